import type { ChildProcess } from 'node:child_process';
import { startServerProcess, stopServerProcess } from '../server/test/server_process.ts';

const START_TIMEOUT_MS = 180_000;

/** Starts the real server on a free port of 127.0.0.1 with `env` on top of this process's. */
export async function startBenchServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number }> {
  const { child, port } = await startServerProcess({
    env: { LOG_LEVEL: 'warn', ...env },
    timeoutMs: START_TIMEOUT_MS,
    captureStderr: true,
  });
  return { child, port };
}

export function stopBenchServer(child: ChildProcess): Promise<void> {
  return stopServerProcess(child);
}
