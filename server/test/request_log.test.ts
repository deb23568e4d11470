import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { FLOOD_AFTER } from '../src/request_log.ts';
import { auth, DEMO_EMAIL, DEMO_PASSWORD, testSettings } from './helpers.ts';

type Line = Record<string, unknown>;

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

async function loggedApp() {
  const lines: Line[] = [];
  let bytes = 0;
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      bytes += chunk.length;
      lines.push(JSON.parse(chunk.toString()) as Line);
      done();
    },
  });
  const now = Date.parse('2025-06-01T08:00:00Z');
  const settings = testSettings();
  const { app } = await buildApp(settings, {
    logger: { level: 'info', stream },
    loginLimits: { perAccountAddress: 1, perAddress: 1, perAccount: 1000, windowMs: 3_600_000 },
    now: () => now,
  });
  close = () => app.close();
  return { app, lines, bytes: () => bytes };
}

const FLOODER = '10.9.9.9';

/** One refused request of each kind from the flooding address; `i` varies the guessed e-mail. */
const kinds = [
  { route: '/api/auth/login', statusCode: 429, method: 'POST' as const, body: true },
  { route: '/api/balita', statusCode: 401, method: 'GET' as const, body: false },
  { route: '(tanpa rute)', statusCode: 404, method: 'GET' as const, body: false },
];
function refused(i: number, kind: number) {
  const urls = ['/api/auth/login', '/api/balita', `/tidak-ada/${i}`];
  return {
    method: kinds[kind]?.method,
    url: urls[kind] ?? '',
    remoteAddress: FLOODER,
    ...(kinds[kind]?.body === true
      ? { payload: { email: `tebak${i}@x.id`, password: 'salah-sekali' } }
      : {}),
  };
}

describe('the request log under a flood', () => {
  it('stops growing with the flood, tells each kind of refusal with its count, and keeps other traffic', async () => {
    const { app, lines, bytes } = await loggedApp();
    // Uses up the address's one allowed failure: every later guess is refused by the limit.
    const first = await app.inject({ ...refused(0, 0), remoteAddress: FLOODER });
    expect(first.statusCode).toBe(400);
    const sent = [0, 0, 0];
    const flood = async (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const kind = i % 3;
        const res = await app.inject(refused(i, kind));
        expect(res.statusCode).toBe(kinds[kind]?.statusCode);
        sent[kind] = (sent[kind] ?? 0) + 1;
      }
    };
    await flood(1, 301);
    const afterFirst = bytes();
    await flood(301, 1501);
    // 1,200 more refusals within the minute add no line at all until the minute closes.
    expect(bytes()).toBe(afterFirst);

    // Another address is logged request by request, during the flood too.
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const token = (login.json() as { token: string }).token;
    await app.inject({ url: '/api/balita', headers: auth(token) });
    const normal = lines.filter((l) => (l.req as Line | undefined)?.remoteAddress === '127.0.0.1');
    expect(normal.map((l) => [l.msg, (l.req as Line).url])).toEqual([
      ['incoming request', '/api/auth/login'],
      ['incoming request', '/api/balita'],
    ]);
    const completed = lines.filter(
      (l) => l.msg === 'request completed' && normal.some((n) => n.reqId === l.reqId),
    );
    expect(completed.map((l) => (l.res as Line).statusCode)).toEqual([200, 200]);

    await close?.();
    close = null;
    // A minute of this flood at 250,000 requests writes what 1,500 do: a few lines per kind.
    expect(bytes()).toBeLessThan(64 * 1024);
    const fromFlooder = lines.filter(
      (l) => l.ip === FLOODER || (l.req as Line | undefined)?.remoteAddress === FLOODER,
    );
    const incoming = fromFlooder.filter((l) => l.msg === 'incoming request');
    // The guess that used up the limit is a refusal too: 1,501 in all.
    expect(incoming).toHaveLength(FLOOD_AFTER);
    const skipped = fromFlooder.filter((l) => String(l.msg).startsWith('Baris "incoming'));
    expect(skipped.map((l) => l.count)).toEqual([1501 - FLOOD_AFTER]);

    // Each kind: its first as an ordinary request line, the rest as one count.
    const flooderRequests = new Set(incoming.map((l) => l.reqId));
    kinds.forEach((kind, k) => {
      const told = lines
        .filter((l) => l.msg === 'Permintaan ditolak (digabung per menit)')
        .filter((l) => l.route === kind.route && l.statusCode === kind.statusCode)
        .reduce((sum, l) => sum + Number(l.count), 0);
      const firsts = lines.filter(
        (l) =>
          l.msg === 'request completed' &&
          (l.res as Line).statusCode === kind.statusCode &&
          flooderRequests.has(l.reqId),
      );
      expect({ route: kind.route, total: told + firsts.length }).toEqual({
        route: kind.route,
        total: sent[k],
      });
    });

    // Guessed e-mails that change on every try: a few accounts by name, the rest counted.
    const signIns = lines.filter((l) => String(l.msg).startsWith('Percobaan masuk'));
    expect(signIns.length).toBeLessThanOrEqual(2 * 10 + 2);
    const guesses = signIns
      .filter((l) => l.ip === FLOODER)
      .reduce((sum, l) => sum + Number(l.count), 0);
    expect(guesses).toBe(1 + (sent[0] ?? 0));
  });

  it('counts an IPv6 client that changes its address within its /64 as one address', async () => {
    const { app, lines } = await loggedApp();
    for (let i = 0; i < 300; i++) {
      const res = await app.inject({
        url: '/api/balita',
        remoteAddress: `2001:db8:7:7::${i.toString(16)}`,
      });
      expect(res.statusCode).toBe(401);
    }
    await close?.();
    close = null;
    const told = lines.filter((l) => l.msg === 'Permintaan ditolak (digabung per menit)');
    expect(told.map((l) => [l.ip, l.route, l.count])).toEqual([
      ['2001:db8:7:7::/64', '/api/balita', 299],
    ]);
    expect(lines.filter((l) => l.msg === 'incoming request')).toHaveLength(FLOOD_AFTER);
  });
});
