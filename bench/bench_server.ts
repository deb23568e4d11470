import type { ChildProcess } from 'node:child_process';
import { startServerProcess, stopServerProcess } from '../server/test/server_process.ts';

const START_TIMEOUT_MS = 180_000;
const STDERR_KEPT = 4000;
const stopping = new WeakSet<ChildProcess>();

/** Starts the real server on a free port of 127.0.0.1 with `env` on top of this process's. */
export async function startBenchServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number }> {
  const { child, port } = await startServerProcess({
    env: { LOG_LEVEL: 'warn', ...env },
    timeoutMs: START_TIMEOUT_MS,
    captureStderr: true,
  });
  // A server that dies under the bench says so, rather than leaving only refused connections.
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-STDERR_KEPT);
  });
  child.stdout?.resume();
  child.once('exit', (code, signal) => {
    if (stopping.has(child)) return;
    console.log(
      `bench server exited (code ${String(code)}, signal ${String(signal)})` +
        (stderr === '' ? '' : `; its last output:\n${stderr}`),
    );
  });
  return { child, port };
}

export function stopBenchServer(child: ChildProcess): Promise<void> {
  stopping.add(child);
  return stopServerProcess(child);
}
