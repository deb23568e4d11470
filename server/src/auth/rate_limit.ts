import type { Db, Engine } from '../db/engine.ts';
import { KeyedLock } from '../util/keyed_lock.ts';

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
  // Attempts on one bucket queue here rather than each holding a pooled connection while it
  // waits for the database's lock.
  private readonly queue = new KeyedLock();
  private readonly db: Db;

  constructor(
    private readonly engine: Engine,
    readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.db = engine.db;
  }

  /** Milliseconds until the bucket is under its limit in the window; 0 when it is. */
  private async wait(db: Db, bucket: Bucket): Promise<number> {
    const now = this.now();
    const row = await db
      .selectFrom('gagal_masuk')
      .select('waktu')
      .where('kunci', '=', bucket.key)
      .where('waktu', '>', now - this.limits.windowMs)
      .orderBy('id', 'desc')
      .offset(bucket.limit - 1)
      .limit(1)
      .executeTakeFirst();
    return row === undefined ? 0 : Math.max(1, Number(row.waktu) + this.limits.windowMs - now);
  }

  private async longestWait(db: Db, buckets: Bucket[]): Promise<number> {
    const waits = await Promise.all(buckets.map((b) => this.wait(db, b)));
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
   * check and the count hold a lock on each of the attempt's buckets, in this process and in the
   * database, so that of guesses sent in parallel, to this process or another, exactly those
   * within the limits go ahead. The lock is released before the password is verified. Blocked
   * attempts only read.
   * `device`: the id of a valid device cookie for this account, whose own count replaces the
   * address and account counts.
   */
  async begin(account: string, ip: string, device: string | null = null): Promise<LoginAttempt> {
    await this.prune();
    const buckets =
      device === null
        ? await this.buckets(account, ip)
        : [{ key: `dv\n${account}\n${device}`, limit: this.limits.perAccountAddress }];
    const before = await this.longestWait(this.db, buckets);
    if (before > 0) return { blockedMs: before, succeeded: nothing };
    const keys = buckets.map((b) => b.key);
    const counted = await this.queue.run(keys, () =>
      this.engine.lockedTransaction(keys, async (trx) => {
        const blockedMs = await this.longestWait(trx, buckets);
        if (blockedMs > 0) return { blockedMs, ids: [] };
        const at = this.now();
        const rows = await trx
          .insertInto('gagal_masuk')
          .values(buckets.map((b) => ({ kunci: b.key, waktu: at })))
          .returning('id')
          .execute();
        return { blockedMs: 0, ids: rows.map((r) => r.id) };
      }),
    );
    if (counted.blockedMs > 0) return { blockedMs: counted.blockedMs, succeeded: nothing };
    return {
      blockedMs: 0,
      succeeded: async () => {
        await this.db.deleteFrom('gagal_masuk').where('id', 'in', counted.ids).execute();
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
