// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Linting loads the TypeScript projects and the import graph: slow on a loaded machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

/**
 * Two levels up from app/test is the repository root, the base for every path in these tests.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The layer rules need neither types nor the walk of the import graph; typed linting knows only
// files that exist.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [tseslint.configs.disableTypeChecked, { rules: { 'import-x/no-cycle': 'off' } }],
});
/**
 * Keeps the configuration as it stands, with typed rules and the cycle check on. Those need files
 * on disk, so this instance is used through `lintScratch`, while the one above lints text for
 * paths that need not exist.
 */
const typedEslint = new ESLint({ cwd: root });

/**
 * Probes may break unrelated rules as well; filtering by these ids keeps such messages out of the
 * exact comparisons below. A layer rule enforced under another id has to be added here, or its
 * messages are dropped.
 */
const LAYER_RULES = new Set([
  'import-x/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-globals',
]);

/** The layer-rule messages for `code` as if it were written in `file` (relative to the repo). */
async function layerErrorsAt(file: string, code: string): Promise<string[]> {
  // The path selects which configuration applies and is the base for the probe's relative imports.
  // No file is created, and one text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message without a rule id, such as a parse error, is dropped too. An empty list therefore
  // means that none of the layer rules spoke, not that the probe was valid code.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId))
    .map((m) => m.message);
}

/** The same, with `file` relative to app/src. */
function layerErrors(file: string, code: string): Promise<string[]> {
  // The join also resolves leading parent steps: '../../rules/src/probe.ts' becomes
  // 'rules/src/probe.ts', which is how the rules package is probed further down.
  return layerErrorsAt(path.join('app/src', file), code);
}

