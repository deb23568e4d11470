/** Names one kind of answer asked for ahead of the screen that shows it, and its type. */
export interface EarlyKey<T> {
  readonly name: string;
  /** Carries T only; never set. */
  readonly answerType?: (answer: T) => T;
}

export function earlyKey<T>(name: string): EarlyKey<T> {
  return { name };
}

/** An answer not taken this long after it was asked for is too old to show. */
export const EARLY_ANSWER_MS = 10_000;

interface Entry {
  at: number;
  answer: Promise<unknown>;
}

const entries = new Map<string, Entry>();
let clock: () => number = () => Date.now();

/**
 * Sends a request now (with the tap, or with the sign-in's answer) so that the screen that
 * needs it finds it running when its code arrives. A later call replaces an earlier one.
 */
export function askEarly<T>(key: EarlyKey<T>, ask: () => Promise<T>): void {
  const answer = ask();
  // Taken or not, a failure is the taker's to show.
  answer.catch(() => undefined);
  entries.set(key.name, { at: clock(), answer });
}

/** The answer asked for early, once: null when none was, or when it is too old. */
export function takeEarly<T>(key: EarlyKey<T>): Promise<T> | null {
  const entry = entries.get(key.name);
  entries.delete(key.name);
  if (entry === undefined || clock() - entry.at > EARLY_ANSWER_MS) return null;
  // The key that stored it carries the same T.
  return entry.answer as Promise<T>;
}

/** Drops every answer not taken yet, as a sign-out must. */
export function forgetEarly(): void {
  entries.clear();
}

/** Tests move the clock; null restores the real one. */
export function setEarlyClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}
