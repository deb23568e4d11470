/*
 * Times the child search over a sorted list of 10,000 generated children. `run` builds the list
 * once, measures first calls on fresh copies of it, and then measures repeated calls on the same
 * list for several pairs of query and age group. The same `now` goes into the birth dates and into
 * every filter call, so ages stay consistent for the whole run. The slowest of the repeated-call
 * medians is held against the goal.
 */
import { SeededRandom } from '@posyandu/rules/seeded_random';
import {
  filterBalita,
  sortBalitaByNama,
  type BalitaCari,
  type KelompokUmur,
} from '../app/src/presentation/balita/cari_balita_filter.ts';

const CHILDREN = 10_000;
const ROUNDS = 200;
const WARM_UP = 20;
const GOAL_MS = 4;

const DEPAN = ['Ani', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hana', 'Indra', 'Joko'];
const BELAKANG = ['Saputra', 'Lestari', 'Wijaya', 'Rahmawati', 'Hidayat', 'Pratama', 'Maryani'];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function buildChildren(now: Date): BalitaCari[] {
  // The fixed seed repeats the same draws on every run. Adding, removing or reordering a `nextInt`
  // call changes all children that follow.
  const random = new SeededRandom(42);
  const list: BalitaCari[] = [];
  for (let i = 0; i < CHILDREN; i++) {
    const first = DEPAN[random.nextInt(DEPAN.length)] ?? 'Ani';
    const last = BELAKANG[random.nextInt(BELAKANG.length)] ?? 'Lestari';
    // Birth dates over the last six years, so every group has members; a few unreadable.
    const birth = new Date(now.getFullYear(), now.getMonth(), now.getDate() - random.nextInt(2190));
    // Every 97th child, starting with the first, gets the other date format: 104 of the 10,000.
    const tanggal =
      i % 97 === 0
        ? '05/03/2023'
        : `${birth.getFullYear()}-${pad(birth.getMonth() + 1, 2)}-${pad(birth.getDate(), 2)}`;
    // The index ends both the name and `nik_balita`, which keeps each child distinct although the
    // name parts repeat.
    list.push({
      nama_balita: `${first} ${last} ${i}`,
      nik_balita: `32${pad(random.nextInt(100), 2)}${pad(i, 12)}`,
      tanggal_lahir: tanggal,
    });
  }
  return sortBalitaByNama(list);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For the 200 timed calls this is 100, so the result is the mean of the 100th and 101st smallest
  // times.
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const CASES: readonly [string, KelompokUmur][] = [
  ['', 'Semua'],
  ['', 'Balita'],
  ['', 'Baduta'],
  ['ani', 'Semua'],
  ['ani', 'Baduta'],
  ['3201', 'Balita'],
  ['dewi lestari', 'Semua'],
  ['tidak ada', 'Baduta'],
];

export async function run(): Promise<void> {
  const now = new Date();
  const list = buildChildren(now);
  console.log(
    `filterBalita over ${CHILDREN} children (median of ${ROUNDS} calls, goal < ${GOAL_MS} ms)`,
  );
  // The first call on a list reads every child once; measured on fresh copies after warm-up.
  const firstCalls: number[] = [];
  for (let i = 0; i < 12; i++) {
    const fresh = list.map((b) => ({ ...b }));
    const start = performance.now();
    filterBalita(fresh, 'ani', 'Balita', now);
    firstCalls.push(performance.now() - start);
  }
  // Drops the first two of the 12 calls as warm-up and takes the median of the other ten.
  console.log(`  first call on a fresh list: median ${median(firstCalls.slice(2)).toFixed(3)} ms`);
  let worst = 0;
  for (const [query, group] of CASES) {
    let shown = 0;
    for (let i = 0; i < WARM_UP; i++) shown = filterBalita(list, query, group, now).length;
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = performance.now();
      // Storing the length uses each result, and the last one is printed so a change in matches is
      // noticed.
      shown = filterBalita(list, query, group, now).length;
      times.push(performance.now() - start);
    }
    const ms = median(times);
    worst = Math.max(worst, ms);
    const label = `${JSON.stringify(query)} / ${group}`.padEnd(26);
    console.log(`  ${label} ${ms.toFixed(3)} ms  (${shown} shown)`);
  }
  console.log(
    `  slowest median ${worst.toFixed(3)} ms: ${worst < GOAL_MS ? 'within' : 'OVER'} the goal`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
