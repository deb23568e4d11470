// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

/** The layer-rule messages for `code` as if it were written in `file` (relative to app/src). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'app/src', file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths')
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
      'core/util uses nothing of ours.',
    ],
    [
      'core imports presentation',
      'core/components/probe.ts',
      "import { HomeRoot } from '../../presentation/home/home_root';\nexport const x = HomeRoot;\n",
      'core must not depend on outer layers.',
    ],
    [
      'services imports presentation',
      'services/probe.ts',
      "import { LoginScreen } from '../presentation/auth/login_screen';\nexport const x = LoginScreen;\n",
      'services must not depend on presentation.',
    ],
  ])('%s without an extension is refused', async (_name, file, code, message) => {
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it('an inward import passes', async () => {
    const code =
      "import { BalitaRepository } from '../../data/repository/balita_repository';\nexport const x = BalitaRepository;\n";
    expect(await layerErrors('presentation/balita/probe.ts', code)).toEqual([]);
  });
});
