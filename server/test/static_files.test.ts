/*
 * Checks how a Fastify app serves a built client from disk: which precompressed copy answers which
 * Accept-Encoding, and which cache header goes with which path. One temporary folder and one app
 * are set up before the tests and shared by them, and requests go through inject, so no port is
 * opened. The cache rule is tested twice, once through real responses and once by calling the
 * function on bare relative paths.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cacheControlFor,
  IMMUTABLE,
  registerClientFiles,
  REVALIDATE,
} from '../src/static_files.ts';
import { tempDir } from './helpers.ts';

const SCRIPT = `console.log(${JSON.stringify('balita '.repeat(400))});`;

let clientDir: string;
let app: FastifyInstance;

function write(relative: string, content: string | Buffer): void {
  const file = path.join(clientDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  clientDir = tempDir('posyandu-static-');
  write('index.html', '<!doctype html><title>Tumbara</title>');
  write('assets/index-B4x_9kQz.js', SCRIPT);
  write('assets/index-B4x_9kQz.js.br', brotliCompressSync(SCRIPT));
  write('assets/index-B4x_9kQz.js.gz', gzipSync(SCRIPT));
  // only a gzip copy: a client asking for brotli first still gets a compressed answer
  write('sw.js', SCRIPT);
  write('sw.js.gz', gzipSync(SCRIPT));
  // A nested folder that is also named assets, which tells a rule for the top-level assets/ apart
  // from one that matches the name anywhere in the path.
  write('lib/core/assets/logo1.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  app = Fastify();
  // Has to run before ready(), after which Fastify accepts no more routes.
  expect(await registerClientFiles(app, clientDir)).toBe(true);
  await app.ready();
});
afterAll(async () => {
  await app.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

describe('built client files', () => {
  // The order in the header does not decide: 'gzip, deflate, br' still gives br. A weight of q=0
  // refuses a coding, so 'br;q=0, gzip' must give gzip although a brotli copy exists.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s is answered with %s', async (accept, encoding) => {
    const res = await app.inject({
      url: '/assets/index-B4x_9kQz.js',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(String(res.headers['content-type'])).toMatch(/javascript/);
    // Expected on uncompressed answers too, since a shared cache needs it to keep the variants of
    // one URL apart.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    // inject hands over the bytes as sent, so the test has to unpack them itself.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(body.toString('utf8')).toBe(SCRIPT);
  });

  it('falls back to the gzip copy when a file has no brotli copy', async () => {
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString('utf8')).toBe(SCRIPT);
    expect(res.headers['cache-control']).toBe(REVALIDATE);
  });

  it.each([
    ['/assets/index-B4x_9kQz.js', 'br', IMMUTABLE],
    ['/sw.js', 'gzip', REVALIDATE],
    ['/lib/core/assets/logo1.png', 'br', REVALIDATE],
    ['/', 'br', REVALIDATE],
  ])('%s (%s) is cached as %s', async (url, accept, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect([res.statusCode, res.headers['cache-control']]).toEqual([200, cache]);
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['assets/index-B4x_9kQz.js', IMMUTABLE],
    ['assets/index-B4x_9kQz.js.br', IMMUTABLE],
    ['assets/vendor/chart-Dd3_kq-1.css.gz', IMMUTABLE],
    // the logo, animations and the worker keep their names across versions
    ['lib/core/assets/logo1.png', REVALIDATE],
    ['lib/core/assets/lottie/dot_red.json', REVALIDATE],
    ['assets/logo1.png', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['workbox-2fbc6a65.js', REVALIDATE],
    ['index.html', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['icons/icon-192.png', REVALIDATE],
  ])('%s → %s', (file, expected) => {
    // A compressed copy follows the rule of its original. The folder alone is not enough
    // (assets/logo1.png is revalidated), nor is a hash-like name outside it (workbox-2fbc6a65.js).
    expect(cacheControlFor(file)).toBe(expected);
  });

  it('reports a missing client', async () => {
    const empty = Fastify();
    // A folder that does not exist gives false, not a rejected promise.
    expect(await registerClientFiles(empty, path.join(clientDir, 'nothing-here'))).toBe(false);
    await empty.close();
  });
});
