/*
 * Puts load on three read endpoints of a server seeded with 2,000 children and reports throughput,
 * latency and peak memory. `run` starts the server on a temporary folder, counts the seeded rows
 * directly in its database file, signs in for a token and then loads the paths one at a time. The
 * random password links the steps: the server receives it at start and `signIn` sends the same
 * one. Whatever happens during the load, the server is stopped and the folder deleted. A missed
 * goal is printed and does not alter the exit code.
 */
import { startBenchServer, stopBenchServer } from './bench_server.ts';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

const SEED_CHILDREN = 2000;
const CONNECTIONS = 50;
const DURATION_S = 5;
// One load generator thread cannot read the 2,000-child list as fast as the server sends it.
const WORKERS = 3;
/**
 * Strict limit in milliseconds, applied to each path separately.
 */
const P99_GOAL_MS = 50;

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  headers: Record<string, string>;
}) => Promise<AutocannonResult>;

/**
 * Describes the small part of better-sqlite3 that `countRows` uses, since `require` brings no
 * types.
 */
interface SqliteCounter {
  prepare(sql: string): { get(): unknown };
  close(): void;
}
type SqliteOpen = new (file: string, options: { readonly: boolean }) => SqliteCounter;

const autocannon = require('autocannon') as Autocannon;

function startServer(
  dataDir: string,
  password: string,
): Promise<{ child: ChildProcess; port: number }> {
  // Environment values are texts, hence String() around the number of children.
  return startBenchServer({
    DATA_DIR: dataDir,
    DEMO_PASSWORD: password,
    SEED_CHILDREN: String(SEED_CHILDREN),
    // Every child 12–59 months old with a record in each of the last 12 months.
    SEED_FULL_YEAR: '1',
    CLIENT_DIR: path.join(dataDir, 'no-client'),
  });
}

/**
 * Reads the highest resident memory the process has reached so far. The /proc file exists on Linux
 * only while the process lives; elsewhere, or after its end, the read fails and the result is
 * 'n/a'.
 */
function peakRssMb(pid: number): string {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel gives the value in kB: 204800 becomes "200.0 MB".
    const kb = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
    return kb === undefined ? 'n/a' : `${(Number(kb) / 1024).toFixed(1)} MB`;
  } catch {
    return 'n/a';
  }
}

function countRows(dataDir: string): { balita: number; perkembangan: number } {
  const Database = require('better-sqlite3') as SqliteOpen;
  // Read-only, because the server has the same file open at this time.
  const db = new Database(path.join(dataDir, 'posyandu.sqlite'), { readonly: true });
  try {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the two calls
    // below pass fixed names.
    const count = (table: string) =>
      Number((db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n);
    return { balita: count('balita'), perkembangan: count('perkembangan') };
  } finally {
    db.close();
  }
}

async function signIn(base: string, password: string): Promise<string> {
  const res = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'kader@posyandu.local', password }),
  });
  const body = (await res.json()) as { token?: unknown };
  // Stops here on a failed sign-in, because the load would otherwise measure nothing but refused
  // requests.
  if (res.status !== 200 || typeof body.token !== 'string') {
    throw new Error(`sign-in failed with ${res.status}`);
  }
  return body.token;
}

/** Load on the three busiest reads against a server seeded with 2,000 children. */
export async function run(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-load-'));
  // A new password for each run, kept in memory and passed on through the server's environment.
  const password = randomBytes(12).toString('base64url');
  const started = Date.now();
  const { child, port } = await startServer(dataDir, password);
  try {
    const base = `http://127.0.0.1:${port}`;
    const rows = countRows(dataDir);
    console.log(
      `server pid ${String(child.pid)} ready in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
        `with ${rows.balita} children and ${rows.perkembangan} growth records`,
    );
    const token = await signIn(base, password);
    // As the browser sends them: the token, and gzip accepted.
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
    const now = new Date();
    // The month is sent counting from 1, while getMonth() starts at 0: December is 11 + 1 = 12.
    const periode = `bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`;
    const paths = [
      '/api/balita',
      `/api/perkembangan/statistik/bulan?${periode}`,
      `/api/perkembangan/skdn?${periode}`,
    ];
    let allMet = true;
    // One path after the other, so each figure belongs to a single endpoint.
    for (const p of paths) {
      // A second of light traffic first, so that the run measures a warm process.
      await autocannon({ url: base + p, connections: 5, duration: 1, headers });
      const r = await autocannon({
        url: base + p,
        connections: CONNECTIONS,
        duration: DURATION_S,
        workers: WORKERS,
        headers,
      });
      // Any failed request misses the goal, because quick error answers would otherwise improve
      // the latency.
      const errors = r.errors + r.timeouts + r.non2xx;
      const met = r.latency.p99 < P99_GOAL_MS && errors === 0;
      // `met` is worked out before this line, so later paths are still measured and printed after
      // a miss.
      allMet &&= met;
      console.log(
        `GET ${p}: ${r.requests.average.toFixed(0)} req/s, p50 ${r.latency.p50} ms, ` +
          `p99 ${r.latency.p99} ms, max ${r.latency.max} ms, errors ${errors} ` +
          `(${CONNECTIONS} connections, ${WORKERS} client threads, ${DURATION_S} s) ` +
          (met ? 'ok' : 'GOAL MISSED'),
      );
    }
    // Has to be read before the server is stopped, and after the load, so that the peak includes
    // all three paths.
    console.log(
      `server peak RSS (VmHWM): ${child.pid === undefined ? 'n/a' : peakRssMb(child.pid)}`,
    );
    console.log(
      `goal p99 < ${P99_GOAL_MS} ms with no errors: ${allMet ? 'met on all three' : 'missed'}`,
    );
  } finally {
    // Stopping comes before deleting, so the server no longer uses the database files when they
    // go.
    await stopBenchServer(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// True only when node was started with this script; an importing module calls `run` on its own.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}
