import type { Kysely } from 'kysely';

/** Each post's own time zone, in which its "today" is counted; every post so far is in WIB. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('posyandu')
    .addColumn('zona', 'text', (c) => c.notNull().defaultTo('Asia/Jakarta'))
    .execute();
}
