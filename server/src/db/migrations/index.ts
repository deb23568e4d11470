import type { Migration } from 'kysely';
import * as m001 from './001_initial.ts';
import * as m002 from './002_posyandu.ts';
import * as m003 from './003_versi_data.ts';
import * as m004 from './004_gagal_masuk.ts';
import * as m005 from './005_zona.ts';
import * as m006 from './006_idempotensi.ts';

/** Applied in key order; never edit an applied migration, add the next number. */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
  '002_posyandu': m002,
  '003_versi_data': m003,
  '004_gagal_masuk': m004,
  '005_zona': m005,
  '006_idempotensi': m006,
};

/**
 * Names a test build applied before its migration was renumbered: forgotten before migrating,
 * so the migration runs again under its new name (it is harmless where its table exists).
 */
export const renamedMigrations: readonly string[] = ['005_idempotensi'];
