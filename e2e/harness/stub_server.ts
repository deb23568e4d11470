/*
 * Serves the built client and a sign-in API from inside the test process, without a database or a
 * child process. Each request goes through handle, which tries the health route, the sign-in, the
 * rest of /api/ and then the files, in that order. The token is made once per start and shared by
 * the sign-in, which issues it, and the check on later API requests. Callers end the server with
 * stop.
 */
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import type { DemoAccount } from './app_server.ts';

export interface StubServer {
  baseUrl: string;
  stop(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * A stand-in for the API server that knows only the sign-in contract: 200 with a token and the
 * user, 400 with a message for a wrong sign-in, 401 "Token expired" for any other request
 * without the issued token. It serves the built client like the real server does.
 */
export async function startStubServer(options: {
  clientDir: string;
  demo: DemoAccount;
}): Promise<StubServer> {
  const token = randomBytes(24).toString('base64url');
  const root = path.resolve(options.clientDir);

  const server = http.createServer((request, response) => {
    handle(request, response).catch(() => {
      // Once headers are out, a second writeHead would throw, so a late failure sends nothing
      // more.
      if (!response.headersSent) sendJson(response, 500, { message: 'Terjadi kesalahan server' });
    });
  });

  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    // request.url holds just path and query; the host is there because URL needs a base to parse
    // them.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/api/health') return sendJson(response, 200, { status: 'ok' });
    if (url.pathname === '/api/auth/login' && request.method === 'POST') {
      const body = parseObject(await readBody(request));
      // A body that is missing, broken or not an object arrives as null, and the optional chaining
      // turns it into this 400 too.
      if (typeof body?.email !== 'string' || typeof body.password !== 'string') {
        return sendJson(response, 400, { message: 'Email dan password wajib diisi' });
      }
      if (body.email !== options.demo.email || body.password !== options.demo.password) {
        return sendJson(response, 400, { message: 'Email atau password salah' });
      }
      return sendJson(response, 200, {
        token,
        user: {
          id: 1,
          username: 'Kader Demo',
          email: body.email,
          role: 'kader',
          foto_profile: null,
        },
      });
    }
    // Health and sign-in must be matched before this, as they need no token. Even with the right
    // token every other API path answers 404.
    if (url.pathname.startsWith('/api/')) {
      if (request.headers.authorization !== `Bearer ${token}`) {
        return sendJson(response, 401, { message: 'Token expired' });
      }
      return sendJson(response, 404, { message: 'Tidak ditemukan' });
    }
    return sendFile(response, root, url.pathname);
  }

  // Port 0 lets the system choose a free port, which can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('stub server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a browser's kept-alive ones could hold it
        // up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function sendFile(response: http.ServerResponse, root: string, pathname: string) {
  // The leading dot makes the path relative; without it resolve would take "/app.js" as absolute
  // and drop root.
  let file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
  // The separator matters: with root "/x/dist", a plain prefix test would also accept
  // "/x/dist-old".
  if (file !== root && !file.startsWith(root + path.sep)) {
    return sendJson(response, 404, { message: 'Tidak ditemukan' });
  }
  const found = await stat(file).catch(() => null);
  // Unknown paths get the app shell, as a single-page app expects.
  if (found === null || found.isDirectory()) file = path.join(root, 'index.html');
  const content = await readFile(file);
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
  });
  response.end(content);
}

function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only when complete, since a chunk may end in the middle of a multi-byte character.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
