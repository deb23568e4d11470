import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /Posyandu berjalan di (http:\/\/127\.0\.0\.1:(\d+))\//;

export interface ServerProcess {
  child: ChildProcess;
  /** "http://127.0.0.1:PORT" */
  base: string;
  port: number;
  /** Everything it printed so far (stderr only with `captureStderr`). */
  output(): string;
}

export interface ServerProcessOptions {
  /** On top of this process's environment and the defaults (a free port of 127.0.0.1). */
  env: Record<string, string>;
  /** Rejects when the server has not printed its address by then. */
  timeoutMs?: number;
  /** Kept in the error of a failed start instead of passed through to this process's stderr. */
  captureStderr?: boolean;
}

/** Starts the real server as its own process and waits until it listens. */
export function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...options.env },
    stdio: ['ignore', 'pipe', options.captureStderr === true ? 'pipe' : 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            reject(new Error(`server did not start within ${options.timeoutMs} ms:\n${output}`));
          }, options.timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match?.[1] !== undefined && match[2] !== undefined) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.on('data', (more: Buffer) => {
          output += more.toString();
        });
        resolve({ child, base: match[1], port: Number(match[2]), output: () => output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${String(code)} before listening:\n${output}`));
    });
  });
}

/** Ends the process (SIGKILL when it has not left `graceMs` after `signal`) and waits for it. */
export function stopServerProcess(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
  graceMs = 5000,
): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      resolve();
      return;
    }
    const pid = child.pid;
    const force = setTimeout(() => process.kill(pid, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(pid, signal);
  });
}
