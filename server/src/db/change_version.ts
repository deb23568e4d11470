import { sql } from 'kysely';
import type { Db } from './database.ts';

/**
 * A text that changes whenever the database does: total_changes() counts the writes of this
 * connection, data_version those of other connections.
 */
export async function changeVersion(db: Db): Promise<string> {
  const result = await sql<{ c: number; v: number }>`
    select total_changes() as c, (select data_version from pragma_data_version) as v
  `.execute(db);
  const row = result.rows[0];
  return row === undefined ? '' : `${row.c}:${row.v}`;
}

/** One computed answer, kept until the database changes; concurrent callers share the work. */
export class VersionedValue<T> {
  private version: string | null = null;
  private value: Promise<T> | null = null;

  constructor(
    private readonly db: Db,
    private readonly compute: () => Promise<T>,
  ) {}

  async get(): Promise<T> {
    const version = await changeVersion(this.db);
    if (this.value === null || version !== this.version) {
      this.version = version;
      const pending = this.compute();
      this.value = pending;
      pending.catch(() => {
        if (this.value === pending) this.value = null;
      });
    }
    return this.value;
  }
}
