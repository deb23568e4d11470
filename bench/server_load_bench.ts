import { startBenchServer, stopBenchServer } from './bench_server.ts';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCluster } from '../server/test/postgres_cluster.ts';

const require = createRequire(import.meta.url);

const SEED_CHILDREN = 2000;
const CONNECTIONS = 50;
const DURATION_S = 5;
// The load generator turns every answer's body into a string; for gzipped bytes that costs it
// more than the server spends sending them, so one client thread is the side that limits and its
// own queue shows as latency. The server's CPU share says which side limits a run.
const WORKERS = 3;
const LIST_P99_GOAL_MS = 50;
const REPORT_P99_GOAL_MS = 250;
// What Chromium sends.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number; max: number };
  throughput: { average: number };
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

const autocannon = require('autocannon') as Autocannon;

interface Target {
  path: string;
  goalMs: number;
  /** Sent without Accept-Encoding: the plain bytes, to set against the compressed path. */
  plain?: boolean;
}

function targets(now: Date): Target[] {
  const periode = `bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`;
  // The register of the last August: half a year of records, as the figures were taken.
  const agustus = `bulan=8&tahun=${now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1}`;
  const list = (p: string, plain = false): Target => ({ path: p, goalMs: LIST_P99_GOAL_MS, plain });
  const report = (p: string): Target => ({ path: p, goalMs: REPORT_P99_GOAL_MS });
  return [
    list('/api/balita'),
    list('/api/balita', true),
    list('/api/perkembangan/perlu-diperhatikan'),
    list('/api/kelulusan/all-status'),
    list(`/api/perkembangan/list-kategori?${periode}&kategori=normal`),
    list(`/api/perkembangan/statistik/bulan?${periode}`),
    list(`/api/perkembangan/skdn?${periode}`),
    report(`/api/report/bulanan/detail?${agustus}`),
    report(`/api/report/laporan/khusus?${periode}`),
  ];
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

/** CPU time (user + system) a process has used so far, in ms. */
function cpuMs(pid: number | undefined): number {
  if (pid === undefined) return NaN;
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    // Linux counts in ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}

interface Row {
  engine: string;
  target: Target;
  wireKb: number;
  encoding: string;
  rps: number;
  p50: number;
  p99: number;
  /** Share of one core the server used during the run: near 100 % it is the server that limits. */
  serverCpu: number;
  errors: number;
}

async function measure(
  engine: string,
  base: string,
  password: string,
  serverPid: number | undefined,
): Promise<Row[]> {
  const token = await signIn(base, password);
  const rows: Row[] = [];
  for (const target of targets(new Date())) {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    headers['accept-encoding'] = target.plain === true ? 'identity' : BROWSER_ENCODINGS;
    // The first answer computes the figures; the load reads what the server kept of them. Node's
    // fetch would inflate the body, so the wire size is its Content-Length or its read length.
    const first = await fetch(base + target.path, { headers });
    const bytes = (await first.arrayBuffer()).byteLength;
    const wire = Number(first.headers.get('content-length') ?? bytes);
    // A second of light traffic first, so that the run measures a warm process.
    await autocannon({ url: base + target.path, connections: 5, duration: 1, headers });
    const cpuBefore = cpuMs(serverPid);
    const r = await autocannon({
      url: base + target.path,
      connections: CONNECTIONS,
      duration: DURATION_S,
      workers: WORKERS,
      headers,
    });
    rows.push({
      engine,
      target,
      wireKb: wire / 1024,
      encoding: first.headers.get('content-encoding') ?? 'none',
      rps: r.requests.average,
      p50: r.latency.p50,
      p99: r.latency.p99,
      serverCpu: (cpuMs(serverPid) - cpuBefore) / (DURATION_S * 10),
      errors: r.errors + r.timeouts + r.non2xx + (first.status === 200 ? 0 : 1),
    });
  }
  return rows;
}

async function onEngine(
  engine: string,
  databaseUrl: string | null,
  password: string,
): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-load-'));
  const started = Date.now();
  let child: ChildProcess | null = null;
  try {
    const server = await startBenchServer({
      DATA_DIR: dataDir,
      DEMO_PASSWORD: password,
      SEED_CHILDREN: String(SEED_CHILDREN),
      // Every child 12–59 months old with a record in each of the last 12 months.
      SEED_FULL_YEAR: '1',
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
    });
    child = server.child;
    console.log(
      `${engine}: server pid ${String(child.pid)} seeded with ${SEED_CHILDREN} children × 12 ` +
        `records and ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const rows = await measure(engine, `http://127.0.0.1:${server.port}`, password, child.pid);
    console.log(
      `${engine}: server peak RSS (VmHWM) ${child.pid === undefined ? 'n/a' : peakRssMb(child.pid)}`,
    );
    return rows;
  } finally {
    if (child !== null) await stopBenchServer(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Every list, statistics and report read of a 2,000-child post at 50 connections, both engines. */
export async function run(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const rows: Row[] = [];
  rows.push(...(await onEngine('sqlite', null, password)));
  const cluster = await startCluster();
  try {
    rows.push(...(await onEngine('postgres', `${cluster.url}/beban`, password)));
  } finally {
    await cluster.stop();
  }

  console.log(
    `\nAt ${CONNECTIONS} connections (${DURATION_S} s, ${WORKERS} client threads), ` +
      `Accept-Encoding "${BROWSER_ENCODINGS}" unless marked plain`,
  );
  const lines = [
    [
      'engine',
      'path',
      'wire',
      'encoding',
      'req/s',
      'p50',
      'p99',
      'goal p99',
      'errors',
      'server CPU',
      '',
    ],
  ];
  const missed: string[] = [];
  for (const r of rows) {
    const ok = r.p99 <= r.target.goalMs && r.errors === 0;
    const label = `${r.target.path.split('?')[0] ?? r.target.path}${r.target.plain ? ' (plain)' : ''}`;
    if (!ok) missed.push(`${r.engine} ${label}`);
    lines.push([
      r.engine,
      label,
      `${r.wireKb.toFixed(0)} KB`,
      r.encoding,
      r.rps.toFixed(0),
      `${r.p50} ms`,
      `${r.p99} ms`,
      `<= ${r.target.goalMs} ms`,
      String(r.errors),
      Number.isFinite(r.serverCpu) ? `${r.serverCpu.toFixed(0)} %` : 'n/a',
      ok ? 'ok' : 'GOAL MISSED',
    ]);
  }
  const widths = lines[0]?.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length))) ?? [];
  for (const line of lines) {
    console.log(
      line
        .map((cell, i) =>
          i >= 4 && i <= 9 ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0),
        )
        .join('  ')
        .trimEnd(),
    );
  }
  console.log(
    missed.length === 0
      ? 'goals (p99, no errors) met on every row'
      : `goals missed on ${missed.length} rows: ${missed.join(', ')}`,
  );
}

// True only when node was started with this script; an importing module calls `run` on its own.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}
