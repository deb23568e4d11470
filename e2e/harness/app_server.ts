/*
 * Runs the real server as a child process for a test run and hands back its addresses, its sign-in
 * account and a stop function. Startup picks a port and a temporary data folder, spawns the child,
 * then polls its health address until it answers 200 or the time is up. Output goes both to a log
 * file and to a short tail kept in memory, which is quoted when startup fails. Callers must await
 * stop, which ends the child before its data folder is deleted; exit and signal handlers cover a
 * test process that ends without it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, rmSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './free_port.ts';
import { clientDir, serverDir } from './paths.ts';

export interface DemoAccount {
  email: string;
  password: string;
}

export interface AppServer {
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string;
  /** "http://127.0.0.1:<port>/api/" */
  apiUrl: string;
  demo: DemoAccount;
  /** The server's data folder (DATA_DIR), for the administrator's tool. */
  dataDir: string;
  stop(): Promise<void>;
}

export interface AppServerOptions {
  /** Where the server's output goes (server.log). */
  logDir: string;
  /** Extra settings for this run, e.g. { TOKEN_TTL_HOURS: '1' }. */
  env?: Record<string, string>;
}

const STARTUP_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/** Starts server/src/main.ts on a fresh data folder and a random demo password. */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  if (!existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(
      `the built client is missing (${clientDir}/index.html): run "npm run build -w app" ` +
        '(npm run test:e2e builds it first)',
    );
  }
  await mkdir(options.logDir, { recursive: true });
  const demo: DemoAccount = {
    email: 'kader.e2e@posyandu.test',
    password: randomBytes(12).toString('base64url'),
  };
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tumbara-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const log = createWriteStream(path.join(options.logDir, 'server.log'));
  let tail = '';
  const remember = (chunk: Buffer): void => {
    log.write(chunk);
    // Keeps just the last 4000 characters, so a chatty server cannot grow the failure message.
    tail = (tail + chunk.toString('utf8')).slice(-4000);
  };

  // process.execPath rather than npx, so the pid we stop is the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_EMAIL: demo.email,
      DEMO_PASSWORD: demo.password,
      CLIENT_DIR: clientDir,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', remember);
  child.stderr?.on('data', remember);
  // Listening starts right after the spawn, since an exit that came before the listener would
  // leave this promise pending for good.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // If this test process ends first (or is stopped), the server must not outlive it.
  const killOnExit = (): void => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const killOnSignal = (signal: NodeJS.Signals): void => {
    killOnExit();
    // A signal listener replaces Node's default of ending the process, so it must exit itself. The
    // codes follow the shell's 128 plus signal number: 130 for SIGINT (2), 143 for SIGTERM (15).
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('exit', killOnExit);
  process.once('SIGINT', killOnSignal);
  process.once('SIGTERM', killOnSignal);

  const stop = async (): Promise<void> => {
    process.removeListener('exit', killOnExit);
    process.removeListener('SIGINT', killOnSignal);
    process.removeListener('SIGTERM', killOnSignal);
    await stopChild(child, exited);
    log.end();
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForHealth(baseUrl, child);
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the server did not start: ${reason}\n--- server output ---\n${tail}`);
  }
  return { baseUrl, apiUrl: `${baseUrl}api/`, demo, dataDir, stop };
}

async function waitForHealth(baseUrl: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // A child ended by a signal has a null exit code, so both fields are tested. This sits outside
    // the inner try, whose catch would otherwise swallow the error and keep polling until the
    // deadline.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`it exited (code ${child.exitCode}, signal ${child.signalCode})`);
    }
    try {
      // Each request has its own 2 s limit, so one that hangs cannot use up the whole minute.
      const answer = await fetch(`${baseUrl}api/health`, { signal: AbortSignal.timeout(2000) });
      await answer.arrayBuffer();
      if (answer.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`GET /api/health did not answer within ${STARTUP_TIMEOUT_MS / 1000} s`);
}

async function stopChild(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  process.kill(child.pid, 'SIGTERM');
  // The timer is unreferenced so that, after a quick exit, the rest of the 5 s does not keep the
  // test process alive.
  const timer = new Promise<'late'>((resolve) =>
    setTimeout(() => resolve('late'), STOP_GRACE_MS).unref(),
  );
  if ((await Promise.race([exited, timer])) === 'late' && child.exitCode === null) {
    process.kill(child.pid, 'SIGKILL');
    // SIGKILL is not instant; waiting for the exit keeps the caller from deleting the data folder
    // under a live process.
    await exited;
  }
}
