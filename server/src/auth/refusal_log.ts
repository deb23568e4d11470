export const REFUSAL_LOG_WINDOW_MS = 60_000;
const MAX_OPEN = 100_000;

interface Open<F> {
  since: number;
  /** Refusals after the one that was written, not yet told. */
  untold: number;
  last: F;
}

/**
 * Writes a refused sign-in at most once per key (account and address) per window: the first
 * refusal at once with count 1, the ones after it as one line with their count when the window
 * closes, so a flood of guesses costs a line a minute instead of a line a guess.
 */
export class RefusalLog<F> {
  // Insertion order is opening order, so the expired entries are always at the front.
  private readonly open = new Map<string, Open<F>>();

  constructor(
    private readonly write: (fields: F, count: number) => void,
    private readonly now: () => number = Date.now,
    private readonly windowMs = REFUSAL_LOG_WINDOW_MS,
  ) {}

  note(key: string, fields: F): void {
    const at = this.now();
    this.flush(at);
    const entry = this.open.get(key);
    if (entry !== undefined) {
      entry.untold += 1;
      entry.last = fields;
      return;
    }
    if (this.open.size >= MAX_OPEN) this.flush(Number.POSITIVE_INFINITY);
    this.open.set(key, { since: at, untold: 0, last: fields });
    this.write(fields, 1);
  }

  /** Tells the counts of the windows that closed by `at`. */
  flush(at = this.now()): void {
    for (const [key, entry] of this.open) {
      if (entry.since + this.windowMs > at) break;
      this.open.delete(key);
      if (entry.untold > 0) this.write(entry.last, entry.untold);
    }
  }
}
