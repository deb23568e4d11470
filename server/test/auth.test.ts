/*
 * Covers sign-in from end to end: the answer and its log lines, the caps on failed attempts, the
 * cookie that marks a known device, and the checks on tokens for the guarded routes. Tests that
 * need an app put it in the shared variable running, which afterEach closes and clears; any second
 * app must be closed by the test itself. Time is controlled by passing a now function that reads a
 * local variable, so windows and lifetimes pass by adding to that variable instead of waiting.
 * Client addresses are simulated through the injected remoteAddress.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { SignJWT, base64url } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { createDeviceCookies } from '../src/auth/device_cookie.ts';
import { routePlugins } from '../src/routes/index.ts';
import { DEMO_POST } from '../src/seed/index.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, auth, signIn, startApp, testSettings } from './helpers.ts';
import type { TestApp } from './helpers.ts';

const HOUR = 3600 * 1000;
/**
 * A test that builds its app by hand must store it here as well, or it is left open.
 */
let running: TestApp | null = null;

afterEach(async () => {
  await running?.close();
  running = null;
});

/**
 * Sends no cookie, so attempts made through this helper are judged by account and address alone.
 * The default address is shared by the tests that don't care about it.
 */
function login(t: TestApp, email: string, password: string, remoteAddress = '127.0.0.1') {
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress,
  });
}

describe('sign-in', () => {
  it('answers a token and the user, and the token opens auth/me', async () => {
    running = await startApp();
    // The capitals and the trailing space are deliberate: the address must match the stored
    // lower-case one all the same.
    const res = await login(running, 'Kader@Posyandu.Local ', DEMO_PASSWORD);
    expect(res.statusCode).toBe(200);
    const body = res.json() as { token: string; user: Record<string, unknown> };
    expect(body.user).toEqual({
      id: expect.any(Number),
      username: 'Kader Melinggi',
      email: DEMO_EMAIL,
      role: 'kader',
      foto_profile: null,
    });
    const me = await running.app.inject({ url: '/api/auth/me', headers: auth(body.token) });
    expect(me.statusCode).toBe(200);
    // The profile also carries the account's post; sign-in's user does not.
    expect(me.json()).toEqual({ ...body.user, posyandu: DEMO_POST });
    expect(DEMO_POST.nama).toBe('Posyandu Melinggi');
  });

  // A wrong password and an unknown address get the same message, so the answer does not tell
  // whether an account exists. The status 401 is kept for requests without a valid token, which
  // the token tests below expect with "Token expired".
  it.each([
    [
      'wrong password',
      { email: DEMO_EMAIL, password: 'salah-sekali' },
      'Email atau password salah',
    ],
    [
      'unknown e-mail',
      { email: 'orang@lain.id', password: DEMO_PASSWORD },
      'Email atau password salah',
    ],
    ['missing password', { email: DEMO_EMAIL }, 'Password wajib diisi'],
    ['empty e-mail', { email: '', password: 'x' }, 'Email wajib diisi'],
  ])('%s answers 400 (never 401) with a message', async (_name, payload, message) => {
    running ??= await startApp();
    const res = await running.app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('stores the password as an argon2id hash (19 MiB, 2 passes, 1 lane)', async () => {
    running = await startApp();
    const row = await running.app.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    // The memory cost m is given in KiB: 19 × 1024 = 19456. The other parameters are the two
    // passes and the single lane, and v=19 is the Argon2 version number.
    expect(row.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(row.password_hash).not.toContain(DEMO_PASSWORD);
  });

  it('logs every attempt with the e-mail and outcome, never the password', async () => {
    const lines: string[] = [];
    // Collects the log in memory; calling done at once tells the stream that the chunk has been
    // taken, otherwise later writes would wait.
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const settings = testSettings();
    const { app } = await buildApp(settings, { logger: { level: 'info', stream } });
    // The app comes from buildApp because the test supplies its own logger. Wrapping it as a
    // TestApp lets afterEach close it, and the empty token is not used.
    running = { app, settings, token: '', close: () => app.close() };
    await login(running, DEMO_EMAIL, 'tebakan-salah-1');
    await login(running, DEMO_EMAIL, DEMO_PASSWORD);
    const attempts = lines.filter((l) => l.includes('Percobaan masuk'));
    expect(attempts).toHaveLength(2);
    expect(attempts[0]).toContain('"outcome":"failure"');
    expect(attempts[1]).toContain('"outcome":"success"');
    expect(lines.join('')).toContain(DEMO_EMAIL);
    // The whole log is searched, not just the two attempt lines, so a password written by some
    // other log call would be found too.
    expect(lines.join('')).not.toContain('tebakan-salah-1');
    expect(lines.join('')).not.toContain(DEMO_PASSWORD);
  });
});

describe('the log of refused sign-ins', () => {
  it('writes a flood of refusals once per account and address a minute, with their count', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(JSON.parse(chunk.toString()) as Record<string, unknown>);
        done();
      },
    });
    let now = Date.parse('2025-06-01T08:00:00Z');
    const settings = testSettings();
    // The pair of account and address blocks after 25 failures; the other two caps are far too
    // high to be reached by the 42 attempts of this test.
    const limits = { perAccountAddress: 25, perAddress: 1000, perAccount: 1000, windowMs: HOUR };
    const { app } = await buildApp(settings, {
      logger: { level: 'info', stream },
      loginLimits: limits,
      now: () => now,
    });
    running = { app, settings, token: '', close: () => app.close() };
    // Refusals come in two outcomes, failure for a wrong password and blocked for one stopped by a
    // cap; successes are filtered out.
    const refused = () =>
      lines
        .filter((l) => String(l.msg).startsWith('Percobaan masuk') && l.outcome !== 'success')
        .map((l) => [l.ip, l.outcome, l.count]);
    // 25 wrong guesses, then 15 refused by the limit, all within a minute
    for (let i = 0; i < 40; i++) await login(running, DEMO_EMAIL, `salah-${i}`, '10.0.0.9');
    await login(running, DEMO_EMAIL, 'lain', '10.0.0.8');
    expect(refused()).toEqual([
      ['10.0.0.9', 'failure', 1],
      ['10.0.0.8', 'failure', 1],
    ]);
    // Just over a minute, so the next refusal writes the held ones first: 40 − 1 = 39, made up of
    // 24 wrong guesses and 15 blocked attempts under the single outcome blocked. The new attempt
    // then gets a line of its own, still blocked because the window lasts an hour.
    now += 61_000;
    await login(running, DEMO_EMAIL, 'sesudah', '10.0.0.9');
    expect(refused().slice(2)).toEqual([
      ['10.0.0.9', 'blocked', 39],
      ['10.0.0.9', 'blocked', 1],
    ]);
    await app.close();
    // Each counted refusal has been written by now, so closing the app must not add a line.
    expect(refused()).toHaveLength(4);
  });
});

