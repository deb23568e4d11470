import { setTimeout as sleep } from 'node:timers/promises';

export interface RetryOptions {
  /** Whether waiting can mend the failure; any other failure is thrown at once. */
  retryable: (error: unknown) => boolean;
  /** The first failure that is waited out. */
  onWait: (error: unknown) => void;
  /** Success after waiting, with the milliseconds waited. */
  onReached: (waitedMs: number) => void;
  /** Ends the waiting: the pending pause rejects with an AbortError. */
  signal?: AbortSignal;
  firstDelayMs?: number;
  maxDelayMs?: number;
  pause?: (ms: number, signal?: AbortSignal) => Promise<unknown>;
  now?: () => number;
}

export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;

/** Runs `attempt` until it succeeds, pausing between tries from 1 s, doubling up to 30 s. */
export async function retryWhileUnreachable<T>(
  attempt: () => Promise<T>,
  options: RetryOptions,
): Promise<T> {
  const pause = options.pause ?? ((ms, signal) => sleep(ms, undefined, { signal }));
  const now = options.now ?? Date.now;
  const max = options.maxDelayMs ?? MAX_RETRY_MS;
  let delay = options.firstDelayMs ?? FIRST_RETRY_MS;
  let since: number | null = null;
  for (;;) {
    options.signal?.throwIfAborted();
    try {
      const result = await attempt();
      if (since !== null) options.onReached(now() - since);
      return result;
    } catch (error) {
      if (!options.retryable(error)) throw error;
      if (since === null) {
        since = now();
        options.onWait(error);
      }
    }
    await pause(delay, options.signal);
    delay = Math.min(delay * 2, max);
  }
}
