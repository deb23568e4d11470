/*
 * Sets up a private PostgreSQL server for tests: it finds the installed binaries, creates an empty
 * data folder with initdb, starts the server on a free loopback port and waits until it accepts
 * connections. `startCluster` keeps the child process, its exit promise and the tail of its log in
 * variables that `launch`, `halt` and `stop` share. Data folder and port stay fixed for the life
 * of the cluster, so the URL still holds after `halt` and `resume`.
 */
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

const USER = 'posyandu';

/** The newest installed server's binaries (Debian's postgresql package). */
function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    : [];
  // Sorted as numbers, since as text '9' would rank above '16'.
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (newest === undefined) {
    throw new Error('PostgreSQL not found under /usr/lib/postgresql: apt-get install postgresql');
  }
  return path.join(root, newest, 'bin');
}

/** PostgreSQL refuses to run as root: then the cluster belongs to Debian's postgres user. */
function runAs(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  if (uid === undefined || gid === undefined) throw new Error('user postgres is missing');
  return { uid: Number(uid), gid: Number(gid) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // The number is handed on only after the listener has closed, otherwise postgres could not
      // bind the port.
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(url: string, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const client = new pg.Client({ connectionString: `${url}/postgres` });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      await client.end().catch(() => undefined);
      if (exited() || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface Cluster {
  /** postgres://user@127.0.0.1:port, without a database. */
  url: string;
  /** Shuts the server down (fast shutdown), keeping its data and port for `resume`. */
  halt(): Promise<void>;
  /** Starts the halted server again on the same data and port. */
  resume(): Promise<void>;
  /**
   * Halts the server and deletes its folder, so `resume` is no longer possible.
   */
  stop(): Promise<void>;
}

/** Starts a cluster in a temporary folder on a loopback port; `stop` ends it by its pid. */
export async function startCluster(settings: string[] = []): Promise<Cluster> {
  const bin = postgresBin();
  const owner = runAs();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-pg-'));
  // The folder belongs to root when root made it, and initdb run as postgres could not write
  // there.
  if (owner !== null) fs.chownSync(dir, owner.uid, owner.gid);
  const dataDir = path.join(dir, 'data');
  const as = owner ?? {};
  execFileSync(
    path.join(bin, 'initdb'),
    ['-D', dataDir, '-U', USER, '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
    { ...as, stdio: 'ignore' },
  );
  const port = await freePort();
  // Caller settings come last because postgres lets a later -c of the same name win.
  const options = ['listen_addresses=127.0.0.1', 'max_connections=300', ...settings];
  const url = `postgres://${USER}@127.0.0.1:${port}`;
  let log = '';
  let child: ChildProcess | null = null;
  let exited: Promise<void> = Promise.resolve();

  const launch = async () => {
    const started = spawn(
      path.join(bin, 'postgres'),
      ['-D', dataDir, '-p', String(port), '-k', dir, ...options.flatMap((o) => ['-c', o])],
      { ...as, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child = started;
    // Reading stderr also keeps the pipe from filling up and blocking the server; only the last
    // 4,000 characters are kept for the error message.
    started.stderr?.on('data', (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000);
    });
    exited = new Promise<void>((resolve) => started.once('exit', () => resolve()));
    await waitUntilReady(url, () => started.exitCode !== null);
  };
  const halt = async () => {
    // Does nothing for a server that has already exited, so `stop` may follow `halt`.
    if (child !== null && child.exitCode === null && child.pid !== undefined) {
      process.kill(child.pid, 'SIGINT');
      // Waits for the exit, so that a following `resume` finds the data folder and port released.
      await exited;
    }
  };
  const stop = async () => {
    await halt();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await launch();
  } catch (error) {
    await stop();
    throw new Error(`PostgreSQL did not start: ${String(error)}\n${log}`);
  }
  return { url, halt, resume: launch, stop };
}
