/*
 * Compares request latency for one post when the database holds a single post and when it holds
 * 300, on SQLite and on PostgreSQL. For each combination `run` seeds a fresh database, starts a
 * server on it, lets `measure` sign in and put load on three read endpoints, and then takes
 * everything down again. Seeding closes its own engine before the server opens the data. The rows
 * are collected first and printed as one table after the last combination. A missed goal shows in
 * the output but does not change the exit code.
 */
import { startBenchServer, stopBenchServer } from './bench_server.ts';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openEngine } from '../server/src/db/database.ts';
import { seedDatabase } from '../server/src/seed/index.ts';
import { startCluster } from '../server/test/postgres_cluster.ts';

const require = createRequire(import.meta.url);

/**
 * The two district sizes: 300 posts mean 30,000 children, while the requests still ask for the
 * data of one post.
 */
const POSTS = [1, 300];
const CHILDREN_PER_POST = 100;
const CONNECTIONS = 50;
const DURATION_S = 5;
const WORKERS = 2;
const P99_GOAL_MS = 50;

/**
 * Declares just the parts of the load generator's result that are read here.
 */
interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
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
 * Loaded through `require`, which gives an untyped value, so the cast to the type above supplies
 * its signature.
 */
const autocannon = require('autocannon') as Autocannon;

/**
 * Shared by `seed` and `measure`: the sign-in works only if both derive the same address from the
 * post number, which starts at 1.
 */
const email = (post: number) => `kader${post}@posyandu.bench`;

/** `posts` posts of 100 children with 12 monthly records each, all through the seed's code. */
async function seed(dataDir: string, databaseUrl: string | null, posts: number, password: string) {
  const engine = await openEngine({ dataDir, databaseUrl });
  try {
    // One moment for all posts, so their records cover the same months even if seeding runs past
    // midnight.
    const now = new Date();
    for (let i = 1; i <= posts; i++) {
      await seedDatabase(engine.db, {
        children: CHILDREN_PER_POST,
        now,
        demoEmail: email(i),
        demoPassword: password,
        fullYear: true,
        post: {
          nama: `Posyandu ${i}`,
          desa: `Desa ${i}`,
          kecamatan: 'Kecamatan',
          kabupaten: 'Kabupaten',
          provinsi: 'Provinsi',
        },
      });
    }
  } finally {
    // Runs on failure too, and before the server starts, so the seeding connection is not open
    // during the load.
    await engine.destroy();
  }
}

async function startServer(
  dataDir: string,
  databaseUrl: string | null,
): Promise<{ child: ChildProcess; base: string }> {
  // DATABASE_URL is left out entirely for SQLite instead of being passed as null. CLIENT_DIR
  // points into the new temporary folder at a name that nothing here creates.
  const { child, port } = await startBenchServer({
    DATA_DIR: dataDir,
    ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
    CLIENT_DIR: path.join(dataDir, 'no-client'),
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

interface Row {
  engine: string;
  posts: number;
  path: string;
  firstMs: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(
  engine: string,
  posts: number,
  base: string,
  password: string,
): Promise<Row[]> {
  // A post in the middle of the district, signed in as its worker.
  const post = Math.ceil(posts / 2);
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: email(post), password }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
  const now = new Date();
  // getMonth() counts from 0, so March gives `bulan=3`. The period is the current month, matching
  // records seeded up to now.
  const periode = `bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`;
  const rows: Row[] = [];
  for (const p of [
    '/api/balita',
    `/api/perkembangan/statistik/bulan?${periode}`,
    `/api/perkembangan/skdn?${periode}`,
  ]) {
    // The first answer computes from the tables; the load then reads the post's cached figures.
    const t0 = performance.now();
    // This request has to come before any load on the same path, or it would no longer be the
    // first answer. Reading the body to its end puts the whole transfer into `firstMs`.
    const first = await fetch(base + p, { headers });
    await first.arrayBuffer();
    const firstMs = performance.now() - t0;
    // One second of light load whose result is dropped, so that the measured run meets a warm
    // server.
    await autocannon({ url: base + p, connections: 5, duration: 1, headers });
    const r = await autocannon({
      url: base + p,
      connections: CONNECTIONS,
      duration: DURATION_S,
      workers: WORKERS,
      headers,
    });
    // Connection errors, timeouts and answers outside 2xx are summed, and a first answer other
    // than 200 adds one. The query is cut from the path to keep the table column short.
    rows.push({
      engine,
      posts,
      path: p.split('?')[0] ?? p,
      firstMs,
      rps: r.requests.average,
      p50: r.latency.p50,
      p99: r.latency.p99,
      errors: r.errors + r.timeouts + r.non2xx + (first.status === 200 ? 0 : 1),
    });
  }
  return rows;
}

/** GET /api/balita, statistics and SKDN of one post, on SQLite and PostgreSQL, 1 post and 300. */
export async function run(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  // One cluster serves both PostgreSQL rounds; the database name carries the number of posts, so
  // the two sizes do not mix.
  const cluster = await startCluster();
  const rows: Row[] = [];
  try {
    for (const engine of ['sqlite', 'postgres']) {
      for (const posts of POSTS) {
        // A new folder for every combination, also for PostgreSQL, where the server still receives
        // it as DATA_DIR.
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-district-'));
        const databaseUrl = engine === 'postgres' ? `${cluster.url}/distrik_${posts}` : null;
        try {
          const seeded = Date.now();
          await seed(dataDir, databaseUrl, posts, password);
          console.log(
            `${engine}: ${posts} posts × ${CHILDREN_PER_POST} children × 12 records seeded in ` +
              `${((Date.now() - seeded) / 1000).toFixed(1)} s`,
          );
          const { child, base } = await startServer(dataDir, databaseUrl);
          try {
            rows.push(...(await measure(engine, posts, base, password)));
          } finally {
            // The nested `finally` blocks fix the order: the server stops first, then its folder
            // is deleted, and the cluster goes last. Deleting earlier would pull the files from
            // under a running server.
            await stopBenchServer(child);
          }
        } finally {
          fs.rmSync(dataDir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    await cluster.stop();
  }
  console.log(
    `\nOne post's answers at ${CONNECTIONS} connections (${DURATION_S} s, ${WORKERS} client threads); ` +
      'first = the first answer after start, computed from the tables',
  );
  console.log(
    'engine    posts  path                               first ms   req/s   p50   p99  errors',
  );
  let met = true;
  for (const r of rows) {
    // The goal is strict: a p99 of exactly 50 ms misses it, and so does a single error at any
    // speed.
    const ok = r.p99 < P99_GOAL_MS && r.errors === 0;
    met &&= ok;
    console.log(
      `${r.engine.padEnd(9)} ${String(r.posts).padStart(5)}  ${r.path.padEnd(34)} ${r.firstMs.toFixed(1).padStart(8)} ` +
        `${r.rps.toFixed(0).padStart(7)} ${String(r.p50).padStart(5)} ${String(r.p99).padStart(5)} ${String(r.errors).padStart(7)}` +
        (ok ? '' : '  GOAL MISSED'),
    );
  }
  console.log(
    `goal p99 < ${P99_GOAL_MS} ms with no errors on both engines: ${met ? 'met' : 'missed'}`,
  );
}

// Starts the bench only when this module is the script given to node. On import, argv[1] names
// another script and the importer calls `run` itself.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}
