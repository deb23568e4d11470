import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

let t: TestApp;
let port = 0;

beforeAll(async () => {
  t = await startApp();
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});

afterAll(async () => {
  await t.close();
});

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends bytes as they are (no client library tidies them) and reads the answer to its end. */
function raw(request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.setTimeout(10_000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    // Written, not ended: the server must close the connection itself.
    socket.write(request);
  });
}

/** The security headers of an ordinary API answer, which every refusal must carry as well. */
async function houseHeaders(): Promise<Record<string, string>> {
  const ordinary = await t.app.inject({ url: '/api/health' });
  const names = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'origin-agent-cluster',
    'referrer-policy',
    'strict-transport-security',
    'x-content-type-options',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
    'cache-control',
  ];
  return Object.fromEntries(names.map((name) => [name, String(ordinary.headers[name])]));
}

describe('requests refused before any route answer in the house form', () => {
  const long = 'a'.repeat(20_000);

  it.each([
    ['a URL the router cannot decode', '/api/balita/%c0%ae', 400, 'Alamat tidak valid', '%c0'],
    [
      'a path part past the router limit',
      `/api/balita/${'9'.repeat(200)}`,
      414,
      'Alamat terlalu panjang',
      '999',
    ],
  ])('%s', async (_name, url, status, message, echoed) => {
    const res = await t.app.inject({ url });
    const expected = await houseHeaders();
    const headers = Object.fromEntries(
      Object.keys(expected).map((n) => [n, String(res.headers[n])]),
    );
    expect([res.statusCode, headers, res.json()]).toEqual([status, expected, { message }]);
    expect(res.body).not.toContain(echoed);
  });

  it.each([
    [
      'a 20 KB URL',
      `GET /api/health?q=${long} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      431,
      'Alamat atau header permintaan terlalu besar',
    ],
    [
      'a 20 KB header',
      `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Isi: ${long}\r\n\r\n`,
      431,
      'Alamat atau header permintaan terlalu besar',
    ],
    [
      'a request line that is not HTTP',
      `GARBAGE ${long.slice(0, 50)}\r\n\r\n`,
      400,
      'Permintaan tidak valid',
    ],
    [
      'two different lengths',
      'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
      'Permintaan tidak valid',
    ],
    [
      'HTTP/1.1 without a Host',
      'GET /api/health?aaaa HTTP/1.1\r\n\r\n',
      400,
      'Permintaan tidak valid',
    ],
    [
      'an Expect other than 100-continue',
      `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: aaaa-${long.slice(0, 50)}\r\n\r\n`,
      417,
      'Header Expect tidak didukung',
    ],
  ])('%s', async (_name, request, status, message) => {
    const res = await raw(request);
    const expected = await houseHeaders();
    const headers = Object.fromEntries(Object.keys(expected).map((n) => [n, res.headers[n]]));
    expect([res.status, headers, JSON.parse(res.body)]).toEqual([status, expected, { message }]);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).not.toContain('aaaa');
  });

  it('still answers an ordinary request on the same server', async () => {
    const res = await raw(
      'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect([res.status, JSON.parse(res.body)]).toEqual([200, { status: 'ok' }]);
  });
});
