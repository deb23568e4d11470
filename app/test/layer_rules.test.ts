// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

const LAYER_RULES = new Set([
  'import-x/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-globals',
]);

/** The layer-rule messages for `code` as if it were written in `file` (relative to app/src). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'app/src', file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId))
    .map((m) => m.message);
}

describe('layer rules', () => {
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
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(message)]);
  });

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
    expect(await layerErrors('../../rules/src/probe.ts', code)).toHaveLength(1);
  });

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
    const code = `import * as helpers from '${from}';\nexport const x = helpers;\n`;
    expect(await layerErrors(file, code)).toEqual([]);
  });

  it.each([
    ['rules', 'core/components/probe.ts', '@posyandu/rules/nama_bulan'],
    ['a library', 'core/components/probe.ts', '@mui/material/Box'],
    ['another part of core', 'core/components/probe.ts', '../util/config'],
  ])('core may import %s', async (_name, file, from) => {
    const code = `import * as used from '${from}';\nexport const x = used;\n`;
    expect(await layerErrors(file, code)).toEqual([]);
  });

  it('an inward import passes', async () => {
    const code =
      "import { BalitaRepository } from '../../data/repository/balita_repository';\nexport const x = BalitaRepository;\n";
    expect(await layerErrors('presentation/balita/probe.ts', code)).toEqual([]);
  });
});
