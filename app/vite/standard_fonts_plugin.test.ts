// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { FONTS_USED, standardFontsPlugin } from './standard_fonts_plugin';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
const metricsDir = path.dirname(
  fileURLToPath(import.meta.resolve('@pdf-lib/standard-fonts/es/Helvetica.compressed.json')),
);

/**
 * A Vite hook may be a bare function or an object with a `handler`, so both shapes are unwrapped.
 * The hook runs with an empty `this`, which works only as long as it uses no plugin context.
 */
function load(id: string): unknown {
  const hook = standardFontsPlugin().load;
  const run = typeof hook === 'function' ? hook : hook?.handler;
  return run?.call({} as never, id, {} as never);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // Test files are left out, so a font named only in a test does not count as embedded by the
    // app.
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

describe('standard fonts plugin', () => {
  it('empties the metrics of every font but the ones used, and keeps the encodings', () => {
    const files = readdirSync(metricsDir).filter((f) => f.endsWith('.compressed.json'));
    // Fourteen fonts and the encodings table. The fixed count also keeps the loop below from
    // passing over an empty folder.
    expect(files).toHaveLength(15);
    for (const file of files) {
      const name = file.replace('.compressed.json', '');
      const kept = FONTS_USED.has(name) || name === 'all-encodings';
      // The name sits in the compared pair so that a failure says which font it was.
      expect([name, load(path.join(metricsDir, file))]).toEqual([name, kept ? null : '""']);
    }
    expect(load(path.join(src, 'services/pdf_render.ts'))).toBeNull();
  });

  it('keeps every font that the app embeds', () => {
    const embedded = new Set<string>();
    for (const file of sources(src)) {
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/StandardFonts\.(\w+)/g)) {
        // Sources name the enum key (`HelveticaBold`), while `FONTS_USED` holds its value
        // (`Helvetica-Bold`).
        embedded.add(StandardFonts[key as keyof typeof StandardFonts]);
      }
    }
    expect([...embedded].sort()).toEqual(['Helvetica', 'Helvetica-Bold']);
    for (const font of embedded) expect(FONTS_USED.has(font)).toBe(true);
  });
});
