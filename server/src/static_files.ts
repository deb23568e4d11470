import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Vite's build names: `assets/<name>-<8 or more hash characters>.<ext>`. */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/**
 * Cache-Control for a built file, from its path relative to the client folder. Only files whose
 * name changes with their content may be kept for a year; everything else (index.html, the
 * service worker, the logo and animations under lib/) is revalidated, so an update reaches
 * installed apps.
 */
export function cacheControlFor(relativePath: string): string {
  const normalised = relativePath
    .split(path.sep)
    .join('/')
    .replace(/^\/+/, '')
    .replace(/\.(?:br|gz)$/, '');
  return HASHED_ASSET.test(normalised) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built client from `clientDir` with the brotli and gzip copies made at build time,
 * chosen by Accept-Encoding. Returns false when there is no built client.
 */
export async function registerClientFiles(
  app: FastifyInstance,
  clientDir: string,
): Promise<boolean> {
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) return false;
  const root = path.resolve(clientDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(path.relative(root, file)));
    },
  });
  return true;
}

/** The client's page for an address the client routes itself. */
export function sendClientIndex(reply: FastifyReply): FastifyReply {
  reply.header('Cache-Control', REVALIDATE);
  return reply.sendFile('index.html');
}
