import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';

/**
 * A text that changes whenever the database changes: writes through this connection move
 * total_changes(), writes by another process move data_version.
 */
export async function dataVersion(db: Db): Promise<string> {
  const result = await sql<{ c: number; v: number }>`
    select total_changes() as c, (select data_version from pragma_data_version) as v
  `.execute(db);
  const row = result.rows[0];
  return row === undefined ? '' : `${row.c}:${row.v}`;
}

/**
 * Computed figures kept until the data changes. Requests that arrive while a figure is being
 * computed share the same computation.
 */
export class FigureCache<T> {
  private version = '';
  private readonly entries = new Map<string, Promise<T>>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 128,
  ) {}

  async get(key: string, compute: () => Promise<T>): Promise<T> {
    const version = await dataVersion(this.db);
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    const cached = this.entries.get(key);
    if (cached !== undefined) return cached;
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    const pending = compute();
    this.entries.set(key, pending);
    pending.catch(() => {
      if (this.entries.get(key) === pending) this.entries.delete(key);
    });
    return pending;
  }
}
