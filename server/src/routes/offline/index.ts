import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../../errors.ts';
import { preparedJson, sendPrepared } from '../../util/prepared_json.ts';
import { balitaJson } from '../balita/index.ts';
import { PERKEMBANGAN_COLUMNS } from '../perkembangan/index.ts';
import { masterJson, semuaMaster } from '../vaksin/common.ts';

/** Columns of the snapshot's vaccination rows, in the order of each row. */
export const VAKSIN_BALITA_COLUMNS = [
  'id',
  'nik_balita',
  'vaksin_id',
  'tanggal',
  'petugas',
  'batch_no',
  'lokasi',
] as const;

/** A record's columns in the snapshot: its insert time is left out, the phone shows none. */
export const SNAPSHOT_RECORD_COLUMNS = PERKEMBANGAN_COLUMNS.filter((c) => c !== 'created_at');

/**
 * Everything the phone needs to work without signal, for the account's post only, in one answer.
 * The many record rows go column by column (one array of values per column name): alike values
 * side by side compress to well under half of what the same rows as objects do.
 */
export const offlineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;

  app.get('/offline/snapshot', async (request, reply) => {
    const posyanduId = request.posyanduId;
    const waktu = app.clock().toISOString();
    const [user, balita, perkembangan, master, vaksin] = await Promise.all([
      db
        .selectFrom('users')
        .select(['id', 'username', 'email', 'role', 'foto_profile'])
        .where('id', '=', request.userId)
        .executeTakeFirst(),
      db
        .selectFrom('balita')
        .selectAll()
        .where('posyandu_id', '=', posyanduId)
        .orderBy('nama_balita')
        .orderBy('nik_balita')
        .execute(),
      db
        .selectFrom('perkembangan')
        .select(SNAPSHOT_RECORD_COLUMNS)
        .where('posyandu_id', '=', posyanduId)
        .orderBy('nik_balita')
        .orderBy('tahun')
        .orderBy('bulan')
        .orderBy('id')
        .execute(),
      semuaMaster(db, posyanduId),
      db
        .selectFrom('vaksin_balita')
        .select(VAKSIN_BALITA_COLUMNS)
        .where('posyandu_id', '=', posyanduId)
        .orderBy('nik_balita')
        .orderBy('tanggal')
        .orderBy('id')
        .execute(),
    ]);
    if (user === undefined) throw new ApiError(401, 'Token expired');
    const body = {
      waktu,
      profile: user,
      balita: balita.map(balitaJson),
      perkembangan: {
        kolom: SNAPSHOT_RECORD_COLUMNS,
        isi: SNAPSHOT_RECORD_COLUMNS.map((c) => perkembangan.map((row) => row[c])),
      },
      vaksin_master: master.map(masterJson),
      vaksin_balita: {
        kolom: VAKSIN_BALITA_COLUMNS,
        isi: VAKSIN_BALITA_COLUMNS.map((c) => vaksin.map((row) => row[c])),
      },
    };
    return sendPrepared(request, reply, preparedJson(JSON.stringify(body), 9));
  });
};
