export const REFUSAL_LOG_WINDOW_MS = 60_000;
const MAX_OPEN = 100_000;

interface Open<F> {
  since: number;
  /** Refusals after the one that was written, not yet told. */
  untold: number;
  last: F;
  group: string | null;
  /** Counts refusals of several keys of one group. */
  merged: boolean;
}

export interface RefusalLogOptions {
  windowMs?: number;
  /** Keys of one group with their own line in a window; the group's others share one line. */
  keysPerGroup?: number;
}

/**
 * Writes a refusal at most once per key (say account and address) per window: the first at
 * once with count 1, the ones after it as one line with their count when the window closes, so
 * a flood costs a line a minute instead of a line a request. A group (say an address) that
 * opens more than `keysPerGroup` keys in a window, by changing the account on every guess, has
 * the rest counted on one merged line.
 */
export class RefusalLog<F> {
  // Insertion order is opening order, so the expired entries are always at the front.
  private readonly open = new Map<string, Open<F>>();
  private readonly openPerGroup = new Map<string, number>();
  private readonly windowMs: number;
  private readonly keysPerGroup: number;

  constructor(
    private readonly write: (fields: F, count: number, merged: boolean) => void,
    private readonly now: () => number = Date.now,
    options: RefusalLogOptions = {},
  ) {
    this.windowMs = options.windowMs ?? REFUSAL_LOG_WINDOW_MS;
    this.keysPerGroup = options.keysPerGroup ?? Number.POSITIVE_INFINITY;
  }

  note(key: string, fields: F, group: string | null = null): void {
    if (this.count(key, fields, group)) this.write(fields, 1, false);
  }

  /**
   * Counts a refusal without writing it; true when it is the first of its key in the window,
   * which the caller writes itself (the later ones are told by `flush`).
   */
  count(key: string, fields: F, group: string | null = null): boolean {
    const at = this.now();
    this.flush(at);
    let entry = this.open.get(key);
    let merged = false;
    if (entry === undefined && group !== null) {
      if ((this.openPerGroup.get(group) ?? 0) >= this.keysPerGroup) {
        key = `\u0000${group}`;
        entry = this.open.get(key);
        merged = true;
      }
    }
    if (entry !== undefined) {
      entry.untold += 1;
      entry.last = fields;
      return false;
    }
    if (this.open.size >= MAX_OPEN) this.flush(Number.POSITIVE_INFINITY);
    if (merged) {
      // The group's first merged refusal is told with the others when the window closes.
      this.open.set(key, { since: at, untold: 1, last: fields, group: null, merged });
      return false;
    }
    this.open.set(key, { since: at, untold: 0, last: fields, group, merged });
    if (group !== null) this.openPerGroup.set(group, (this.openPerGroup.get(group) ?? 0) + 1);
    return true;
  }

  /** Tells the counts of the windows that closed by `at`. */
  flush(at = this.now()): void {
    for (const [key, entry] of this.open) {
      if (entry.since + this.windowMs > at) break;
      this.open.delete(key);
      if (entry.group !== null) {
        const left = (this.openPerGroup.get(entry.group) ?? 1) - 1;
        if (left <= 0) this.openPerGroup.delete(entry.group);
        else this.openPerGroup.set(entry.group, left);
      }
      if (entry.untold > 0) this.write(entry.last, entry.untold, entry.merged);
    }
  }
}