describe('sign-in throttling', () => {
  // The caps differ so that a test can tell which one stopped it: 3 for an account from one
  // address, 5 for an address over all accounts, 6 for an account over all addresses.
  const limits = { perAccountAddress: 3, perAddress: 5, perAccount: 6, windowMs: HOUR };

  it('blocks one address after its failures, with a clear message, not others', async () => {
    let now = Date.parse('2025-06-01T08:00:00Z');
    running = await startApp({}, { loginLimits: limits, now: () => now });
    for (let i = 0; i < 3; i++) {
      expect((await login(running, DEMO_EMAIL, `salah${i}`, '10.0.0.1')).statusCode).toBe(400);
    }
    // The password is right, but the three failures already fill the cap, so it is refused all the
    // same.
    const blocked = await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.1');
    expect(blocked.statusCode).toBe(429);
    expect((blocked.json() as { message: string }).message).toMatch(
      /^Terlalu banyak percobaan masuk yang gagal\. Coba lagi dalam \d+ menit\.$/,
    );
    // the real worker on another address is not affected
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.2')).statusCode).toBe(200);
    // the window passes
    now += HOUR + 1000;
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.1')).statusCode).toBe(200);
  });

  it('caps failures per address across accounts', async () => {
    running = await startApp({}, { loginLimits: limits });
    // Five accounts with one failure each: no pair comes near its cap of 3, but the address
    // reaches 5. The demo account is then refused from there although it has no failures itself.
    for (let i = 0; i < 5; i++) {
      await login(running, `orang${i}@x.id`, 'salah', '10.0.0.9');
    }
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.9')).statusCode).toBe(429);
  });

  it.each([
    ['from many addresses, against the account cap', (i: number) => `10.2.${i}.1`, 6],
    ['from one address, against its cap for the account', () => '10.3.0.1', 3],
  ])('checks guesses sent in parallel %s', async (_name, address, checked) => {
    // All 30 requests are under way together. If a failure were counted only after its password
    // had been checked, many guesses could pass before the first count arrived; the exact number
    // of 400 answers shows that this does not happen. With one guess per address only the account
    // cap of 6 applies, and from a single address the pair's cap of 3 comes first.
    running = await startApp({}, { loginLimits: limits });
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(running!, DEMO_EMAIL, `tebak${i}`, address(i))),
    );
    const statuses = answers.map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 400)).toHaveLength(checked);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30 - checked);
  });

  it.each([
    ['from many addresses, against the account cap', (i: number) => `10.2.${i}.1`, 6],
    ['from one address, against its cap for the account', () => '10.3.0.1', 3],
  ])(
    'checks guesses sent in parallel to two servers on one database %s',
    async (_name, address, checked) => {
      running = await startApp({}, { loginLimits: limits });
      // Each has its own connections and its own queue: only the database orders them.
      const other = await buildApp(running.settings, { loginLimits: limits });
      try {
        const apps = [running.app, other.app];
        const answers = await Promise.all(
          Array.from({ length: 30 }, (_, i) =>
            apps[i % 2]!.inject({
              method: 'POST',
              url: '/api/auth/login',
              payload: { email: DEMO_EMAIL, password: `tebak${i}` },
              remoteAddress: address(i),
            }),
          ),
        );
        const statuses = answers.map((r) => r.statusCode);
        expect(statuses.filter((s) => s === 400)).toHaveLength(checked);
        expect(statuses.filter((s) => s === 429)).toHaveLength(30 - checked);
      } finally {
        // afterEach closes only the app in running, so the second server has to be closed here,
        // also when an expectation fails.
        await other.app.close();
      }
    },
  );

  it('does not count successful sign-ins against the limits', async () => {
    running = await startApp({}, { loginLimits: limits });
    expect((await login(running, DEMO_EMAIL, 'salah', '10.4.0.1')).statusCode).toBe(400);
    // Eight successes are more than any of the three caps, so counting them would block the
    // sign-ins before the loop ends.
    for (let i = 0; i < 8; i++) {
      expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.4.0.1')).statusCode).toBe(200);
    }
    // Three more failures are still checked although one came before the successes. Had that one
    // remained in the count, the third here would be the fourth and get 429; so a success clears
    // the count for this account and address.
    for (let i = 0; i < 3; i++) {
      expect((await login(running, DEMO_EMAIL, `salah${i}`, '10.4.0.1')).statusCode).toBe(400);
    }
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.4.0.1')).statusCode).toBe(429);
  });

  it('lets a device that signed in before through a sprayed account and a crowded address', async () => {
    running = await startApp({}, { loginLimits: limits });
    const first = await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.5.0.1');
    const setCookie = String(first.headers['set-cookie']);
    expect(setCookie).toMatch(
      /^perangkat=[\w.-]+; Path=\/api\/auth\/login; .*HttpOnly; SameSite=Strict/,
    );
    // Keeps only the name and value, as a browser sends them back; the attributes after the first
    // semicolon are not part of the request.
    const cookie = setCookie.split(';')[0] ?? '';
    // Six failures from different addresses fill the account's cap of 6, then five failures for
    // different accounts fill the cap of 5 for 10.7.0.1. The attempts below come from that
    // address, so both caps stand against them.
    for (let i = 0; i < 6; i++) await login(running, DEMO_EMAIL, 'tebak', `10.6.${i}.1`);
    for (let i = 0; i < 5; i++) await login(running, `orang${i}@x.id`, 'tebak', '10.7.0.1');
    const fromNewAddress = (headers: Record<string, string>) =>
      running!.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
        remoteAddress: '10.7.0.1',
        headers,
      });
    const tampered = cookie.replace('perangkat=', 'perangkat=x');
    // This sign-in goes through without a cookie although the account is at its cap, because its
    // address has signed in before.
    const second = String(
      (await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.5.0.1')).headers['set-cookie'],
    );
    // The device cookie is sent behind an unrelated one, so it must be found by name and not by
    // position. A later sign-in issues another cookie, and both have to work.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['no cookie', {}, 429],
      ['a tampered cookie', { cookie: tampered }, 429],
      ['the device cookie', { cookie: `tema=gelap; ${cookie}` }, 200],
      ['the cookie of a later sign-in', { cookie: second.split(';')[0] ?? '' }, 200],
    ];
    for (const [name, headers, status] of cases) {
      expect([name, (await fromNewAddress(headers)).statusCode]).toEqual([name, status]);
    }
  });

  it('caps the failures of a known device, and its cookie is for its own account only', async () => {
    running = await startApp({}, { loginLimits: limits });
    const cookie = String(
      (await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.8.0.1')).headers['set-cookie'],
    ).split(';')[0];
    const withCookie = (email: string, password: string, address: string) =>
      running!.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password },
        remoteAddress: address,
        headers: { cookie: cookie ?? '' },
      });
    // Each guess comes from another address, so no address or pair has more than one failure, and
    // the account has 3 of 6. The refusal that follows can only come from the device's own count.
    for (let i = 0; i < 3; i++) {
      expect((await withCookie(DEMO_EMAIL, `salah${i}`, `10.9.${i}.1`)).statusCode).toBe(400);
    }
    expect((await withCookie(DEMO_EMAIL, DEMO_PASSWORD, '10.9.9.1')).statusCode).toBe(429);
    // another account is not known to this device: the address counts apply
    for (let i = 0; i < 3; i++) await withCookie('lain@x.id', `salah${i}`, '10.10.0.1');
    expect((await withCookie('lain@x.id', 'salah', '10.10.0.1')).statusCode).toBe(429);
  });

  it('caps failures per account, but an address that signed in before keeps working', async () => {
    running = await startApp({}, { loginLimits: limits });
    // A successful sign-in makes this address known for the account before the failures begin.
    await signIn(running.app, DEMO_EMAIL, DEMO_PASSWORD, '192.168.1.20');
    // an attacker spreads guesses over many addresses
    for (let i = 0; i < 6; i++) {
      await login(running, DEMO_EMAIL, 'tebak', `10.1.0.${i}`);
    }
    // A fresh address with the right password is refused because the account has its 6 failures,
    // while the known address still gets in.
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '10.1.0.99')).statusCode).toBe(429);
    expect((await login(running, DEMO_EMAIL, DEMO_PASSWORD, '192.168.1.20')).statusCode).toBe(200);
  });
});

