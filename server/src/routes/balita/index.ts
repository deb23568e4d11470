/*
 * Lets a post list, read, add, change and delete its children. Each query is bound to the post
 * number carried by the request, so a NIK is looked up within that post alone. Writes pass the
 * body through checkBalita before they reach the database, and reads turn rows into wire form with
 * balitaJson. The list is answered from a cache built on the engine's change version, so the write
 * handlers have no cache to clear themselves.
 */
import type { FastifyPluginAsyncTypebox, Static } from '@fastify/type-provider-typebox';
import type { BalitaRow } from '../../db/schema.ts';
import { FigureCache } from '../statistik/figure_cache.ts';
import { preparedJson, sendPrepared } from '../../util/prepared_json.ts';
import type { PreparedJson } from '../../util/prepared_json.ts';
import { ApiError, sudahAda } from '../../errors.ts';
import { BalitaBody, BalitaSchema, MessageSchema, NikParams } from './schemas.ts';
import { checkBalita, isNik } from './validation.ts';

export const BALITA_NOT_FOUND_TEXT = 'Data balita tidak ditemukan';
export const NIK_TAKEN_TEXT = 'NIK balita sudah terdaftar';

/**
 * Fastify picks the response schema by status code; the '4xx' key covers the 400 and 404 answers
 * alike, so every route shares it.
 */
const errors = { '4xx': MessageSchema };
const MAX_CACHED_LISTS = 1024;

/** A child on the wire: texts throughout, birth measurements as numbers or null. */
export function balitaJson(row: BalitaRow): Static<typeof BalitaSchema> {
  // Fields are picked one by one because the row also holds posyandu_id and updated_at, which stay
  // off the wire. The list route has no response schema to strip extra keys, so a column spread in
  // here would reach the client.
  return {
    nik_balita: row.nik_balita,
    nama_balita: row.nama_balita,
    jenis_kelamin: row.jenis_kelamin,
    tanggal_lahir: row.tanggal_lahir,
    anak_ke_berapa: String(row.anak_ke_berapa),
    nomor_kk: row.nomor_kk,
    nama_ortu: row.nama_ortu,
    nik_ortu: row.nik_ortu,
    nomor_telp_ortu: row.nomor_telp_ortu,
    alamat: row.alamat,
    rt: row.rt,
    rw: row.rw,
    bb_lahir: row.bb_lahir,
    tb_lahir: row.tb_lahir,
    created_at: row.created_at,
  };
}

export function checkNikParam(nik: string): string {
  // The text is not trimmed: a NIK with a space around it gets 400. Checking first also keeps a
  // malformed NIK (400) apart from a well-formed but unknown one (404).
  if (!isNik(nik)) throw new ApiError(400, 'NIK balita harus 16 digit angka');
  return nik;
}

export const balitaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;

  // The whole list is the busiest read (the client filters on the device): each post's bytes and
  // gzipped copy are kept until the data changes.
  const lists = new FigureCache<PreparedJson>(app.engine.changeVersion, MAX_CACHED_LISTS);
  // The post number is the whole key because the list depends on nothing else in the request.
  const listOf = (posyanduId: number) =>
    lists.get(String(posyanduId), async () => {
      // The NIK breaks ties between children with the same name, so the order is fixed.
      const rows = await db
        .selectFrom('balita')
        .selectAll()
        .where('posyandu_id', '=', posyanduId)
        .orderBy('nama_balita')
        .orderBy('nik_balita')
        .execute();
      return preparedJson(JSON.stringify(rows.map(balitaJson)));
    });

  // No response schema: the 200 answer is an array of BalitaSchema, written by balitaJson.
  app.get('/balita', async (request, reply) =>
    sendPrepared(request, reply, await listOf(request.posyanduId)),
  );

  app.get(
    '/balita/:nik',
    { schema: { params: NikParams, response: { 200: BalitaSchema, ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const row = await db
        .selectFrom('balita')
        .selectAll()
        .where('posyandu_id', '=', request.posyanduId)
        .where('nik_balita', '=', nik)
        .executeTakeFirst();
      // A child registered at another post gives this same 404.
      if (row === undefined) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      return balitaJson(row);
    },
  );

  app.post(
    '/balita',
    { schema: { body: BalitaBody, response: { 201: MessageSchema, ...errors } } },
    async (request, reply) => {
      const checked = checkBalita(request.body, app.clock());
      if (!checked.ok) throw new ApiError(400, checked.message);
      const fields = checked.value;
      // The primary key (post, NIK) refuses a NIK in use, also against another server process.
      await db
        .insertInto('balita')
        .values({ ...fields, posyandu_id: request.posyanduId })
        .execute()
        .catch(sudahAda(NIK_TAKEN_TEXT));
      return reply.status(201).send({ message: 'Data balita berhasil ditambahkan' });
    },
  );

  app.put(
    '/balita/:nik',
    {
      schema: { params: NikParams, body: BalitaBody, response: { 200: MessageSchema, ...errors } },
    },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const checked = checkBalita(request.body, app.clock());
      if (!checked.ok) throw new ApiError(400, checked.message);
      const fields = checked.value;
      // The path NIK finds the row while the body's NIK is written to it. When the two differ the
      // key itself changes, which is why an update can also run into a NIK already taken.
      const result = await db
        .updateTable('balita')
        .set({ ...fields, updated_at: new Date().toISOString() })
        .where('posyandu_id', '=', request.posyanduId)
        .where('nik_balita', '=', nik)
        .executeTakeFirst()
        .catch(sudahAda(NIK_TAKEN_TEXT));
      if (Number(result.numUpdatedRows) === 0) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      return { message: 'Data balita berhasil diperbarui' };
    },
  );

  app.delete(
    '/balita/:nik',
    { schema: { params: NikParams, response: { 200: MessageSchema, ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const result = await db
        .deleteFrom('balita')
        .where('posyandu_id', '=', request.posyanduId)
        .where('nik_balita', '=', nik)
        .executeTakeFirst();
      // Kysely counts rows as bigint, so the comparison needs 0n; a strict comparison with the
      // plain number 0 would never match.
      if (result.numDeletedRows === 0n) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      return { message: 'Data balita berhasil dihapus' };
    },
  );
};
