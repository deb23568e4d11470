/*
 * Runs the app on a real loopback port and checks over raw sockets when it closes slow, idle or
 * surplus connections. `listen` starts an app with the given limits and leaves its cleanup in
 * `close`, which `afterEach` runs, so a test should start one app. `hold` plays the client and
 * reports what came back and how long the socket lived. It has no timeout of its own, so if the
 * server never hangs up, the test waits until the runner ends it. The last group checks how
 * `clientKey` groups addresses.
 */
import fs from 'node:fs';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { clientKey, DEFAULT_SERVER_LIMITS } from '../src/server_limits.ts';
import type { ServerLimits } from '../src/server_limits.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, testSettings } from './helpers.ts';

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

interface Held {
  /** What the server sent before it closed or reset the connection. */
  received: string;
  /** Milliseconds from connecting to the close. */
  heldMs: number;
}

/**
 * Opens a socket from `from`, writes the pieces of `parts` `gapMs` apart, and resolves when the
 * server closes the connection.
 */
function hold(port: number, parts: string[], gapMs = 0, from = '127.0.0.1'): Promise<Held> {
  return new Promise((resolve) => {
    let start = 0;
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      start = performance.now();
      const queue = [...parts];
      const next = () => {
        const part = queue.shift();
        // After the last piece nothing more is sent but the socket stays open, so closing it is
        // left to the server.
        if (part === undefined || socket.destroyed) return;
        socket.write(part);
        timer = setTimeout(next, gapMs);
      };
      next();
    });
    const done = () => {
      clearTimeout(timer);
      resolve({ received, heldMs: start === 0 ? 0 : performance.now() - start });
    };
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('close', done);
    // Needs a listener because an unhandled 'error' event throws; 'close' follows it and settles
    // the promise.
    socket.on('error', () => undefined);
  });
}

/**
 * The listener must be attached before the connection is made, so call this in the same tick as
 * `net.connect`.
 */
const connected = (socket: net.Socket) => new Promise((r) => socket.once('connect', r));

describe('slow clients', () => {
  it('a body that never completes is cut off, not held', async () => {
    const port = await listen({ idleMs: 300 });
    const partial =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"email":';
    // Only 9 of the 100 announced bytes arrive. That `hold` resolves at all shows the cut-off.
    const { received } = await hold(port, [partial]);
    expect(received).not.toContain('200 OK');
  });

  // Each deadline is measured against a client that keeps sending, so only that one can end it.
  it.each([
    {
      deadline: 'headers',
      limit: 400,
      limits: { headersMs: 400, requestMs: 5_000 },
      parts: ['GET /api/health HTTP/1.1\r\n', ...Array<string>(60).fill('X-A: b\r\n')],
    },
    {
      deadline: 'headers of a socket that sends nothing',
      limit: 400,
      limits: { headersMs: 400, requestMs: 5_000 },
      parts: [],
    },
    {
      deadline: 'whole request',
      limit: 800,
      limits: { headersMs: 400, requestMs: 800 },
      parts: [
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n',
        ...Array<string>(60).fill(' '),
      ],
    },
  ])('the $deadline deadline closes the socket on time', async ({ limit, limits, parts }) => {
    const checkEveryMs = 100;
    const port = await listen({ idleMs: 10_000, checkEveryMs, ...limits });
    // Sixty pieces 50 ms apart keep the client busy for about 3 s, well past the limits of 400 and
    // 800 ms, so it does not run out of data first.
    const { received, heldMs } = await hold(port, parts, 50);
    expect(received).toMatch(/^(HTTP\/1\.1 408|$)/);
    // The client starts its clock at its own connect event, which can come a little after the
    // server's, hence 20 ms of slack.
    expect(heldMs).toBeGreaterThanOrEqual(limit - 20);
    // A generous margin for a loaded machine; unchecked deadlines would hold for 30 s.
    expect(heldMs).toBeLessThan(limit + checkEveryMs + 1_500);
  });

  it('a kept-alive socket is closed after its idle time between requests', async () => {
    const port = await listen({ keepAliveMs: 300 });
    // No `Connection: close` here, so the server holds the socket open after its answer.
    const { received, heldMs } = await hold(port, ['GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n']);
    expect(received).toContain('HTTP/1.1 200');
    expect(heldMs).toBeGreaterThanOrEqual(250);
    expect(heldMs).toBeLessThan(3_000);
  });

  it('a body sent slowly but steadily, longer than the idle time, is answered', async () => {
    const port = await listen({ idleMs: 300, headersMs: 300, requestMs: 3_000 });
    const body = JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\n' +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const pieces = body.match(/.{1,6}/g) ?? [];
    // About 1 s in all, never more than 100 ms silent.
    const { received } = await hold(port, [head, ...pieces], 1_000 / pieces.length);
    expect(received).toContain('HTTP/1.1 200');
  });

  it('the default deadlines leave a 5 MB photo on a 1.6 Mbit/s, 150 ms link a wide margin', () => {
    // 41,943,040 bits at 1.6 Mbit/s take 26,214 ms, and four round trips add 600, so the request
    // deadline has to exceed about 53.6 s.
    const uploadMs = ((5 * 1024 * 1024 * 8) / 1.6e6) * 1000 + 4 * 150;
    expect(DEFAULT_SERVER_LIMITS.requestMs).toBeGreaterThan(2 * uploadMs);
    expect(DEFAULT_SERVER_LIMITS.headersMs).toBeGreaterThan(20 * 150);
  });
});

describe('connection limits', () => {
  it('connections past the limit are refused at once', async () => {
    const port = await listen({ maxConnections: 2, idleMs: 5_000 });
    const open = [0, 1].map(() => net.connect(port, '127.0.0.1'));
    // Both places must be taken before the third client tries, or it could get one of them.
    await Promise.all(open.map(connected));
    const third = await hold(port, ['GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n']);
    expect(third.received).toBe('');
    for (const socket of open) socket.destroy();
    // Below the limit again, the server answers.
    await new Promise((r) => setTimeout(r, 50));
    const res = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(res.status).toBe(200);
  });

  it('one address holding its share of connections does not lock out another', async () => {
    const port = await listen({ maxPerAddress: 3, idleMs: 5_000, headersMs: 5_000 });
    const idle = [0, 1, 2].map(() =>
      net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' }),
    );
    await Promise.all(idle.map(connected));
    const request = ['GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'];
    const same = await hold(port, request, 0, '127.0.0.1');
    const other = await hold(port, request, 0, '127.0.0.2');
    expect(same.received).toBe('');
    expect(other.received).toContain('HTTP/1.1 200');
    // Frees one of the three places, so the next connection is again within the limit.
    idle[0]?.destroy();
    await new Promise((r) => setTimeout(r, 50));
    expect((await hold(port, request, 0, '127.0.0.1')).received).toContain('HTTP/1.1 200');
    for (const socket of idle) socket.destroy();
  });
});

describe('the client an address stands for', () => {
  // An IPv4 address stands for itself, mapped or not; an IPv6 address is reduced to its first four
  // groups, in lower case without leading zeros. In 2001:db8::1 the `::` fills groups three and
  // four with 0.
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::7', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0000:0002:ffff::', '2001:db8:0:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
