/*
 * Times the generation of two PDF reports and checks which built chunks contain the report code.
 * `run` prepares the sample data once, and `bench` repeats each report through `timed`, which also
 * watches how long the event loop is held up. The median time and the longest hold-up have
 * separate goals, since a fast report can still freeze the page. The results are printed and a
 * missed goal does not throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LaporanPosyandu } from '../app/src/services/laporan_bulanan.ts';
import { LaporanSkdnService } from '../app/src/services/skdn_pdf_service.ts';
import { sampleRegisterRows, sampleSkdnYear } from '../app/src/test_support/laporan_samples.ts';
import { measureBundle } from './bundle_size_bench.ts';

const CHILDREN = 500;
const RUNS = 7;
const WARM_UP = 2;
const REGISTER_GOAL_MS = 500;
const SKDN_GOAL_MS = 100;
/**
 * Limit for one uninterrupted stretch of work, applied to both reports.
 */
const SLICE_GOAL_MS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Times `work` and, meanwhile, the longest stretch in which the event loop got no turn. */
async function timed(
  work: () => Promise<Uint8Array>,
): Promise<{ ms: number; slice: number; bytes: number }> {
  let last = performance.now();
  let slice = 0;
  let watching = true;
  // Re-arms itself with setImmediate, so the gap between two ticks shows how long other work kept
  // the loop busy. The largest gap is kept.
  const tick = (): void => {
    const now = performance.now();
    slice = Math.max(slice, now - last);
    last = now;
    if (watching) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  const bytes = await work();
  const ms = performance.now() - start;
  // A tick already queued still runs once and then stops re-arming, so no watcher runs on into the
  // next measurement.
  watching = false;
  // Counts the stretch since the last tick. Work that never yields lets no tick in at all, and its
  // full duration, say 300 ms, is caught only here.
  slice = Math.max(slice, performance.now() - last);
  return { ms, slice, bytes: bytes.length };
}

async function bench(label: string, goal: number, work: () => Promise<Uint8Array>): Promise<void> {
  for (let i = 0; i < WARM_UP; i++) await work();
  const runs: { ms: number; slice: number; bytes: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timed(work));
  const ms = median(runs.map((r) => r.ms));
  // The maximum over all runs, not a median: one long freeze is enough to miss the goal.
  const slice = Math.max(...runs.map((r) => r.slice));
  console.log(
    `  ${label.padEnd(36)} median ${ms.toFixed(1)} ms of ${RUNS} (min ${Math.min(...runs.map((r) => r.ms)).toFixed(1)}, ` +
      `max ${Math.max(...runs.map((r) => r.ms)).toFixed(1)}), goal < ${goal} ms: ${ms < goal ? 'within' : 'OVER'}; ` +
      `longest slice ${slice.toFixed(1)} ms (goal < ${SLICE_GOAL_MS}): ${slice < SLICE_GOAL_MS ? 'within' : 'OVER'}; ` +
      `${(runs[0]?.bytes ?? 0) / 1024 > 0 ? ((runs[0]?.bytes ?? 0) / 1024).toFixed(0) : 0} KB`,
  );
}

/** pdf-lib and the report texts must sit in lazily loaded chunks only. */
function checkLazy(): void {
  const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
  // Texts searched for in the built files. They must survive minification, as string contents do,
  // and follow any change of wording in the reports.
  const markers = ['Helvetica-BoldOblique', 'LAPORAN PENIMBANGAN BALITA', 'BALOK SKDN'];
  let sizes;
  try {
    sizes = measureBundle();
  } catch (error) {
    // Without a measurable bundle the check is reported as skipped, and the timings above still
    // stand.
    console.log(`  bundle not checked: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  // Returns the names of the chunks that contain at least one marker.
  const holding = (files: { file: string }[]): string[] =>
    files
      .filter((chunk) => {
        const text = readFileSync(path.join(distDir, chunk.file), 'utf8');
        return markers.some((marker) => text.includes(marker));
      })
      .map((chunk) => chunk.file);
  const first = holding(sizes.firstScreen);
  const lazy = holding(sizes.lazy);
  console.log(
    `  pdf-lib / report code before the first screen: ${first.length === 0 ? 'none' : `IN ${first.join(', ')}`}; ` +
      `in lazy chunks: ${lazy.length === 0 ? '(not built into the client yet)' : lazy.join(', ')}`,
  );
}

export async function run(): Promise<void> {
  // Built outside the timed work, so only the generation is measured.
  const rows = sampleRegisterRows(CHILDREN);
  const laporan = new LaporanPosyandu();
  const skdn = new LaporanSkdnService();
  const year = sampleSkdnYear(12);
  console.log(`PDF reports (${RUNS} runs after ${WARM_UP} warm-up runs each):`);
  await bench(`register, ${CHILDREN} children (25 A3 pages)`, REGISTER_GOAL_MS, () =>
    laporan.generatePdf(1, 'Maret', 6, rows, 2025),
  );
  await bench('SKDN sheet, 12 months', SKDN_GOAL_MS, () => skdn.generateSkdnPdf(year, '2025'));
  checkLazy();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
