import { PostgresAdapter, sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely, RawBuilder } from 'kysely';

type DataTypeExpression = 'integer' | 'serial' | 'real' | 'double precision';

/** What the migrations write differently per engine; the rest of each migration is shared. */
export interface MigrationDialect {
  postgres: boolean;
  /** Default of a created_at/updated_at text column: the ISO-8601 UTC time of the insert. */
  now: RawBuilder<unknown>;
  /** A surrogate key column type. */
  idType: DataTypeExpression;
  id: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** A decimal measurement (double precision on both engines). */
  real: DataTypeExpression;
  /** Check that a column holds exactly 16 decimal digits. */
  sixteenDigits: (column: string) => RawBuilder<unknown>;
}

export function migrationDialect(db: Kysely<unknown>): MigrationDialect {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    return {
      postgres,
      now: sql`(to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`,
      idType: 'serial',
      id: (c) => c.primaryKey(),
      real: 'double precision',
      sixteenDigits: (column) => sql`${sql.ref(column)} ~ '^[0-9]{16}$'`,
    };
  }
  return {
    postgres,
    now: sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`,
    idType: 'integer',
    id: (c) => c.primaryKey().autoIncrement(),
    real: 'real',
    sixteenDigits: (column) =>
      sql`length(${sql.ref(column)}) = 16 and ${sql.ref(column)} not glob '*[^0-9]*'`,
  };
}
