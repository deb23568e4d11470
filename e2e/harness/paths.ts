/*
 * Finds the repository's folders from this module's own place, two levels below the root, so they
 * do not depend on the working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const serverDir = path.join(repoRoot, 'server');
export const clientDir = path.join(repoRoot, 'app', 'dist');
export const outputDir = path.join(repoRoot, 'e2e', 'output');

/** A file-name-safe form of a journey title. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}
