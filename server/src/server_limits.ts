import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * How long the server waits for a client, and how many it holds at once. A phone on a weak link
 * (1.6 Mbit/s, 150 ms round trip) sends a 5 MB photo in well under two minutes and never pauses
 * a minute mid-request; a client that does is holding a connection it will not use.
 */
export interface ServerLimits {
  /** A socket with no bytes in either direction for this long is closed. */
  idleMs: number;
  /** A request's headers and body must have arrived within this time. */
  requestMs: number;
  /** Headers alone must have arrived within this time. */
  headersMs: number;
  /** An idle kept-alive socket between two requests is closed after this time. */
  keepAliveMs: number;
  /** How often the header and request deadlines are checked; they close at most this late. */
  checkEveryMs: number;
  /** Connections held at once by this process; more are refused at once. */
  maxConnections: number;
  /** Connections held at once from one address; more from it are refused at once. */
  maxPerAddress: number;
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  idleMs: 60_000,
  requestMs: 120_000,
  headersMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  maxConnections: 4096,
  // A browser opens at most 6 per host; several phones may share one carrier address.
  maxPerAddress: 128,
};

/** Closes a new connection at once when its address already holds `limit` of them. */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = held.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left <= 0) held.delete(address);
      else held.set(address, left);
    });
  });
}
