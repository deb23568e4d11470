/*
 * Reports how much JavaScript the built client loads at three stages: before the first screen,
 * until the dashboard is usable, and later on demand. The build's manifest is walked as a graph,
 * scripts named in index.html are added, and the resulting files are read and gzipped to get their
 * sizes. The run prints the lists and holds the first-screen total against a budget; going over is
 * printed, not thrown.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
const FIRST_SCREEN_BUDGET_KB = 170;
/**
 * The dashboard is usable (app bar, menu, the strip's cards) with its own chunk and what that
 * imports statically; the chart's chunk and the status-dot player follow and are not counted.
 */
const DASHBOARD_SCREEN = 'src/presentation/home/home_screen.tsx';

/**
 * The import lists hold manifest keys, not file names, so they have to be looked up in the
 * manifest again.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/**
 * The gzip size is worked out here from the built file and is the one that totals and budget use.
 */
export interface ChunkSize {
  file: string;
  /** The source module that starts the chunk, when the manifest names one. */
  src: string | undefined;
  rawBytes: number;
  gzipBytes: number;
}

export interface BundleSizes {
  firstScreen: ChunkSize[];
  /** What a signed-in worker has downloaded when the dashboard is usable (first screen included). */
  dashboard: ChunkSize[];
  lazy: ChunkSize[];
}

/** Scripts the page loads before anything runs: module and classic scripts, modulepreloads. */
export function scriptsOfIndexHtml(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    // An inline script has no src and is skipped.
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (src) files.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel="modulepreload"/.test(tag)) continue;
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href) files.push(href);
  }
  // Takes off a leading "/" or "./", so "/assets/a.js" becomes "assets/a.js", the form the
  // manifest uses. Otherwise one file could be counted twice.
  return files.map((file) => file.replace(/^\.?\//, '')).filter((file) => file.endsWith('.js'));
}

/** Manifest keys of the chunks reachable from `start` through static imports. */
function staticClosure(manifest: Manifest, start: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  for (let key = queue.pop(); key !== undefined; key = queue.pop()) {
    // Chunks may import each other in a circle or share an import; skipping seen keys ends the
    // walk. The start keys are part of the result.
    if (seen.has(key)) continue;
    seen.add(key);
    queue.push(...(manifest[key]?.imports ?? []));
  }
  return seen;
}

function sizeOf(file: string, src: string | undefined): ChunkSize {
  const content = readFileSync(path.join(distDir, file));
  return { file, src, rawBytes: content.length, gzipBytes: gzipSync(content).length };
}

export function measureBundle(): BundleSizes {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    throw new Error(
      `${manifestPath} is missing: build the client with build.manifest enabled (npm run bench does)`,
    );
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');

  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  const firstKeys = staticClosure(manifest, entries);
  // Sets of file names, so a chunk that is both in the manifest and named in the page counts once.
  const firstFiles = new Set([...firstKeys].map((key) => manifest[key]?.file ?? key));
  for (const file of scriptsOfIndexHtml(html)) firstFiles.add(file);

  // A moved or renamed screen stops the run here instead of yielding a dashboard total without its
  // chunk.
  if (!manifest[DASHBOARD_SCREEN]) throw new Error(`${DASHBOARD_SCREEN} is not in the manifest`);
  // Starts from a copy of the first screen, so shared chunks are not added again.
  const dashboardFiles = new Set(firstFiles);
  for (const key of staticClosure(manifest, [DASHBOARD_SCREEN])) {
    dashboardFiles.add(manifest[key]?.file ?? key);
  }

  const lazyKeys = new Set<string>();
  for (const key of Object.keys(manifest)) {
    for (const dynamic of manifest[key]?.dynamicImports ?? []) {
      // A dynamic import also pulls in the static imports of its target, so those belong to the
      // lazy set as well.
      for (const reached of staticClosure(manifest, [dynamic])) lazyKeys.add(reached);
    }
  }
  const srcOfFile = new Map(
    Object.values(manifest).map((chunk) => [chunk.file, chunk.src] as const),
  );
  // Files already loaded for the first screen are left out. The dashboard's chunks are not, so
  // they can appear in both lists.
  const lazyFiles = [...lazyKeys]
    .map((key) => manifest[key]?.file ?? key)
    .filter((file) => file.endsWith('.js') && !firstFiles.has(file));

  // Styles and other files are dropped, and sorting keeps the output in a steady order between
  // runs.
  const jsSizes = (files: Set<string>) =>
    [...files]
      .filter((file) => file.endsWith('.js'))
      .sort()
      .map((file) => sizeOf(file, srcOfFile.get(file)));
  return {
    firstScreen: jsSizes(firstFiles),
    dashboard: jsSizes(dashboardFiles),
    lazy: [...new Set(lazyFiles)].sort().map((file) => sizeOf(file, srcOfFile.get(file))),
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

const label = (chunk: ChunkSize): string =>
  chunk.src ? `${chunk.file} (${chunk.src})` : chunk.file;

function line(chunk: ChunkSize, width: number): string {
  const gzip = kb(chunk.gzipBytes).padStart(10);
  return `  ${label(chunk).padEnd(width)} ${gzip} gzip ${kb(chunk.rawBytes).padStart(10)} raw`;
}

export async function run(): Promise<void> {
  const sizes = measureBundle();
  // The leading 0 covers two empty lists, where the maximum would be minus infinity.
  const width = Math.max(0, ...[...sizes.firstScreen, ...sizes.lazy].map((c) => label(c).length));
  const sum = (chunks: ChunkSize[]) => chunks.reduce((total, chunk) => total + chunk.gzipBytes, 0);
  const total = sum(sizes.firstScreen);
  console.log('JavaScript before the first screen (1 KB = 1024 bytes):');
  for (const chunk of sizes.firstScreen) console.log(line(chunk, width));
  // The budget itself still passes: 170 KB is 174,080 bytes, and one byte more is OVER.
  const verdict = total <= FIRST_SCREEN_BUDGET_KB * 1024 ? 'PASS' : 'OVER';
  console.log(
    `  first screen total: ${kb(total)} gzip, budget ${FIRST_SCREEN_BUDGET_KB} KB gzip: ${verdict}`,
  );
  const first = new Set(sizes.firstScreen.map((chunk) => chunk.file));
  console.log('JavaScript a signed-in worker has downloaded when the dashboard is usable:');
  // First-screen chunks were printed above and are skipped here, though the dashboard total below
  // includes them.
  for (const chunk of sizes.dashboard) if (!first.has(chunk.file)) console.log(line(chunk, width));
  console.log(
    `  dashboard total (first screen included): ${kb(sum(sizes.dashboard))} gzip; ` +
      'the chart and the status dots load after it',
  );
  console.log('Lazily loaded chunks:');
  if (sizes.lazy.length === 0) console.log('  (none)');
  for (const chunk of sizes.lazy) console.log(line(chunk, width));
}
