// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress_plugin';

/**
 * Each test assigns its own fresh folder before calling `write`, and the hook then removes it.
 * `force` keeps the removal quiet if the folder is already gone.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(relative: string, content: string | Buffer): void {
  // Creates missing parent folders first, so tests can name nested paths directly.
  mkdirSync(path.dirname(path.join(dir, relative)), { recursive: true });
  writeFileSync(path.join(dir, relative), content);
}

describe('precompressFolder', () => {
  it('writes brotli and gzip copies that read back to each text file, nested folders included', () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    // 2100 repetitive characters, well beyond the tiny file that a later test expects to be
    // skipped.
    const script = `export const x = ${JSON.stringify('balita '.repeat(300))};`;
    const manifest = JSON.stringify({ name: 'Tumbara', icons: Array(40).fill({ src: 'a.png' }) });
    write('assets/index-B4x_9kQz.js', script);
    write('manifest.webmanifest', manifest);
    write('lib/core/assets/lottie/dot_red.json', manifest);

    const done = precompressFolder(dir).sort();

    // Returned paths are relative and use the platform's separator. Sorting both sides takes the
    // order of the folder walk out of the comparison, and it comes after the mapping because the
    // separator can affect the order.
    expect(done).toEqual(
      ['assets/index-B4x_9kQz.js', 'lib/core/assets/lottie/dot_red.json', 'manifest.webmanifest']
        .map((p) => p.split('/').join(path.sep))
        .sort(),
    );
    const file = path.join(dir, 'assets/index-B4x_9kQz.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
  });

  // The picture's 4096 equal bytes would shrink very well, so it must be its name that rules it
  // out, not the gain.
  it.each([
    ['a picture, compressed already', 'lib/core/assets/logo1.png', Buffer.alloc(4096, 7)],
    ['a tiny file, where the copy would cost more than it saves', 'registerSW.js', 'x()'],
  ])('leaves %s alone', (_what, relative, content) => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    write(relative, content);
    // Checks the reported list and the disk separately, since a copy could be written without
    // being reported.
    expect(precompressFolder(dir)).toEqual([]);
    expect(existsSync(path.join(dir, `${relative}.br`))).toBe(false);
    expect(existsSync(path.join(dir, `${relative}.gz`))).toBe(false);
  });

  it('does not compress its own copies again when run twice', () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    write('index.html', `<!doctype html>${'<p>Posyandu</p>'.repeat(100)}`);
    precompressFolder(dir);
    // This run finds the `.br` and `.gz` files of the first one in the folder.
    precompressFolder(dir);
    expect(existsSync(path.join(dir, 'index.html.br.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'index.html.gz.gz'))).toBe(false);
  });
});
