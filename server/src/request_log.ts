import { LogController } from 'fastify';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REFUSAL_LOG_WINDOW_MS, RefusalLog } from './auth/refusal_log.ts';
import { clientKey } from './server_limits.ts';

/** Refused requests of one address in a window after which its "incoming request" lines stop. */
export const FLOOD_AFTER = 20;
const MAX_ADDRESSES = 100_000;

interface Refused {
  ip: string;
  method: string;
  route: string;
  statusCode: number;
}

interface AddressWindow {
  since: number;
  refused: number;
  /** "incoming request" lines left out while the address floods. */
  skipped: number;
}

/**
 * Fastify's request lines, except that refused requests (4xx) are told once per address (an IPv6
 * /64), method, route and status a minute, the rest with their count when the minute closes; and
 * an address with FLOOD_AFTER refusals in its minute has its "incoming request" lines left out for the rest
 * of it (told as a count). Other traffic is logged line for line, as Fastify does.
 */
export class RequestLog extends LogController {
  private log: FastifyBaseLogger | null = null;
  private readonly refusals: RefusalLog<Refused>;
  // Insertion order is opening order: expired windows are at the front.
  private readonly addresses = new Map<string, AddressWindow>();

  constructor(private readonly now: () => number) {
    super();
    this.refusals = new RefusalLog<Refused>((fields, count) => {
      this.log?.info({ ...fields, count }, 'Permintaan ditolak (digabung per menit)');
    }, now);
  }

  /** Tells the counts of closed minutes on `app`'s log, each minute and when it closes. */
  start(app: FastifyInstance): void {
    this.log = app.log;
    const flush = setInterval(() => this.flush(this.now()), REFUSAL_LOG_WINDOW_MS).unref();
    app.addHook('onClose', async () => {
      clearInterval(flush);
      this.flush(Number.POSITIVE_INFINITY);
    });
  }

  override incomingRequest(request: FastifyRequest, reply: FastifyReply): void {
    const window = this.addresses.get(clientKey(request.ip));
    if (
      window !== undefined &&
      window.refused >= FLOOD_AFTER &&
      window.since + REFUSAL_LOG_WINDOW_MS > this.now()
    ) {
      window.skipped += 1;
      return;
    }
    super.incomingRequest(request, reply);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const statusCode = reply.statusCode;
    if (error != null || statusCode < 400 || statusCode >= 500) {
      super.requestCompleted(error, request, reply);
      return;
    }
    const ip = clientKey(request.ip);
    this.windowOf(ip).refused += 1;
    const route = request.routeOptions.url ?? '(tanpa rute)';
    const fields = { ip, method: request.method, route, statusCode };
    if (this.refusals.count(`${ip}\n${request.method}\n${route}\n${statusCode}`, fields)) {
      super.requestCompleted(error, request, reply);
    }
  }

  private windowOf(ip: string): AddressWindow {
    const at = this.now();
    this.closeWindows(at);
    let window = this.addresses.get(ip);
    if (window === undefined) {
      if (this.addresses.size >= MAX_ADDRESSES) this.closeWindows(Number.POSITIVE_INFINITY);
      window = { since: at, refused: 0, skipped: 0 };
      this.addresses.set(ip, window);
    }
    return window;
  }

  private flush(at: number): void {
    this.refusals.flush(at);
    this.closeWindows(at);
  }

  private closeWindows(at: number): void {
    for (const [ip, window] of this.addresses) {
      if (window.since + REFUSAL_LOG_WINDOW_MS > at) break;
      this.addresses.delete(ip);
      if (window.skipped > 0) {
        this.log?.info(
          { ip, count: window.skipped },
          'Baris "incoming request" dilewati (alamat membanjiri)',
        );
      }
    }
  }
}
