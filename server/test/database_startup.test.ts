/*
 * Covers how the server process starts when its database is not usable. If PostgreSQL is merely
 * not up yet, the server must listen, answer 503 and finish its start-up once the cluster is back,
 * or end cleanly when told to stop. If the fault is one that waiting cannot cure, it must exit
 * with an error that names the cause. The cluster is shared within a block, while each server gets
 * its own data folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, ENGINE, tempDir } from './helpers.ts';
import { startCluster } from './postgres_cluster.ts';
import type { Cluster } from './postgres_cluster.ts';
import { startServerProcess, stopServerProcess } from './server_process.ts';
import type { ServerProcess } from './server_process.ts';

const DOWN = 'Server belum dapat menghubungi basis data. Silakan coba lagi beberapa saat lagi.';

async function answer(base: string, url: string, init: RequestInit = {}) {
  // The body is always parsed as JSON, so an answer in another form makes the call throw.
  // retryAfter is null when the header is absent.
  const res = await fetch(`${base}${url}`, { ...init, signal: AbortSignal.timeout(10_000) });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: await res.json() };
}

function signIn(base: string) {
  return answer(base, '/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
}

/** The lines of pino's JSON log whose message starts with `start`. */
function logLines(output: string, start: string): string[] {
  // Other text on the output would make JSON.parse throw, so only lines opening with a brace are
  // parsed. An entry without msg counts as empty and is dropped by a non-empty `start`.
  return output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => (JSON.parse(line) as { msg?: string }).msg ?? '')
    .filter((msg) => msg.startsWith(start));
}

