import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Absolute, so the zones hold whatever folder ESLint is started from.
const repoRoot = path.dirname(fileURLToPath(import.meta.url));
const appSrc = path.join(repoRoot, 'app/src');

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/coverage/**',
      'server/data/**',
      'e2e/output/**',
      'bench/output/**',
      'app/dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    // Without a resolver, import-x cannot tell where an extension-less import leads, and the
    // layer zones below would never fire.
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: [
            'rules/tsconfig.json',
            'app/tsconfig.json',
            'server/tsconfig.json',
            'server/test/tsconfig.json',
            'e2e/tsconfig.json',
          ].map((p) => path.join(repoRoot, p)),
          noWarnOnMultipleProjects: true,
        }),
        importX.createNodeResolver(),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-default-export': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // What lies outside core is refused by the zone after this one.
              target: `${appSrc}/core/util`,
              from: [
                `${appSrc}/core/components`,
                `${appSrc}/core/navigation`,
                `${appSrc}/core/platform`,
              ],
              message: 'core/util uses nothing of ours.',
            },
            {
              target: `${appSrc}/core`,
              from: [
                `${appSrc}/data`,
                `${appSrc}/presentation`,
                `${appSrc}/services`,
                `${appSrc}/my_app.tsx`,
                `${appSrc}/main.tsx`,
              ],
              message: 'core uses only rules/ and libraries.',
            },
            {
              target: `${appSrc}/data`,
              from: [`${appSrc}/presentation`, `${appSrc}/services`, `${appSrc}/core/components`],
              message: 'data uses only core (no UI).',
            },
            {
              target: `${appSrc}/services`,
              from: [`${appSrc}/presentation`],
              message: 'services must not depend on presentation.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app ships none of the test helpers, nor what only they use.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)test_support(/|$)',
              message: 'Production code imports nothing from test_support.',
            },
            {
              regex: '^lossless-json$',
              message: 'lossless-json serves the tests and the bench only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The rules both sides use: no React, no DOM, no server, nothing of the app.
    files: ['rules/src/**/*.ts'],
    ignores: ['rules/src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${repoRoot}/rules/src`,
              from: [`${repoRoot}/app`, `${repoRoot}/server`, `${repoRoot}/e2e`],
              message: 'The rules package uses nothing of the app or the server.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(react|react-dom|@mui/|@emotion/|fastify|@fastify/|kysely|better-sqlite3|pg$|node:)',
              message: 'The rules package stays free of React, the DOM and the server.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'process', 'Buffer'].map((name) => ({
          name,
          message: 'The rules package stays free of the DOM and the server.',
        })),
      ],
    },
  },
  {
    files: ['**/*.config.{ts,js}', 'eslint.config.js'],
    rules: { 'import-x/no-default-export': 'off' },
  },
);