describe('device cookies', () => {
  const DAY = 24 * HOUR;
  // Shared by the tests of this group and read by cookies at each call, so a test that moves it
  // has to put it back.
  let now = Date.parse('2025-06-01T08:00:00Z');
  const cookies = createDeviceCookies('s'.repeat(40), () => now);
  // The second argument says whether the request came over HTTPS and decides on the Secure
  // attribute alone. Max-Age is 30 days: 30 × 24 × 3600 = 2592000 seconds.
  const issued = cookies.issue('kader@posyandu.local', true);
  const value = issued.split(';')[0] ?? '';

  it('is HttpOnly, strict, limited to sign-in, and Secure over HTTPS only', () => {
    expect(issued).toMatch(
      /; Path=\/api\/auth\/login; Max-Age=2592000; HttpOnly; SameSite=Strict; Secure$/,
    );
    expect(cookies.issue('kader@posyandu.local', false)).not.toContain('Secure');
  });

  // The rows at 29 and 31 days lie on either side of the 30-day lifetime. They call read directly
  // with no browser to drop the cookie, so the age must be checked on the server as well. The row
  // with another secret has the right account and still fails, so the signature counts too.
  it.each([
    ['its own account', value, 'kader@posyandu.local', 0, true],
    ['another account', value, 'lain@posyandu.local', 0, false],
    ['29 days later', value, 'kader@posyandu.local', 29 * DAY, true],
    ['31 days later', value, 'kader@posyandu.local', 31 * DAY, false],
    [
      'another secret',
      createDeviceCookies('t'.repeat(40)).issue('kader@posyandu.local', false).split(';')[0] ?? '',
      'kader@posyandu.local',
      0,
      false,
    ],
    ['garbage', 'perangkat=a.b.c', 'kader@posyandu.local', 0, false],
    ['no cookie', undefined, 'kader@posyandu.local', 0, false],
  ])('knows the device for %s', (_name, header, account, later, known) => {
    const before = now;
    now += later;
    try {
      expect(cookies.read(header, account) !== null).toBe(known);
    } finally {
      // Put back even when the expectation fails; otherwise the rows that follow would see a
      // cookie that is too old.
      now = before;
    }
  });
});

