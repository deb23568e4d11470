import type { Db } from '../db/engine.ts';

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
  succeeded(): Promise<void>;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccountAddress: 10,
  perAddress: 50,
  perAccount: 100,
  windowMs: 60 * 60 * 1000,
};

const TRUST_MS = 30 * 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

interface Bucket {
  key: string;
  limit: number;
}

const nothing = async (): Promise<void> => undefined;

/**
 * Sign-in throttling, counted in the database so that every server process on it shares the
 * counts. An attacker spraying one account from many addresses uses up the account's bucket,
 * but an address that has signed in to that account before keeps its own buckets only, and a
 * device that has signed in before (it carries a signed cookie) keeps only its own count, so the
 * real worker is not locked out.
 */
export class LoginLimiter {
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Milliseconds until the bucket is under its limit in the window; 0 when it is. With `upTo`,
   * only the failures counted up to that one (by id) are looked at: of guesses counted at once,
   * the first ones within the limit go ahead.
   */
  private async wait(bucket: Bucket, upTo: number | null = null): Promise<number> {
    const now = this.now();
    let query = this.db
      .selectFrom('gagal_masuk')
      .select('waktu')
      .where('kunci', '=', bucket.key)
      .where('waktu', '>', now - this.limits.windowMs);
    if (upTo !== null) query = query.where('id', '<=', upTo);
    const row = await query
      .orderBy('id', 'desc')
      .offset(bucket.limit - (upTo === null ? 1 : 0))
      .limit(1)
      .executeTakeFirst();
    return row === undefined ? 0 : Math.max(1, Number(row.waktu) + this.limits.windowMs - now);
  }

  private async longestWait(buckets: Bucket[], upTo: number[] | null = null): Promise<number> {
    const waits = await Promise.all(buckets.map((b, i) => this.wait(b, upTo?.[i] ?? null)));
    return Math.max(0, ...waits);
  }

  private async isTrusted(pair: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('masuk_dipercaya')
      .select('waktu')
      .where('kunci', '=', pair)
      .executeTakeFirst();
    return row !== undefined && this.now() - Number(row.waktu) <= TRUST_MS;
  }

  private async prune(): Promise<void> {
    const now = this.now();
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    await this.db
      .deleteFrom('gagal_masuk')
      .where('waktu', '<=', now - this.limits.windowMs)
      .execute();
    await this.db
      .deleteFrom('masuk_dipercaya')
      .where('waktu', '<', now - TRUST_MS)
      .execute();
  }

  private async buckets(account: string, ip: string): Promise<Bucket[]> {
    const pair = `${account}\n${ip}`;
    const buckets = [
      { key: `pa\n${pair}`, limit: this.limits.perAccountAddress },
      { key: `ip\n${ip}`, limit: this.limits.perAddress },
    ];
    if (!(await this.isTrusted(pair))) {
      buckets.push({ key: `ac\n${account}`, limit: this.limits.perAccount });
    }
    return buckets;
  }

  /**
   * Checks the limits and counts the attempt as a failure before its password is verified. The
   * count is read again after it is written, so that guesses sent in parallel, to this process
   * or another, cannot all pass the check at once. Blocked attempts only read.
   * `device`: the id of a valid device cookie for this account, whose own count replaces the
   * address and account counts.
   */
  async begin(account: string, ip: string, device: string | null = null): Promise<LoginAttempt> {
    await this.prune();
    const buckets =
      device === null
        ? await this.buckets(account, ip)
        : [{ key: `dv\n${account}\n${device}`, limit: this.limits.perAccountAddress }];
    const before = await this.longestWait(buckets);
    if (before > 0) return { blockedMs: before, succeeded: nothing };
    const at = this.now();
    // One statement, so the attempt's rows take their ids together and parallel attempts stand in
    // the same order in every bucket (separate inserts on a pool's connections may interleave).
    const rows = await this.db
      .insertInto('gagal_masuk')
      .values(buckets.map((b) => ({ kunci: b.key, waktu: at })))
      .returning(['id', 'kunci'])
      .execute();
    const ids = buckets.map((b) => {
      const row = rows.find((r) => r.kunci === b.key);
      if (row === undefined) throw new Error('a failed sign-in was not recorded');
      return row.id;
    });
    const takeBack = () => this.db.deleteFrom('gagal_masuk').where('id', 'in', ids).execute();
    // Over the limit with this attempt counted: another request got there first.
    const after = await this.longestWait(buckets, ids);
    if (after > 0) {
      await takeBack();
      return { blockedMs: after, succeeded: nothing };
    }
    return {
      blockedMs: 0,
      succeeded: async () => {
        await takeBack();
        await this.recordSuccess(account, ip, device);
      },
    };
  }

  private async recordSuccess(account: string, ip: string, device: string | null): Promise<void> {
    const pair = `${account}\n${ip}`;
    const keys = [`pa\n${pair}`, ...(device === null ? [] : [`dv\n${account}\n${device}`])];
    await this.db.deleteFrom('gagal_masuk').where('kunci', 'in', keys).execute();
    const waktu = this.now();
    await this.db
      .insertInto('masuk_dipercaya')
      .values({ kunci: pair, waktu })
      .onConflict((oc) => oc.column('kunci').doUpdateSet({ waktu }))
      .execute();
  }
}

export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam ${minutes} menit.`;
}
