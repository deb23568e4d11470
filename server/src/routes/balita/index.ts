import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@fastify/type-provider-typebox';
import type { BalitaRow } from '../../db/schema.ts';
import { ApiError } from '../../errors.ts';
import { BalitaBody, BalitaSchema, MessageSchema, NikParams } from './schemas.ts';
import { checkBalita, isNik } from './validation.ts';

export const BALITA_NOT_FOUND_TEXT = 'Data balita tidak ditemukan';
export const NIK_TAKEN_TEXT = 'NIK balita sudah terdaftar';

const errors = { '4xx': MessageSchema };

/** A child on the wire: texts throughout, birth measurements as numbers or null. */
export function balitaJson(row: BalitaRow) {
  return { ...row, anak_ke_berapa: String(row.anak_ke_berapa) };
}

export function checkNikParam(nik: string): string {
  if (!isNik(nik)) throw new ApiError(400, 'NIK balita harus 16 digit angka');
  return nik;
}

export const balitaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;

  app.get(
    '/balita',
    { schema: { response: { 200: Type.Array(BalitaSchema), ...errors } } },
    async () => {
      const rows = await db
        .selectFrom('balita')
        .selectAll()
        .orderBy('nama_balita')
        .orderBy('nik_balita')
        .execute();
      return rows.map(balitaJson);
    },
  );

  app.get(
    '/balita/:nik',
    { schema: { params: NikParams, response: { 200: BalitaSchema, ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const row = await db
        .selectFrom('balita')
        .selectAll()
        .where('nik_balita', '=', nik)
        .executeTakeFirst();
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
      await db.transaction().execute(async (trx) => {
        const taken = await trx
          .selectFrom('balita')
          .select('nik_balita')
          .where('nik_balita', '=', fields.nik_balita)
          .executeTakeFirst();
        if (taken !== undefined) throw new ApiError(409, NIK_TAKEN_TEXT);
        await trx.insertInto('balita').values(fields).execute();
      });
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
      await db.transaction().execute(async (trx) => {
        const existing = await trx
          .selectFrom('balita')
          .select('nik_balita')
          .where('nik_balita', '=', nik)
          .executeTakeFirst();
        if (existing === undefined) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
        if (fields.nik_balita !== nik) {
          const taken = await trx
            .selectFrom('balita')
            .select('nik_balita')
            .where('nik_balita', '=', fields.nik_balita)
            .executeTakeFirst();
          if (taken !== undefined) throw new ApiError(409, NIK_TAKEN_TEXT);
        }
        await trx
          .updateTable('balita')
          .set({ ...fields, updated_at: new Date().toISOString() })
          .where('nik_balita', '=', nik)
          .execute();
      });
      return { message: 'Data balita berhasil diperbarui' };
    },
  );

  app.delete(
    '/balita/:nik',
    { schema: { params: NikParams, response: { 200: MessageSchema, ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const result = await db.deleteFrom('balita').where('nik_balita', '=', nik).executeTakeFirst();
      if (result.numDeletedRows === 0n) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      return { message: 'Data balita berhasil dihapus' };
    },
  );
};
