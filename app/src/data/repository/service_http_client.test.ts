/*
 * Checks how the HTTP client builds requests, wraps failures, ends an expired session and gives up
 * on slow or cancelled calls. Many tests go through `setup`, whose transport records requests and
 * replies with one fixed answer or error; one group uses real sockets on a local server, another a
 * transport that never answers. The screen hooks on `navigatorKey` and the client's expiry window
 * are shared between tests, so they are set or reset around each one. Cases that depend on time
 * run on fake timers, which the shared cleanup switches back.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { CachingSecureStorage, MemorySecureStorage } from '../../core/platform/secure_storage';
import { AppException } from '../../core/util/exception';
import { JsonNumber } from '../../core/util/wire_codec';
import { BalitaRepository } from './balita_repository';
import {
  CANCELLED_TEXT,
  DEFAULT_TIMEOUT_MS,
  fetchTransport,
  TIMEOUT_TEXT,
  resetExpiryFlag,
  SESSION_EXPIRED_TEXT,
  ServiceHttpClient,
  type HttpRequest,
  type HttpResponse,
} from './service_http_client';

/**
 * The trailing slash is needed, because the client joins base and path as plain text.
 */
const BASE = 'https://posyandu.test/api/';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The store holds the same value under two keys: "authToken" is the one the client sends and
 * deletes, and "token" shows that other entries survive. An `Error` as answer makes the transport
 * reject instead of respond.
 */
function setup(answer: HttpResponse | Error = { statusCode: 200, body: '{}' }) {
  const storage = new MemorySecureStorage();
  storage.map.set('authToken', 'tok-1');
  storage.map.set('token', 'tok-1');
  const requests: HttpRequest[] = [];
  const client = new ServiceHttpClient({
    baseUrl: BASE,
    storage,
    transport: async (request) => {
      requests.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { client, storage, requests };
}

/**
 * A distinct object, so a test can check by identity that the configured sign-in screen is the one
 * shown.
 */
const login = { screen: 'login' } as unknown as ReturnType<
  NonNullable<typeof navigatorKey.loginScreen>
>;
const snack = vi.fn<(text: string, type: string) => void>();
const resetTo = vi.fn<(screen: unknown, transition?: string) => void>();

// Without the reset, a 401 handled in one test would silence the next, because the client acts
// once per two-second window. The mocks live outside the tests and would also keep their earlier
// calls.
beforeEach(() => {
  resetExpiryFlag();
  snack.mockReset();
  resetTo.mockReset();
  navigatorKey.currentContext = { showSnackBar: snack };
  navigatorKey.currentState = { resetTo };
  navigatorKey.loginScreen = () => login;
});

afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentContext = null;
  navigatorKey.currentState = null;
  navigatorKey.loginScreen = null;
  resetExpiryFlag();
});

describe('requests', () => {
  // `JsonNumber.decimal(12)` has to be sent as 12.0. `JSON.stringify` writes a plain 12 as "12",
  // so the exact text expected below tells the two apart.
  const body = { berat_badan: JsonNumber.decimal(12), nama: 'Ani' };

  // `post` takes no path: it goes to auth/login without an Authorization header, while the other
  // methods carry the stored token. An undefined last column means that the request must have no
  // body.
  it.each([
    ['get', (c: ServiceHttpClient) => c.get('balita'), 'GET', 'balita', undefined],
    ['post', (c: ServiceHttpClient) => c.post(body), 'POST', 'auth/login', body],
    [
      'postWithToken',
      (c: ServiceHttpClient) => c.postWithToken('balita', body),
      'POST',
      'balita',
      body,
    ],
    ['put', (c: ServiceHttpClient) => c.put('balita/1', body), 'PUT', 'balita/1', body],
    ['delete', (c: ServiceHttpClient) => c.delete('balita/1'), 'DELETE', 'balita/1', undefined],
  ])('%s sends its method, address, headers and body', async (name, call, method, path, sent) => {
    const { client, requests } = setup();
    await call(client);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.method).toBe(method);
    expect(request!.url).toBe(BASE + path);
    expect(request!.headers).toEqual(
      name === 'post' ? JSON_HEADERS : { Authorization: 'Bearer tok-1', ...JSON_HEADERS },
    );
    expect(request!.body).toBe(
      sent === undefined ? undefined : '{"berat_badan":12.0,"nama":"Ani"}',
    );
  });

  it('sends in the same tick when the store has the token at hand, else after reading it', async () => {
    const sent: string[] = [];
    const transport = async (request: HttpRequest) => {
      sent.push(request.headers.Authorization ?? '');
      return { statusCode: 200, body: '{}' };
    };
    const atHand = new CachingSecureStorage(
      new MemorySecureStorage(),
      new Set(['authToken']),
      'client-test',
    );
    try {
      await atHand.write('authToken', 'tok-1');
      const cached = new ServiceHttpClient({ baseUrl: BASE, storage: atHand, transport });
      const answer = cached.get('balita');
      // Checked before any await: with the token already in the caching store, the request leaves
      // during the call to `get`. An await ahead of the send would leave `sent` empty here.
      expect(sent).toEqual(['Bearer tok-1']);
      await answer;
      const stored = new MemorySecureStorage();
      stored.map.set('authToken', 'tok-2');
      const plain = new ServiceHttpClient({ baseUrl: BASE, storage: stored, transport });
      const later = plain.get('balita');
      // Still one entry, because the plain store delivers its token through a promise; the second
      // request shows up only once `later` has settled.
      expect(sent).toHaveLength(1);
      await later;
      expect(sent).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    } finally {
      atHand.close();
    }
  });

  it('sends "Bearer " with nothing stored', async () => {
    const { client, storage, requests } = setup();
    storage.map.clear();
    // An empty store does not stop the request; the header keeps its prefix with nothing after it.
    await client.get('balita');
    expect(requests[0]!.headers.Authorization).toBe('Bearer ');
  });

  it('appends paths without escaping or separator', async () => {
    const { client, requests } = setup();
    // The space, "#x", ".." and "ä" must reach the transport as written, which leaves escaping to
    // the callers. `PerkembanganBalitaRepository` does it for a NIK with `encodeURIComponent`.
    await client.get('perkembangan/cek?nik=32 01&bulan=3#x');
    await client.delete('../balita/ä');
    expect(requests.map((r) => r.url)).toEqual([
      `${BASE}perkembangan/cek?nik=32 01&bulan=3#x`,
      `${BASE}../balita/ä`,
    ]);
  });

  // HTML under a 200, an empty 204 and a 500 all come back as ordinary values; decoding and
  // judging the status are left to `repositoryCall`.
  it('returns every answer unchanged, whatever its status or body', async () => {
    for (const answer of [
      { statusCode: 200, body: '<html>not json</html>' },
      { statusCode: 204, body: '' },
      { statusCode: 500, body: '{"message":"x"}' },
    ]) {
      const { client } = setup(answer);
      expect(await client.get('x')).toEqual(answer);
    }
  });
});

