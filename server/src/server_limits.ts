/**
 * How long the server waits for a client, and how many it holds at once. A phone on a weak link
 * sends a 5 MB photo in well under two minutes and never pauses a minute mid-request; a client
 * that does is holding a connection it will not use.
 */
export interface ServerLimits {
  /** A socket with no bytes in either direction for this long is closed. */
  idleMs: number;
  /** A request's headers and body must have arrived within this time. */
  requestMs: number;
  /** Headers alone must have arrived within this time. */
  headersMs: number;
  /** Connections held at once by this process; more are refused at once. */
  maxConnections: number;
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  idleMs: 60_000,
  requestMs: 120_000,
  headersMs: 30_000,
  maxConnections: 4096,
};