// The tables work in pairs: the first two list imports that must be refused, the later ones nearby
// imports that must pass, so a rule that is too loose or too strict fails somewhere.
describe('layer rules', () => {
  // Each row holds a name, the path the probe pretends to have, its code and a part of the
  // expected message. The path matters as much as the import: core/util importing data gets the
  // general core message, while core/util importing a component gets the stricter one for
  // core/util.
  it.each([
    [
      'data imports presentation',
      'data/repository/probe.ts',
      "import { CariBalitaScreen } from '../../presentation/balita/cari_balita_screen';\nexport const x = CariBalitaScreen;\n",
      'data uses only core (no UI).',
    ],
    [
      'data imports a component',
      'data/repository/probe.ts',
      "import { BackAppBar } from '../../core/components/back_app_bar';\nexport const x = BackAppBar;\n",
      'data uses only core (no UI).',
    ],
    [
      'core/util imports data',
      'core/util/probe.ts',
      "import { BalitaRepository } from '../../data/repository/balita_repository';\nexport const x = BalitaRepository;\n",
      'core uses only rules/ and libraries.',
    ],
    [
      'core/util imports a component',
      'core/util/probe.ts',
      "import { BackAppBar } from '../components/back_app_bar';\nexport const x = BackAppBar;\n",
      'core/util uses nothing of ours.',
    ],
    [
      'core imports presentation',
      'core/components/probe.ts',
      "import { HomeRoot } from '../../presentation/home/home_root';\nexport const x = HomeRoot;\n",
      'core uses only rules/ and libraries.',
    ],
    [
      'a core component imports the user notifier',
      'core/components/probe.ts',
      "import { UserNotifier } from '../../data/models/response/auth/current_user';\nexport const x = UserNotifier;\n",
      'core uses only rules/ and libraries.',
    ],
    [
      'core navigation imports a repository',
      'core/navigation/probe.ts',
      "import { AuthRepository } from '../../data/repository/auth_repository';\nexport const x = AuthRepository;\n",
      'core uses only rules/ and libraries.',
    ],
    [
      'a core component imports the app root',
      'core/components/probe.tsx',
      "import { MyApp } from '../../my_app';\nexport const x = MyApp;\n",
      'core uses only rules/ and libraries.',
    ],
    [
      'services imports presentation',
      'services/probe.ts',
      "import { LoginScreen } from '../presentation/auth/login_screen';\nexport const x = LoginScreen;\n",
      'services must not depend on presentation.',
    ],
    [
      'a screen imports the screen test helpers',
      'presentation/home/probe.tsx',
      "import { renderScreen } from '../../test_support/screen_test_support';\nexport const x = renderScreen;\n",
      'Production code imports nothing from test_support.',
    ],
    [
      'a repository imports the repository test kit',
      'data/repository/probe.ts',
      "import { answering } from '../../test_support/repository_test_kit';\nexport const x = answering;\n",
      'Production code imports nothing from test_support.',
    ],
    [
      'the root imports the shell harness',
      'probe.tsx',
      "export { setUpShell } from './test_support/shell_harness';\n",
      'Production code imports nothing from test_support.',
    ],
    [
      'the codec imports the reference decoders',
      'core/util/probe.ts',
      "import type { decodeJsonLossless } from '../../test_support/wire_codec_reference';\nexport type X = typeof decodeJsonLossless;\n",
      'Production code imports nothing from test_support.',
    ],
    [
      'the codec imports lossless-json',
      'core/util/probe.ts',
      "import { parse } from 'lossless-json';\nexport const x = parse;\n",
      'lossless-json serves the tests and the bench only.',
    ],
  ])('%s without an extension is refused', async (_name, file, code, message) => {
    // The array has one element, so the probe must raise exactly one layer message. Two
    // overlapping rules that both fire on the same import would fail the test even if one of them
    // had the right text.
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The DOM row has no import at all, so of the three layer rules only the one on globals can
  // catch it. The others reach a package, a Node module or a sibling folder through an import.
  it.each([
    ['React', "import { useState } from 'react';\nexport const x = useState;\n"],
    ['MUI', "import Box from '@mui/material/Box';\nexport const x = Box;\n"],
    [
      'the server',
      "import { buildApp } from '../../server/src/app';\nexport const x = buildApp;\n",
    ],
    [
      'the app',
      "import { AppColors } from '../../app/src/core/theme';\nexport const x = AppColors;\n",
    ],
    ['Node', "import fs from 'node:fs';\nexport const x = fs;\n"],
    ['the DOM', 'export const x = () => document.title;\n'],
  ])('the rules package refuses %s', async (_name, code) => {
    // Only the number of messages is compared, so these rows do not pin down the wording.
    expect(await layerErrors('../../rules/src/probe.ts', code)).toHaveLength(1);
  });

  // Here the file name or folder decides. 'core/util/probe.ts' importing lossless-json is refused
  // in the first table, while 'core/util/probe.test.ts' importing the same package has to pass.
  it.each([
    ['a screen test', 'presentation/home/probe.test.tsx', '../../test_support/screen_test_support'],
    [
      'a repository test',
      'data/repository/probe.test.ts',
      '../../test_support/repository_test_kit',
    ],
    ['a test helper', 'test_support/probe.ts', './shell_harness'],
    ['a codec test', 'core/util/probe.test.ts', 'lossless-json'],
  ])('%s may import test helpers', async (_name, file, from) => {
    // A namespace import needs no export name, so one template serves every module in the table.
    const code = `import * as helpers from '${from}';\nexport const x = helpers;\n`;
    expect(await layerErrors(file, code)).toEqual([]);
  });

  // Core may use its own parts in one direction: a component importing from core/util passes here,
  // while core/util importing a component is refused above.
  it.each([
    ['rules', 'core/components/probe.ts', '@posyandu/rules/nama_bulan'],
    ['a library', 'core/components/probe.ts', '@mui/material/Box'],
    ['another part of core', 'core/components/probe.ts', '../util/config'],
  ])('core may import %s', async (_name, file, from) => {
    const code = `import * as used from '${from}';\nexport const x = used;\n`;
    expect(await layerErrors(file, code)).toEqual([]);
  });

  // The mirror of the first refused row: presentation may import data, but data may not import
  // presentation.
  it('an inward import passes', async () => {
    const code =
      "import { BalitaRepository } from '../../data/repository/balita_repository';\nexport const x = BalitaRepository;\n";
    expect(await layerErrors('presentation/balita/probe.ts', code)).toEqual([]);
  });
});

// These rows give paths from the repository root and call `layerErrorsAt` directly, because
// `layerErrors` would put app/src in front of them.
describe('server layer rules', () => {
  // Shared by four rows: two that import a neighbouring folder and two that import a package,
  // Fastify or Kysely. Both kinds of restriction therefore have to carry the same text.
  const DOMAIN = 'domain is pure: no db, no routes, no Fastify.';
  // The expected text also shows which restriction answers when several could apply. Domain code
  // importing the app must get the message about the app, not the one about a pure domain.
  it.each([
    [
      'domain imports db',
      'server/src/domain/probe.ts',
      "import { openEngine } from '../db/database.ts';\nexport const x = openEngine;\n",
      DOMAIN,
    ],
    [
      'domain imports a route',
      'server/src/domain/probe.ts',
      "import { routePlugins } from '../routes/index.ts';\nexport const x = routePlugins;\n",
      DOMAIN,
    ],
    [
      'domain imports the app',
      'server/src/domain/probe.ts',
      "import { NAMA_BULAN } from '../../../app/src/core/util/dates.ts';\nexport const x = NAMA_BULAN;\n",
      'The server uses nothing of the app.',
    ],
    [
      'domain imports Fastify',
      'server/src/domain/probe.ts',
      "import type { FastifyInstance } from 'fastify';\nexport type X = FastifyInstance;\n",
      DOMAIN,
    ],
    [
      'domain imports Kysely',
      'server/src/domain/probe.ts',
      "import { sql } from 'kysely';\nexport const x = sql;\n",
      DOMAIN,
    ],
    [
      'db imports a route',
      'server/src/db/probe.ts',
      "import { routePlugins } from '../routes/index.ts';\nexport const x = routePlugins;\n",
      'db holds the schema and the engines; it uses nothing above it.',
    ],
    [
      'db imports the domain',
      'server/src/db/probe.ts',
      "import { hitungSkdn } from '../domain/skdn.ts';\nexport const x = hitungSkdn;\n",
      'db holds the schema and the engines; it uses nothing above it.',
    ],
    [
      'a route imports the server start',
      'server/src/routes/balita/probe.ts',
      "import { buildApp } from '../../app.ts';\nexport const x = buildApp;\n",
      'routes use domain and db, never what starts the server.',
    ],
    [
      'a route imports the app',
      'server/src/routes/balita/probe.ts',
      "import { NAMA_BULAN } from '../../../../app/src/core/util/dates.ts';\nexport const x = NAMA_BULAN;\n",
      'The server uses nothing of the app.',
    ],
    [
      'a server test other than a contract test imports the app',
      'server/test/probe.test.ts',
      "import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';\nexport const x = NAMA_BULAN;\n",
      'Only the contract tests drive the code of the app.',
    ],
    [
      'the app imports the server',
      'app/src/presentation/home/probe.ts',
      "import { hitungSkdn } from '../../../../server/src/domain/skdn.ts';\nexport const x = hitungSkdn;\n",
      'The app uses nothing of the server; it speaks to it over HTTP.',
    ],
  ])('%s is refused', async (_name, file, code, message) => {
    // As in the first table, one message and no more: a probe that breaks two boundaries at once
    // would not match.
    expect(await layerErrorsAt(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The two test rows mark how far server tests may reach into the app. 'probe.test.ts' may take
  // the clock helper from test_support, though the table above refuses it core/util/dates.ts;
  // 'client_contract.test.ts' may import that same dates module.
  it.each([
    [
      'a route uses domain and db',
      'server/src/routes/balita/probe.ts',
      "import { hitungSkdn } from '../../domain/skdn.ts';\nimport type { Database } from '../../db/schema.ts';\nexport const x = hitungSkdn;\nexport type D = Database;\n",
    ],
    [
      'domain uses its dates and the shared rules',
      'server/src/domain/probe.ts',
      "import { calendarDateOf } from '../util/dates.ts';\nimport { umurBulanKalender } from '@posyandu/rules/umur';\nexport const x = [calendarDateOf, umurBulanKalender];\n",
    ],
    [
      'a server test takes the shared test days',
      'server/test/probe.test.ts',
      "import { HARI_BIASA } from '../../app/src/test_support/clock.ts';\nexport const x = HARI_BIASA;\n",
    ],
    [
      'a contract test drives the app',
      'server/test/client_contract.test.ts',
      "import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';\nexport const x = NAMA_BULAN;\n",
    ],
  ])('%s passes', async (_name, file, code) => {
    expect(await layerErrorsAt(file, code)).toEqual([]);
  });
});

/** The rule ids reported for each file written into a scratch folder under `folder`. */
async function lintScratch(
  folder: string,
  files: Record<string, string>,
  lint: ESLint,
): Promise<Record<string, string[]>> {
  // The scratch folder lies inside the real source folder, so the configuration and TypeScript
  // project for that place can apply to the probes. `mkdtemp` adds random characters to the
  // prefix, which keeps simultaneous runs apart.
  const dir = await mkdtemp(path.join(root, folder, 'lint_probe_'));
  try {
    const paths = Object.keys(files).map((name) => path.join(dir, name));
    // Keys and values of one object come in the same order, so index i pairs each path with its
    // own text. All files are written before linting starts, because probes may import one
    // another.
    await Promise.all(paths.map((file, i) => writeFile(file, Object.values(files)[i] ?? '')));
    const results = await lint.lintFiles(paths);
    // Keyed by base name, since the folder name differs on each run. A message without a rule id
    // is kept as its text, so a parse error shows up in the comparison instead of vanishing as it
    // does in `layerErrorsAt`.
    return Object.fromEntries(
      results.map((r) => [path.basename(r.filePath), r.messages.map((m) => m.ruleId ?? m.message)]),
    );
  } finally {
    // Runs even when writing or linting throws; otherwise the probes would stay behind in the
    // source tree.
    await rm(dir, { recursive: true, force: true });
  }
}

describe('import cycles', () => {
  // Runs once for the server and once for the app, so the cycle check has to be active in both.
  it.each(['server/src', 'app/src/core/util'])(
    'a cycle of two modules in %s is refused',
    async (folder) => {
      // a.ts and b.ts import each other. c.ts imports b.ts, but nothing imports c.ts, so it leads
      // into the cycle without being part of it.
      const found = await lintScratch(
        folder,
        {
          'a.ts': "import { b } from './b.ts';\nexport const a = (): number => b + 1;\n",
          'b.ts': "import { a } from './a.ts';\nexport const b = 1;\nexport const c = a;\n",
          'c.ts': "import { b } from './b.ts';\nexport const d = b;\n",
        },
        typedEslint,
      );
      // The whole map is compared: each member of the cycle gets one report, c.ts gets none, and a
      // message from any other rule would fail the test too.
      expect(found).toEqual({
        'a.ts': ['import-x/no-cycle'],
        'b.ts': ['import-x/no-cycle'],
        'c.ts': [],
      });
    },
  );
});

describe('promise, hook and unused-name rules', () => {
  // Filled once before the tests and only read by them, so the slow typed lint runs a single time
  // for all four. If a file were absent from the results, its lookup would give undefined and
  // match none of the expectations.
  let found: Record<string, string[]> = {};
  beforeAll(async () => {
    // The first two files, and unused.ts, hold refused code beside a form that must pass, so an
    // exact list of reports checks both. The lines are joined into one text per file, and the
    // empty last entry gives a final line break.
    found = await lintScratch(
      'app/src/presentation',
      {
        'floating.ts': [
          'async function load(): Promise<number> {',
          '  return 1;',
          '}',
          'export function go(): void {',
          '  load();',
          '}',
          'export function goOnPurpose(): void {',
          '  void load();',
          '}',
          '',
        ].join('\n'),
        'misused.tsx': [
          "import type { ReactNode } from 'react';",
          'export function Save(props: { save: () => Promise<void> }): ReactNode {',
          '  return <button onClick={props.save}>Simpan</button>;',
          '}',
          'export function SaveOnPurpose(props: { save: () => Promise<void> }): ReactNode {',
          '  return <button onClick={() => void props.save()}>Simpan</button>;',
          '}',
          '',
        ].join('\n'),
        'hooks.tsx': [
          "import { useEffect, useRef, useState, type ReactNode } from 'react';",
          'export function Counter(props: { start: number }): ReactNode {',
          '  const [count, setCount] = useState(0);',
          '  const last = useRef(0);',
          '  last.current = count;',
          '  useEffect(() => {',
          '    setCount(props.start);',
          '  }, [props.start]);',
          '  return <span>{count}</span>;',
          '}',
          '',
        ].join('\n'),
        'unused.ts': [
          'const _dead = 1;',
          'export function used(_first: number, second: number): number {',
          '  return second;',
          '}',
          'export function unusedLast(first: number, _last: number): number {',
          '  return first;',
          '}',
          '',
        ].join('\n'),
      },
      typedEslint,
    );
  });
  afterAll(() => {
    found = {};
  });

  it('a promise left floating is refused, one marked with void passes', () => {
    // One entry for two calls: the bare `load()` in `go` is reported, and `void load()` in
    // `goOnPurpose` is not.
    expect(found['floating.ts']).toEqual(['@typescript-eslint/no-floating-promises']);
  });

  it('a promise-returning handler is refused, one wrapped in void passes', () => {
    // `onClick` expects a handler that returns nothing, so passing `props.save` directly is
    // reported. The arrow function in `SaveOnPurpose` discards the promise with void and returns
    // undefined, which leaves a single entry.
    expect(found['misused.tsx']).toEqual(['@typescript-eslint/no-misused-promises']);
  });

  it('the whole recommended hooks set is on, beyond the two classic rules', () => {
    // Writing `last.current` during render triggers the first rule, and calling `setCount`
    // directly in the effect triggers the second. `arrayContaining` ignores order and allows
    // further reports, so other rules may also speak about this file.
    expect(found['hooks.tsx']).toEqual(
      expect.arrayContaining(['react-hooks/refs', 'react-hooks/set-state-in-effect']),
    );
  });

  it('an underscore does not hide a dead name; a leading unused parameter is allowed', () => {
    // The two reports are for `_dead` and `_last`. `_first` is unused as well, but it stands
    // before the used `second` and cannot be removed without shifting the arguments, so it passes;
    // `_last` has no used parameter after it.
    expect(found['unused.ts']).toEqual([
      '@typescript-eslint/no-unused-vars',
      '@typescript-eslint/no-unused-vars',
    ]);
  });
});