describe('transport failures', () => {
  it.each([
    ['get', (c: ServiceHttpClient) => c.get('x'), 'GET request failed: '],
    ['post', (c: ServiceHttpClient) => c.post({}), 'POST request failed: '],
    [
      'postWithToken',
      (c: ServiceHttpClient) => c.postWithToken('x', {}),
      'POST with token failed: ',
    ],
    ['put', (c: ServiceHttpClient) => c.put('x', {}), 'PUT request failed: '],
    ['delete', (c: ServiceHttpClient) => c.delete('x'), 'DELETE request failed: '],
  ])('%s raises "%s" + the cause', async (_name, call, prefix) => {
    const { client } = setup(new TypeError('fetch failed'));
    // A call that resolves gives null here and then fails the `AppException` check, so a missing
    // rejection cannot go unnoticed.
    const error = await call(client).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(`${prefix}TypeError: fetch failed`);
    // `String` puts "Exception: " in front of the message, and that longer form is what reaches
    // the repository log in the last test.
    expect(String(error)).toBe(`Exception: ${prefix}TypeError: fetch failed`);
  });

  it('lets a failing token read reach the caller unchanged', async () => {
    const { client } = setup();
    const broken = new Error('storage locked');
    // Only the token read fails. `toBe` asks for the same error object, so wrapping it or adding a
    // request prefix would break this test.
    vi.spyOn(client.storage, 'read').mockRejectedValue(broken);
    await expect(client.get('x')).rejects.toBe(broken);
  });
});

