/*
 * Runs the real server as a child process against its own PostgreSQL cluster and keeps four
 * writers busy while the connections are cut and the cluster is stopped and resumed. Every attempt
 * is noted in one shared list. At the end that list is compared with what the server returns: each
 * write must have been acknowledged or refused with the agreed message, and no acknowledged one
 * may be missing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, balitaBody, DEMO_EMAIL, DEMO_PASSWORD, ENGINE, tempDir } from './helpers.ts';
import { startCluster } from './postgres_cluster.ts';
import type { Cluster } from './postgres_cluster.ts';

/**
 * Compared word for word with the server's answers, so a change of the text there has to be made
 * here too.
 */
const DOWN = 'Server belum dapat menghubungi basis data. Silakan coba lagi beberapa saat lagi.';
/**
 * The folder above this test's own; it is the working directory of the child process, against
 * which src/main.ts is resolved.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DATABASE = 'posyandu_gangguan';

describe.runIf(ENGINE === 'postgres')('the server while its PostgreSQL goes away', () => {
  let cluster: Cluster;
  let server: ChildProcess;
  let base = '';
  let stderr = '';
  const dataDir = tempDir();

  /** Polls `check` until it holds; fails at once if the server process has ended. */
  async function until(what: string, check: () => boolean, ms = 30_000) {
    const deadline = Date.now() + ms;
    while (!check()) {
      // Both are checked because exitCode stays null when a process is ended by a signal.
      if (server.exitCode !== null || server.signalCode !== null) {
        throw new Error(`the server ended while waiting for ${what}: ${stderr}`);
      }
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  beforeAll(async () => {
    // Its own cluster, with fsync on: this one is restarted, and what it acknowledged must stay.
    cluster = await startCluster();
    // With PORT 0 the system picks the port, so the address can only be learned from what the
    // server prints.
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        DATABASE_URL: `${cluster.url}/${DATABASE}`,
        PORT: '0',
        HOST: '127.0.0.1',
        DEMO_PASSWORD,
        SEED_CHILDREN: '2',
        LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stderr?.on('data', (chunk: Buffer) => {
      // Keeps only the last 4000 characters for error messages. Reading also drains the pipe,
      // which could otherwise fill up and block the server.
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    base = await new Promise<string>((resolve, reject) => {
      let out = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        // A line may arrive in several chunks, so the pattern is tried on all the text so far.
        out += chunk.toString();
        const m = /Posyandu berjalan di (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m?.[1] !== undefined) resolve(m[1]);
      });
      // Fails the start at once if the server ends early. The handler stays on afterwards, but a
      // settled promise ignores the late reject.
      server.once('exit', (code) => reject(new Error(`server exited ${code}: ${out}${stderr}`)));
    });
  }, 120_000);

  afterAll(async () => {
    // If the process has already ended, no further exit event comes and waiting for one would
    // hang. The listener is attached before the signal so that the event cannot be missed.
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    await cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stays up, answers 503 while it is gone, serves again by itself and keeps every acknowledged write', async () => {
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };

    // Four workers registering children without pause, as a busy post day would.
    const answers: Array<{ nik: string; status: number | string; message?: unknown }> = [];
    let running = true;
    let next = 0;
    const worker = async () => {
      while (running) {
        // Eight fixed digits and eight counted ones make a 16-digit NIK: 7 gives 3201990000000007.
        // The counter is read and raised in one step without an await, so no two workers share a
        // number.
        const nik = `32019900${String(next++).padStart(8, '0')}`;
        try {
          const res = await fetch(`${base}/api/balita`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...auth(token) },
            body: JSON.stringify(balitaBody({ nik_balita: nik })),
            signal: AbortSignal.timeout(20_000),
          });
          const body = (await res.json()) as { message?: unknown };
          answers.push({ nik, status: res.status, message: body.message });
          // A short pause, so that quick refusals during the outage do not become a tight loop.
          if (res.status === 503) await new Promise((resolve) => setTimeout(resolve, 50));
        } catch (error) {
          // A timeout or dropped connection gets a text as its status, which matches neither
          // accepted outcome below and so fails the test.
          answers.push({ nik, status: `no answer: ${String(error)}` });
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };
    const acknowledged = () => answers.filter((a) => a.status === 201).length;
    const health = async () => {
      const res = await fetch(`${base}/api/health`, { signal: AbortSignal.timeout(10_000) });
      return { status: res.status, body: (await res.json()) as unknown };
    };

    const load = Promise.all([worker(), worker(), worker(), worker()]);
    try {
      await until('writes before the faults', () => acknowledged() >= 50);

      // Every connection of the server's pool is cut, idle or busy.
      const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
      await admin.connect();
      const cut = await admin.query<{ pid: number }>(
        'select pg_terminate_backend(pid) as pid from pg_stat_activity where datname = $1',
        [DATABASE],
      );
      await admin.end();
      // Without this the test could go on having cut nothing.
      expect(cut.rowCount).toBeGreaterThan(0);
      const afterCut = acknowledged();
      await until('writes after the cut', () => acknowledged() >= afterCut + 50);

      await cluster.halt();
      // Marks where the answers after the stop begin, so that a 503 caused by the earlier cut is
      // not counted as one from the outage.
      const beforeHalt = answers.length;
      expect(await health()).toEqual({
        status: 503,
        body: { status: 'database_down', message: DOWN },
      });
      const read = await fetch(`${base}/api/balita`, { headers: auth(token) });
      expect([read.status, await read.json()]).toEqual([503, { message: DOWN }]);
      await until('writes refused while the database is down', () =>
        answers.slice(beforeHalt).some((a) => a.status === 503),
      );

      await cluster.resume();
      // Counted after the restart, so the 50 writes awaited next are new ones.
      const resumed = acknowledged();
      await until('writes after the restart', () => acknowledged() >= resumed + 50);
      expect(await health()).toEqual({ status: 200, body: { status: 'ok' } });
    } finally {
      // In the finally block because the workers loop until this is false; after a failed check
      // they would otherwise run on and `load` would never settle.
      running = false;
      await load;
    }

    // Still running and nothing on stderr: it is the same process that lived through both faults.
    expect([server.exitCode, server.signalCode, stderr]).toEqual([null, null, '']);
    // Each write was either acknowledged or refused with the message the phone shows.
    const others = answers.filter(
      (a) => a.status !== 201 && !(a.status === 503 && a.message === DOWN),
    );
    expect(others).toEqual([]);
    const res = await fetch(`${base}/api/balita`, { headers: auth(token) });
    const stored = new Set(
      ((await res.json()) as { nik_balita: string }[]).map((b) => b.nik_balita),
    );
    // Only writes answered with 201 are held against the stored list; a refused one makes no
    // promise either way.
    const lost = answers.filter((a) => a.status === 201 && !stored.has(a.nik));
    expect(lost).toEqual([]);
  }, 120_000);
});