describe.runIf(ENGINE === 'postgres')('a server started before its PostgreSQL', () => {
  let cluster: Cluster;
  let server: ServerProcess | null = null;
  const dataDir = tempDir();

  beforeAll(async () => {
    cluster = await startCluster(['fsync=off']);
    // Started once and then stopped, so that there is a known address with nothing listening on
    // it.
    await cluster.halt();
  }, 60_000);

  afterAll(async () => {
    // Stays null if the test that starts the server never got that far.
    if (server !== null) await stopServerProcess(server.child);
    await cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stops with code 0 on SIGTERM while it waits', async () => {
    // A folder and database name of its own, so the next test still starts from nothing.
    const waitingDir = tempDir();
    try {
      const waiting = await startServerProcess({
        env: { DATA_DIR: waitingDir, DATABASE_URL: `${cluster.url}/posyandu_batal` },
        timeoutMs: 30_000,
      });
      // Shows that the server is listening and still waiting when the signal arrives.
      expect((await answer(waiting.base, '/api/health')).status).toBe(503);
      await stopServerProcess(waiting.child, 'SIGTERM', 10_000);
      // Code 0 with no signal means the process ended by itself; one killed by SIGTERM would give
      // null and 'SIGTERM'.
      expect([waiting.child.exitCode, waiting.child.signalCode]).toEqual([0, null]);
    } finally {
      fs.rmSync(waitingDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('listens and answers 503 while it waits, then migrates, seeds and serves without a restart', async () => {
    server = await startServerProcess({
      env: {
        DATA_DIR: dataDir,
        DATABASE_URL: `${cluster.url}/posyandu_belakangan`,
        DEMO_PASSWORD,
        SEED_CHILDREN: '2',
        LOG_LEVEL: 'info',
      },
      timeoutMs: 30_000,
    });
    const { base } = server;
    const down = { status: 503, retryAfter: '5' };
    expect(await answer(base, '/api/health')).toEqual({
      ...down,
      body: { status: 'database_down', message: DOWN },
    });
    expect(await signIn(base)).toEqual({ ...down, body: { message: DOWN } });
    // No token is sent, yet the answer is 503 and not 401: the missing database is reported first.
    expect(await answer(base, '/api/balita')).toEqual({ ...down, body: { message: DOWN } });

    await cluster.resume();
    const deadline = Date.now() + 60_000;
    let health = await answer(base, '/api/health');
    // Only a 503 keeps the loop going. Any other status ends it and has to match the healthy
    // answer below, as does the last one at the deadline.
    while (health.status === 503 && Date.now() < deadline) {
      // Checked on each round, so recovery through an exit and a new start would not pass.
      expect(server.child.exitCode).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 100));
      health = await answer(base, '/api/health');
    }
    expect(health).toEqual({ status: 200, retryAfter: null, body: { status: 'ok' } });
    const signedIn = await signIn(base);
    expect(signedIn.status).toBe(200);
    const { token } = signedIn.body as { token: string };
    const children = await answer(base, '/api/balita', {
      headers: { authorization: `Bearer ${token}` },
    });
    // Two children, as SEED_CHILDREN asks, show that the seeding put off during the wait has been
    // done.
    expect([children.status, (children.body as unknown[]).length]).toEqual([200, 2]);

    const output = server.output();
    // An exact list of one entry: however many attempts were made, the wait is logged once, with
    // the address and the cause.
    expect(logLines(output, 'Menunggu basis data')).toEqual([
      expect.stringMatching(/^Menunggu basis data di 127\.0\.0\.1:\d+ \(.*ECONNREFUSED/),
    ]);
    expect(logLines(output, 'Basis data tercapai')).toHaveLength(1);
    expect(output).toContain(`Akun demo: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  }, 120_000);
});

// Not limited to one engine as a whole: each case names its engine and only the matching ones run.
describe('a server whose database refuses in a way waiting cannot mend', () => {
  let cluster: Cluster | null = null;
  const dirs: string[] = [];

  beforeAll(async () => {
    // On the other engine no cluster is started and `cluster` stays null, hence the optional calls
    // below.
    if (ENGINE !== 'postgres') return;
    cluster = await startCluster(['fsync=off']);
    const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
    await admin.connect();
    // This role can log in but not create databases, which the missing-database case needs.
    await admin.query('create role tamu login nocreatedb');
    await admin.end();
  }, 60_000);

  afterAll(async () => {
    await cluster?.stop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  // The fallback only satisfies the type: the cases that use this run on postgres, where beforeAll
  // has set the cluster.
  const clusterUrl = () => new URL(cluster?.url ?? 'postgres://127.0.0.1');
  const asRole = (role: string, database: string) => {
    const url = clusterUrl();
    url.username = role;
    url.pathname = `/${database}`;
    return url.toString();
  };

  const cases = [
    {
      name: 'a role the cluster does not know',
      engine: 'postgres',
      // A function, because the list is built at collection time, before the cluster has an
      // address. 28000 is PostgreSQL's code for an invalid authorization.
      env: () => ({ DATABASE_URL: asRole('tidak_ada', 'postgres') }),
      said: /basis data tidak dapat dipakai: .*"tidak_ada".*\(28000\)/,
    },
    {
      name: 'a missing database the role may not create',
      engine: 'postgres',
      // The role exists but the database does not, so the server has to create it and gets 42501,
      // insufficient privilege.
      env: () => ({ DATABASE_URL: asRole('tamu', 'belum_ada') }),
      said: /basis data tidak dapat dipakai: .*\(42501\)/,
    },
    {
      name: 'a data folder that cannot be made',
      engine: 'sqlite',
      env: () => {
        const dir = tempDir();
        dirs.push(dir);
        // A plain file stands where a parent folder is needed, so making berkas/data beneath it
        // fails with ENOTDIR.
        fs.writeFileSync(path.join(dir, 'berkas'), '');
        return { DATA_DIR: path.join(dir, 'berkas', 'data') };
      },
      said: /ENOTDIR/,
    },
  ];
  it.each(cases.filter((c) => c.engine === ENGINE))(
    'exits with a non-zero code and says why: $name',
    async ({ env, said }) => {
      const dataDir = tempDir();
      dirs.push(dataDir);
      // Not awaited here, so that one start can be checked twice: once for the exit code and once
      // for the stated cause. A DATA_DIR from env() replaces the default, as it is spread later.
      const started = startServerProcess({
        env: { DATA_DIR: dataDir, ...env() },
        captureStderr: true,
        timeoutMs: 30_000,
      });
      await expect(started).rejects.toThrow(/^server exited with 1 before listening/);
      await expect(started).rejects.toThrow(said);
    },
    60_000,
  );
});
