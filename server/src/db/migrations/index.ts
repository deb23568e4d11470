import type { Migration } from 'kysely';
import * as m001 from './001_initial.ts';

/** Applied in key order; never edit an applied migration, add the next number. */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
};
