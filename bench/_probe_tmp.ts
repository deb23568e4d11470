/*
 * Measures how one API path of the bench server holds up under load, once for each listed content
 * encoding. It seeds a server in a temporary folder, signs in for a token, then for every encoding
 * makes one plain request, a short warm-up and the measured run. The path comes from the first
 * argument and the encodings from `ENCS`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { startBenchServer, stopBenchServer } from './bench_server.ts';
const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (o: object) => Promise<{
  requests: { average: number };
  latency: { p99: number; p50: number };
  throughput: { average: number };
}>;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
const password = randomBytes(12).toString('base64url');
const { child, port } = await startBenchServer({
  DATA_DIR: dataDir,
  DEMO_PASSWORD: password,
  SEED_CHILDREN: '2000',
  SEED_FULL_YEAR: '1',
  CLIENT_DIR: path.join(dataDir, 'x'),
  ...(process.env.PROF ? { NODE_OPTIONS: '--cpu-prof --cpu-prof-dir=/tmp/perf/prof' } : {}),
});
try {
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kader@posyandu.local', password }),
  });
  const { token } = (await login.json()) as { token: string };
  const p = process.argv[2] ?? '/api/balita';
  // The default list goes through both encodings twice, so drift between rounds can be told from a
  // difference between encodings.
  for (const enc of (process.env.ENCS ?? 'gzip,identity,gzip,identity').split(',')) {
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': enc };
    const r0 = await fetch(base + p, { headers });
    // `fetch` has already decompressed the body, so this length is the decoded size, printed
    // beside the `content-length` header.
    const buf = Buffer.from(await r0.arrayBuffer());
    await autocannon({ url: base + p, connections: 5, duration: 1, headers });
    const r = await autocannon({
      url: base + p,
      connections: 50,
      duration: 5,
      workers: 3,
      headers,
    });
    console.log(
      enc,
      r0.headers.get('content-encoding'),
      r0.headers.get('content-length'),
      buf.length,
      `${r.requests.average.toFixed(0)} req/s p50 ${r.latency.p50} p99 ${r.latency.p99} thr ${(r.throughput.average / 1e6).toFixed(1)} MB/s`,
    );
  }
} finally {
  await stopBenchServer(child);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
