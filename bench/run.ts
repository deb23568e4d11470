/*
 * Runs the benches in this folder one after another, in name order, so that they do not disturb
 * each other's timings. A bench that throws is recorded and the next one still runs.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));

interface BenchModule {
  run?: unknown;
}

/**
 * BENCH is a prefix of the file name: `BENCH=pdf` picks `pdf_bench.ts`.
 */
const names = readdirSync(benchDir)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => process.env.BENCH === undefined || name.startsWith(process.env.BENCH))
  .sort();

const failed: string[] = [];
for (const name of names) {
  console.log(`\n== ${name.replace(/\.ts$/, '')} ==`);
  try {
    const bench = (await import(pathToFileURL(path.join(benchDir, name)).href)) as BenchModule;
    if (typeof bench.run !== 'function') throw new Error(`${name} exports no run()`);
    await (bench.run as () => Promise<void>)();
  } catch (error) {
    failed.push(name);
    // stdout, so the error stays under its heading when the output is piped.
    console.log(
      `FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}

console.log(
  `\n${names.length - failed.length} of ${names.length} benches ran` +
    (failed.length > 0 ? `; failed: ${failed.join(', ')}` : ''),
);
// Sets the code without exiting, so pending output is still written.
if (failed.length > 0) process.exitCode = 1;
