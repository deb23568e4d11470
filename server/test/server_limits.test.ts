/*
 * Checks that the server cuts off a stalled request and turns away connections over its limit.
 * Real sockets are used because both rules act on the connection itself. Each test starts its own
 * app with small limits, and the hook after it closes the app and deletes its data folder.
 */
import fs from 'node:fs';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { ServerLimits } from '../src/server_limits.ts';
import { testSettings } from './helpers.ts';

let close: (() => Promise<void>) | null = null;

afterEach(async () => {
  await close?.();
  close = null;
});

async function listen(limits: Partial<ServerLimits>): Promise<number> {
  const settings = testSettings();
  const { app } = await buildApp(settings, { serverLimits: limits });
  await app.listen({ host: '127.0.0.1', port: 0 });
  close = async () => {
    await app.close();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  };
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return address.port;
}

/**
 * Opens a socket, writes `text`, and resolves with what the server sent before it closed or
 * reset the connection.
 */
function hold(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // A reset arrives as an error and an orderly end as a close. Either one resolves the promise,
    // and the second call has no effect.
    socket.on('close', () => resolve(received));
    socket.on('error', () => resolve(received));
  });
}

describe('slow clients', () => {
  it('a body that never completes is cut off, not held', async () => {
    const port = await listen({ idleMs: 300 });
    // The header announces 100 bytes but only 9 follow, so the server keeps waiting for the rest
    // until the 300 ms limit ends it.
    const partial =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"email":';
    // Resolves only when the server closes the socket.
    await expect(hold(port, partial)).resolves.not.toContain('200 OK');
  });

  it('connections past the limit are refused at once', async () => {
    const port = await listen({ maxConnections: 2, idleMs: 5_000 });
    const open = [0, 1].map(() => net.connect(port, '127.0.0.1'));
    // Both places must be taken before the third connection is tried. The long idle limit keeps
    // them occupied meanwhile.
    await Promise.all(open.map((s) => new Promise((r) => s.once('connect', r))));
    const third = await hold(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(third).toBe('');
    for (const socket of open) socket.destroy();
    // Below the limit again, the server answers.
    await new Promise((r) => setTimeout(r, 50));
    const res = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(res.status).toBe(200);
  });
});
