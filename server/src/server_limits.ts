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
  /** Connections held at once from one address (an IPv6 /64); more are refused at once. */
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

/**
 * The client an address stands for: an IPv4 address (also when mapped into IPv6), or the /64
 * prefix of an IPv6 address, the block one subscriber usually holds whole.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!address.includes(':')) return address;
  const [head = '', tail] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [
    ...left,
    ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Closes a new connection at once when its client already holds `limit` of them. */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientKey(socket.remoteAddress ?? '');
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
