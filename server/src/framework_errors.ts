import { STATUS_CODES } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
import { SERVER_ERROR_TEXT } from './errors.ts';

/**
 * The headers helmet puts on an answer, worked out once: a few answers are written before any
 * hook runs (a URL the router cannot decode, a request Node's parser refuses) and must carry the
 * same ones.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown = null;
  helmet(options)(
    {} as IncomingMessage,
    response as unknown as ServerResponse,
    (error?: unknown) => {
      failure = error ?? null;
    },
  );
  if (failure !== null) throw failure;
  return headers;
}

const ROUTER_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'Alamat tidak valid'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Alamat terlalu panjang'],
  FST_ERR_ASYNC_CONSTRAINT: [500, SERVER_ERROR_TEXT],
};

/** What Node's HTTP parser refuses, by its error code. */
function parserRefusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Alamat atau header permintaan terlalu besar'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'Permintaan terlalu lama, silakan coba lagi'];
    default:
      return [400, 'Permintaan tidak valid'];
  }
}

export interface BareAnswers {
  /** Fastify's `frameworkErrors`: the router's refusals, answered before the hooks. */
  frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void;
  /** Fastify's `clientErrorHandler`: what Node's parser refuses, written on the socket. */
  clientErrorHandler(error: Error & { code?: string }, socket: Socket): void;
  /** The server's 'checkExpectation': an `Expect` header other than 100-continue. */
  checkExpectation(request: IncomingMessage, response: ServerResponse): void;
}

/**
 * Answers for requests that never reach a route or a hook, in the house form: the security
 * headers, `no-store`, and a `{"message": ...}` body in Indonesian that never repeats the input.
 */
export function bareAnswers(options: HelmetOptions): BareAnswers {
  const headers = { ...helmetHeaders(options), 'cache-control': 'no-store' };
  const json = (message: string) => JSON.stringify({ message });
  return {
    frameworkErrors(error, _request, reply) {
      const [status, message] = ROUTER_MESSAGES[error.code] ?? [400, 'Permintaan tidak valid'];
      void reply
        .code(status)
        .headers(headers)
        .type('application/json; charset=utf-8')
        .send(json(message));
    },
    clientErrorHandler(error, socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      const [status, message] = parserRefusal(error.code);
      const body = json(message);
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
      ];
      socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
    },
    checkExpectation(_request, response) {
      const body = json('Header Expect tidak didukung');
      response.writeHead(417, {
        ...headers,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        connection: 'close',
      });
      response.end(body);
    },
  };
}

/**
 * Node answers an HTTP/1.1 request without Host by itself, with a bare 400; the check moves here,
 * after helmet's hook, so that refusal carries the house headers too. Register after helmet.
 */
export function requireHostHeader(app: FastifyInstance): void {
  Object.assign(app.server, { requireHostHeader: false });
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      return reply
        .code(400)
        .header('connection', 'close')
        .send({ message: 'Permintaan tidak valid' });
    }
  });
}
