/** Failure counts in a sliding window, kept in memory (a restart forgets them). */
export class FailureWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it is under its limit. */
  blockedFor(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    const oldest = list[list.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  /** Counts a failure now; gives its time, for `forget`. */
  record(key: string, at = this.now()): number {
    const list = this.recent(key);
    list.push(at);
    this.hits.set(key, list);
    if (this.hits.size > 50000) this.prune();
    return at;
  }

  /** Takes back one failure counted at `at`. */
  forget(key: string, at: number): void {
    const list = this.hits.get(key);
    const i = list?.lastIndexOf(at) ?? -1;
    if (list === undefined || i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private prune(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
  }
}

export interface LoginLimits {
  /** Failures of one account from one address. */
  perAccountAddress: number;
  /** Failures from one address, all accounts together. */
  perAddress: number;
  /** Failures of one account from all addresses without an earlier success. */
  perAccount: number;
  windowMs: number;
}

export interface LoginAttempt {
  /** Milliseconds to wait; 0 when the attempt goes ahead, counted as a failure until it succeeds. */
  readonly blockedMs: number;
  /** The password was right: takes the counted failure back and trusts the address. */
  succeeded(): void;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccountAddress: 10,
  perAddress: 50,
  perAccount: 100,
  windowMs: 60 * 60 * 1000,
};

const TRUST_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Sign-in throttling. An attacker spraying one account from many addresses uses up the
 * account's bucket, but an address that has signed in to that account before keeps its
 * own buckets only, and a device that has signed in before (it carries a signed cookie) keeps
 * only its own count, so the real worker is not locked out.
 */
export class LoginLimiter {
  private readonly accountAddress: FailureWindow;
  private readonly address: FailureWindow;
  private readonly account: FailureWindow;
  private readonly device: FailureWindow;
  private readonly trusted = new Map<string, number>();

  constructor(
    readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.accountAddress = new FailureWindow(limits.perAccountAddress, limits.windowMs, now);
    this.address = new FailureWindow(limits.perAddress, limits.windowMs, now);
    this.account = new FailureWindow(limits.perAccount, limits.windowMs, now);
    this.device = new FailureWindow(limits.perAccountAddress, limits.windowMs, now);
  }

  private isTrusted(account: string, ip: string): boolean {
    const key = `${account}\n${ip}`;
    const at = this.trusted.get(key);
    if (at === undefined) return false;
    if (this.now() - at > TRUST_MS) {
      this.trusted.delete(key);
      return false;
    }
    return true;
  }

  /** Milliseconds to wait before this attempt may be checked; 0 to go ahead. */
  blockedFor(account: string, ip: string): number {
    const pair = `${account}\n${ip}`;
    const waits = [this.accountAddress.blockedFor(pair), this.address.blockedFor(ip)];
    if (!this.isTrusted(account, ip)) waits.push(this.account.blockedFor(account));
    return Math.max(...waits);
  }

  recordFailure(account: string, ip: string): number {
    const at = this.now();
    this.accountAddress.record(`${account}\n${ip}`, at);
    this.address.record(ip, at);
    return this.account.record(account, at);
  }

  /**
   * Checks the limits and counts the attempt as a failure before its password is verified, so
   * that guesses sent in parallel see each other instead of all passing the check at once.
   * `device`: the id of a valid device cookie for this account, whose own count replaces the
   * address and account counts.
   */
  begin(account: string, ip: string, device: string | null = null): LoginAttempt {
    if (device !== null) {
      const key = `${account}\n${device}`;
      const blockedMs = this.device.blockedFor(key);
      if (blockedMs > 0) return { blockedMs, succeeded: () => undefined };
      this.device.record(key);
      return {
        blockedMs: 0,
        succeeded: () => {
          this.device.clear(key);
          this.recordSuccess(account, ip);
        },
      };
    }
    const blockedMs = this.blockedFor(account, ip);
    if (blockedMs > 0) return { blockedMs, succeeded: () => undefined };
    const at = this.recordFailure(account, ip);
    return {
      blockedMs: 0,
      succeeded: () => {
        this.address.forget(ip, at);
        this.account.forget(account, at);
        this.recordSuccess(account, ip);
      },
    };
  }

  recordSuccess(account: string, ip: string): void {
    const pair = `${account}\n${ip}`;
    this.accountAddress.clear(pair);
    this.trusted.set(pair, this.now());
  }
}

export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam ${minutes} menit.`;
}