describe('expired session', () => {
  const expired = { statusCode: 401, body: '{"message":"Token expired"}' };

  it('deletes only authToken, tells the worker and shows the sign-in screen', async () => {
    const { client, storage } = setup(expired);
    // The caller still receives the 401 as a normal answer, and the session handling is finished
    // by the time the promise settles.
    expect(await client.get('balita')).toEqual(expired);
    expect(storage.map.has('authToken')).toBe(false);
    expect(storage.map.get('token')).toBe('tok-1');
    expect(snack.mock.calls).toEqual([[SESSION_EXPIRED_TEXT, 'error']]);
    expect(resetTo).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, so the transition name can change without breaking the
    // test.
    expect(resetTo.mock.calls[0]![0]).toBe(login);
  });

  it('handles a 401 to the sign-in request too', async () => {
    const { client } = setup(expired);
    // This request carries no token, yet a 401 to it runs the same handling.
    await client.post({ email: 'a', password: 'b' });
    expect(snack).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it.each([400, 403, 419, 500])('leaves the session alone on %d', async (statusCode) => {
    const { client, storage } = setup({ statusCode, body: '{}' });
    await client.get('x');
    expect(storage.map.get('authToken')).toBe('tok-1');
    expect(snack).not.toHaveBeenCalled();
  });

  it('acts once per 2-second window, however many requests get a 401', async () => {
    vi.useFakeTimers();
    // Two clients with separate stores show that the window is shared and not kept per instance:
    // three 401s at once give one message and one screen change.
    const first = setup(expired);
    const second = setup(expired);
    const answers = await Promise.all([
      first.client.get('a'),
      first.client.get('b'),
      second.client.delete('c'),
    ]);
    expect(answers).toEqual([expired, expired, expired]);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledTimes(1);

    // At 1999 ms a further 401 is still ignored; one more millisecond makes 2000 and the next one
    // acts again. The ignored 401 at 1999 ms therefore does not restart the window.
    vi.advanceTimersByTime(1999);
    await second.client.get('d');
    expect(snack).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    await second.client.get('e');
    expect(snack).toHaveBeenCalledTimes(2);
    expect(resetTo).toHaveBeenCalledTimes(2);
  });

  it('still deletes the token before the first screen exists', async () => {
    // With neither context nor state there is nothing to show a message on; deleting the token
    // must not depend on them, and the call must not throw.
    navigatorKey.currentContext = null;
    navigatorKey.currentState = null;
    const { client, storage } = setup(expired);
    await client.get('x');
    expect(storage.map.has('authToken')).toBe(false);
  });

  it('handleTokenExpiredFromOutside deletes only authToken, without a screen change', async () => {
    const { client, storage } = setup();
    storage.map.set('email', 'kader@posyandu.id');
    await client.handleTokenExpiredFromOutside();
    // Sorting makes the check independent of insertion order; exactly these two keys may remain.
    expect([...storage.map.keys()].sort()).toEqual(['email', 'token']);
    expect(snack).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('fetchTransport over HTTP on 127.0.0.1', () => {
  let server: Server | null = null;

  afterEach(async () => {
    // The variable is cleared before the wait, so the next test starts without a server. Null
    // means that there is nothing to close.
    const running = server;
    server = null;
    if (running) await new Promise<void>((done) => running.close(() => done()));
  });

  async function listen(
    handler: (request: IncomingMessage, body: string) => { status: number; body: string },
  ): Promise<string> {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // The body can arrive in several chunks, so the handler runs only at "end", when the text is
      // complete.
      request.on('end', () => {
        const answer = handler(request, body);
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port. The number exists only once listening has begun,
    // hence the wait before `address()` is read.
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', () => done()));
    return `http://127.0.0.1:${(server!.address() as AddressInfo).port}/api/`;
  }

  it('sends the request and hands back status and body text', async () => {
    const seen: Array<[string | undefined, string | undefined, string | undefined, string]> = [];
    const base = await listen((request, body) => {
      seen.push([request.method, request.url, request.headers.authorization, body]);
      return { status: 201, body: '{"message":"Data perkembangan berhasil ditambahkan"}' };
    });
    const storage = new MemorySecureStorage();
    storage.map.set('authToken', 'tok-9');
    const client = new ServiceHttpClient({ baseUrl: base, storage, transport: fetchTransport });
    const answer = await client.postWithToken('perkembangan', {
      berat_badan: JsonNumber.decimal(12),
    });
    expect(answer).toEqual({
      statusCode: 201,
      body: '{"message":"Data perkembangan berhasil ditambahkan"}',
    });
    // Compares what arrived over the socket: the base path is kept and 12.0 still has its decimal
    // in the raw text.
    expect(seen).toEqual([['POST', '/api/perkembangan', 'Bearer tok-9', '{"berat_badan":12.0}']]);
  });

  it('turns a refused connection into "GET request failed: …"', async () => {
    const base = await listen(() => ({ status: 200, body: '{}' }));
    // Opening and closing a server yields a port with nobody listening, so the connection is
    // refused. Setting `server` to null keeps the hook from closing it again.
    await new Promise<void>((done) => server!.close(() => done()));
    server = null;
    const client = new ServiceHttpClient({
      baseUrl: base,
      storage: new MemorySecureStorage(),
      transport: fetchTransport,
    });
    await expect(client.get('balita')).rejects.toThrow(
      /^GET request failed: TypeError: fetch failed$/,
    );
  });
});

describe('timeouts and cancelling', () => {
  function hanging() {
    const storage = new MemorySecureStorage();
    const seen: HttpRequest[] = [];
    const transport = (request: HttpRequest) => {
      seen.push(request);
      // This promise never settles and ignores the abort signal, so a rejection has to come from
      // the client itself.
      return new Promise<HttpResponse>(() => {});
    };
    return { storage, seen, transport };
  }

  it.each([
    ['get', (c: ServiceHttpClient) => c.get('x'), 'GET request failed: '],
    ['post', (c: ServiceHttpClient) => c.post({}), 'POST request failed: '],
    ['put', (c: ServiceHttpClient) => c.put('x', {}), 'PUT request failed: '],
    ['delete', (c: ServiceHttpClient) => c.delete('x'), 'DELETE request failed: '],
  ])(
    '%s fails with the timeout text after 30 s and aborts its request',
    async (_n, call, prefix) => {
      vi.useFakeTimers();
      const { storage, seen, transport } = hanging();
      const client = new ServiceHttpClient({ baseUrl: BASE, storage, transport });
      // Both outcomes get a handler before the clock moves; otherwise the rejection during the
      // advance would count as unhandled.
      const outcome = call(client).then(
        () => 'resolved',
        (e: unknown) => String(e),
      );
      // 29,999 ms is one short of the limit and the next step reaches 30,000. The async form also
      // lets pending promises run, which matters because the token is read before the request is
      // sent.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(seen[0]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(`Exception: ${prefix}${TIMEOUT_TEXT}`);
      expect(seen[0]?.signal?.aborted).toBe(true);
    },
  );

  it('a closed screen aborts its running request and any later one', async () => {
    const { storage, seen, transport } = hanging();
    const screen = new AbortController();
    const client = new ServiceHttpClient({
      baseUrl: BASE,
      storage,
      transport,
      signal: () => screen.signal,
    });
    const running = client.get('x').catch((e: unknown) => String(e));
    // The token read comes first, so the request is not in `seen` right after `get`. Waiting for
    // it makes sure that the abort hits a running request.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    screen.abort();
    expect(await running).toBe(`Exception: GET request failed: ${CANCELLED_TEXT}`);
    expect(seen[0]?.signal?.aborted).toBe(true);
    // An aborted signal stays aborted, so the later request fails without another abort. A string
    // given to `toThrow` matches part of the message, so the prefix is not checked here.
    await expect(client.get('y')).rejects.toThrow(CANCELLED_TEXT);
  });

  it('a repository takes its failure path on a timeout, and logs why', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { storage, transport } = hanging();
    const repository = new BalitaRepository(
      new ServiceHttpClient({ baseUrl: BASE, storage, transport }),
    );
    const outcome = repository.getBalita();
    // Using the exported constant keeps this test valid if the default changes, unlike the
    // 30-second table above.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    const result = await outcome;
    // The caller gets the general text alone; the cause, with the client's prefix, goes to the log
    // line checked next.
    expect(result).toEqual({ ok: false, error: 'Terjadi kesalahan saat mengambil data balita' });
    expect(log).toHaveBeenCalledWith(
      `Exception getBalita: Exception: GET request failed: ${TIMEOUT_TEXT}`,
    );
    log.mockRestore();
  });
});
