/*
 * Assembles the ESLint flat configuration that holds the repository's layers apart: app, server,
 * server tests and the shared rules package each get their own import limits on top of a common
 * rule set. The resolver in the common entry turns an import specifier into a file path, and the
 * path zones then compare that file and the importing file with absolute folders derived from this
 * file's own location. Bans on packages work differently, by matching a regex against the
 * specifier as written, so they need no resolving. TypeScript files also get type information from
 * the parser, which the two promise rules cannot run without.
 */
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
/**
 * Carries no trailing slash, so each zone adds its own. With the repository at `/work` this is
 * `/work/app/src`, and `${appSrc}/core/util` becomes `/work/app/src/core/util`. It serves on both
 * sides of a zone: as the target in the app's entry, and as the forbidden source for the server
 * tests, where the exception `./test_support/clock.ts` is read relative to it and so means
 * `/work/app/src/test_support/clock.ts`. The `files` globs spell out `app/src` separately; moving
 * the folder means changing both, or the zones match nothing and report nothing.
 */
const appSrc = path.join(repoRoot, 'app/src');
/**
 * The server's zones use this folder in two opposite ways. For `domain` the whole of it is
 * forbidden except `./domain` and `./util/dates.ts`, so a folder added under `server/src` is
 * closed to `domain` from the start. For `db` and `routes` the forbidden folders are listed one by
 * one, so a new folder stays open to them until it is added to their `from`. The app's ban on
 * server code does not rest on this constant: it names the whole `server` folder, tests included.
 */
const serverSrc = path.join(repoRoot, 'server/src');
// The tests that drive the client's own code against the server.
const contractTests = [
  'server/test/client_contract.test.ts',
  'server/test/figures_contract.test.ts',
  'server/test/one_rule_set.test.ts',
];

/**
 * Every entry whose globs match a file applies, in order, and a later entry that sets the same
 * rule replaces the earlier options instead of adding to them. The entries that set
 * `import-x/no-restricted-paths` therefore cover separate folders, as do those that set
 * `no-restricted-imports`; a second one for the same files would silently drop the first one's
 * zones or patterns. Within one entry all zones count together. The first entry excludes its
 * folders from linting altogether only because `ignores` is its sole key. The last entry must stay
 * behind the common rules, since it lifts their ban on default exports for config files like this
 * one.
 */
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
      // Without these, import-x reads no TypeScript module it resolves, and the cycle rule,
      // which walks them, sees nothing.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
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
      '@typescript-eslint/no-unused-vars': 'error',
      'import-x/no-default-export': 'error',
      // A lazy screen may import back the module that loads it: that is no cycle at load time.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['app/scripts/*.ts'] },
        tsconfigRootDir: repoRoot,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The whole recommended set, each as an error: a warning never stops `npm run lint`.
      ...Object.fromEntries(
        Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
      ),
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
            {
              target: appSrc,
              from: [path.join(repoRoot, 'server')],
              message: 'The app uses nothing of the server; it speaks to it over HTTP.',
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
    files: ['server/src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${serverSrc}/domain`,
              from: serverSrc,
              except: ['./domain', './util/dates.ts'],
              message: 'domain is pure: no db, no routes, no Fastify.',
            },
            {
              target: `${serverSrc}/db`,
              from: [
                `${serverSrc}/routes`,
                `${serverSrc}/domain`,
                `${serverSrc}/auth`,
                `${serverSrc}/app.ts`,
                `${serverSrc}/main.ts`,
              ],
              message: 'db holds the schema and the engines; it uses nothing above it.',
            },
            {
              target: `${serverSrc}/routes`,
              from: [
                `${serverSrc}/app.ts`,
                `${serverSrc}/main.ts`,
                `${serverSrc}/admin`,
                `${serverSrc}/seed`,
              ],
              message: 'routes use domain and db, never what starts the server.',
            },
            {
              target: serverSrc,
              from: path.join(repoRoot, 'app'),
              message: 'The server uses nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(fastify|@fastify/|@sinclair/typebox|kysely|better-sqlite3|pg$)',
              message: 'domain is pure: no db, no routes, no Fastify.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/test/**/*.ts'],
    ignores: contractTests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: path.join(repoRoot, 'server/test'),
              from: appSrc,
              // The fixed test days are the same on both sides.
              except: ['./test_support/clock.ts'],
              message: 'Only the contract tests drive the code of the app.',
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