describe('tokens', () => {
  // Makes a token with the issuer the server uses, so that a case differs only in its secret,
  // algorithm or subject. The expiry is in seconds since 1970, not milliseconds.
  async function forge(secret: string, alg: string, exp: number, sub = '1'): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg })
      .setSubject(sub)
      .setIssuer('posyandu')
      .setIssuedAt()
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(secret));
  }

  it('rejects old, forged and otherwise signed tokens with 401 "Token expired"', async () => {
    // Starts from the real time and not a fixed date, because forge stamps its tokens with the
    // real clock through setIssuedAt.
    let now = Date.now();
    const secret = 'a'.repeat(40);
    running = await startApp({ tokenSecret: secret, tokenTtlHours: 12 }, { now: () => now });
    const good = running.token;
    const [header, payload, signature] = good.split('.') as [string, string, string];
    const claims = JSON.parse(new TextDecoder().decode(base64url.decode(payload))) as Record<
      string,
      unknown
    >;
    // An unsigned token: the header says alg none, the claims are genuine, and nothing follows the
    // last dot.
    const none = `${base64url.encode(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${payload}.`;
    // Claims another user's id but keeps the signature made for the original payload, so the two
    // no longer match.
    const tampered = `${header}.${base64url.encode(JSON.stringify({ ...claims, sub: '2' }))}.${signature}`;
    const later = Math.floor(now / 1000) + 3600;
    // The odd subjects are signed with the right secret and so pass the signature check.
    // JavaScript's Number would turn seven of the eight into 1, and only a check of the text
    // itself keeps them from passing as user 1.
    const cases: Array<[string, string | undefined]> = [
      ['no header', undefined],
      ['garbage', 'Bearer abc.def'],
      ['alg none', `Bearer ${none}`],
      ['tampered payload', `Bearer ${tampered}`],
      ['other secret', `Bearer ${await forge('b'.repeat(40), 'HS256', later)}`],
      ['HS512 with the right secret', `Bearer ${await forge(secret, 'HS512', later)}`],
      ['unknown user', `Bearer ${await forge(secret, 'HS256', later, '999')}`],
      // The account's own id written otherwise than as plain digits.
      ...(await Promise.all(
        [' 1', '1 ', '1.0', '01', '1e0', '+1', '0x1', '１'].map(
          async (sub): Promise<[string, string]> => [
            `subject ${JSON.stringify(sub)}`,
            `Bearer ${await forge(secret, 'HS256', later, sub)}`,
          ],
        ),
      )),
    ];
    for (const [name, header] of cases) {
      const res = await running.app.inject({
        url: '/api/balita',
        headers: header === undefined ? {} : { authorization: header },
      });
      // The reason for a refusal is not given away: each case must get the same status and the
      // same message. The name is compared along with them so that a failure shows its case.
      expect([name, res.statusCode, res.json()]).toEqual([name, 401, { message: 'Token expired' }]);
    }
    expect((await running.app.inject({ url: '/api/balita', headers: auth(good) })).statusCode).toBe(
      200,
    );
    // The counterpart to the cases above: a token from forge with the right secret, algorithm and
    // a plain subject is accepted, so those refusals are due to what each case changed and not to
    // forge.
    const plainSubject = await forge(secret, 'HS256', later, '1');
    expect(
      (await running.app.inject({ url: '/api/balita', headers: auth(plainSubject) })).statusCode,
    ).toBe(200);

    // One minute past the 12-hour lifetime; the token itself is the one accepted just before.
    now += 12 * HOUR + 60 * 1000;
    const expired = await running.app.inject({ url: '/api/balita', headers: auth(good) });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: 'Token expired' });
  });

  it('TOKEN_TTL_HOURS decides the lifetime', async () => {
    let now = Date.now();
    running = await startApp({ tokenTtlHours: 1 }, { now: () => now });
    // 59 minutes is still inside the one-hour lifetime; the two minutes added further down make it
    // 61.
    now += 59 * 60 * 1000;
    expect(
      (await running.app.inject({ url: '/api/auth/me', headers: auth(running.token) })).statusCode,
    ).toBe(200);
    now += 2 * 60 * 1000;
    expect(
      (await running.app.inject({ url: '/api/auth/me', headers: auth(running.token) })).statusCode,
    ).toBe(401);
  });

  it('TOKEN_TTL_SECONDS overrides the hours', async () => {
    let now = Date.now();
    running = await startApp({ tokenTtlHours: 12, tokenTtlSeconds: 30 }, { now: () => now });
    // Checked at 29 and then 31 seconds. With the 12 hours in force the second request would still
    // pass, so the seconds must take precedence.
    now += 29 * 1000;
    expect(
      (await running.app.inject({ url: '/api/auth/me', headers: auth(running.token) })).statusCode,
    ).toBe(200);
    now += 2 * 1000;
    expect(
      (await running.app.inject({ url: '/api/auth/me', headers: auth(running.token) })).statusCode,
    ).toBe(401);
  });

  it('every route but sign-in needs a token', async () => {
    const routes: Array<{ method: string; url: string }> = [];
    // A bare Fastify instance that only lists the routes, so a new route is covered without being
    // added here. The stubs let the plugins register and are enough because no request is sent to
    // it; a plugin that needs another decoration while registering needs a stub here too.
    const probe = Fastify();
    probe.decorate('db', {} as never);
    probe.decorate('engine', { changeVersion: async () => '' } as never);
    // The hook fires as a route is registered, so it has to be in place before the plugins. A
    // route's method may be one string or an array, which flat evens out; HEAD is skipped because
    // Fastify adds it to GET routes by itself.
    probe.addHook('onRoute', (r) => {
      for (const method of [r.method].flat()) {
        if (method !== 'HEAD') routes.push({ method, url: r.url });
      }
    });
    for (const plugin of routePlugins) await probe.register(plugin, { prefix: '/api' });
    await probe.ready();
    await probe.close();

    running = await startApp();
    const open = routes.filter((r) => r.url === '/api/auth/login');
    expect(open).toHaveLength(1);
    const guarded = routes.filter((r) => r.url !== '/api/auth/login');
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(guarded.length).toBeGreaterThanOrEqual(14);
    for (const route of guarded) {
      // Fills the placeholders so that the path matches its route: a 16-digit number for :nik, and
      // 1 for the rest.
      const url = route.url.replace(':nik', '3201010101230001').replace(/:[a-z_]+/g, '1');
      // The empty body would not satisfy a route that requires fields, so 401 also shows that the
      // token is checked before the input.
      const res = await running.app.inject({
        method: route.method as 'GET',
        url,
        ...(route.method === 'GET' || route.method === 'DELETE' ? {} : { payload: {} }),
      });
      expect([route.method, route.url, res.statusCode]).toEqual([route.method, route.url, 401]);
    }
  });

  // %61 is a, %70 is p, %69 is i and %62 is b, so each path decodes to an ordinary /api/ path. A
  // guard that compared the raw URL with /api/ would miss the ones with an escaped prefix.
  it.each([
    ['/%61pi/balita'],
    ['/%61%70%69/balita'],
    ['/api/%62alita'],
    ['/%61pi/vaksin/master'],
    ['/%61pi/auth/me'],
  ])('an escaped path %s still needs a token', async (url) => {
    running ??= await startApp();
    const res = await running.app.inject({ url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Token expired' });
    // With a token the same path answers 200, which shows that it does reach a real route and that
    // the 401 came from the guard.
    const signedIn = await running.app.inject({ url, headers: auth(running.token) });
    expect(signedIn.statusCode).toBe(200);
  });
});
