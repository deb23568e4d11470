/*
 * Records a child's monthly measurements and answers whether a given month is already filled in.
 * Both writes run in a transaction that reads the child's birth date, hands it to
 * checkPerkembangan with the body, and stores only the checked values. A month can hold one record
 * per child; the database key enforces this, and its refusal becomes the duplicate message. Reads
 * and deletes need no transaction and are bound to the request's post like the writes.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Transaction } from 'kysely';
import { MAX_ROW_ID } from '../../db/engine.ts';
import type { Database } from '../../db/schema.ts';
import { ApiError, sudahAda } from '../../errors.ts';
import { namaBulan } from '../../util/dates.ts';
import { BALITA_NOT_FOUND_TEXT, checkNikParam } from '../balita/index.ts';
import {
  CekQuery,
  CekReply,
  IdParams,
  MessageSchema,
  NikParams,
  PerkembanganBody,
  PerkembanganSchema,
} from './schemas.ts';
import { checkPerkembangan } from './validation.ts';

export const PERKEMBANGAN_NOT_FOUND_TEXT = 'Data perkembangan tidak ditemukan';

const errors = { '4xx': MessageSchema };

/**
 * Takes the checked month and year, so insert and update name the month that actually collided.
 */
export function duplicateMonthText(bulan: number, tahun: number): string {
  return `Data bulan ${namaBulan(bulan)} ${tahun} sudah ada. Silahkan cek detail balita.`;
}

/**
 * The offline snapshot derives its columns from this list, so a column added here reaches the
 * phone as well. The literal types from as const let Kysely type the selected rows.
 */
export const PERKEMBANGAN_COLUMNS = [
  'id',
  'nik_balita',
  'lingkar_lengan',
  'lingkar_kepala',
  'tinggi_badan',
  'berat_badan',
  'cara_ukur',
  'vitamin_a',
  'kms',
  'imd',
  'asi_eks',
  'tanggal_perubahan',
  'created_at',
] as const;

/**
 * Reads through the caller's transaction, so the date used for checking belongs to the same unit
 * of work as the write. It doubles as the check that the child exists at this post.
 */
async function birthDate(
  trx: Transaction<Database>,
  posyanduId: number,
  nik: string,
): Promise<string> {
  const child = await trx
    .selectFrom('balita')
    .select('tanggal_lahir')
    .where('posyandu_id', '=', posyanduId)
    .where('nik_balita', '=', nik)
    .executeTakeFirst();
  if (child === undefined) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
  return child.tanggal_lahir;
}

export const perkembanganRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;

  // Fastify prefers a fixed path over a parameter, so "cek" is not taken for a NIK by the route
  // below, whatever the order of registration.
  app.get(
    '/perkembangan/cek',
    { schema: { querystring: CekQuery, response: { 200: CekReply, ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.query.nik);
      const posyanduId = request.posyanduId;
      // Without this lookup an unknown child would be answered with sudah_input false, as if only
      // the month were missing.
      const child = await db
        .selectFrom('balita')
        .select('nik_balita')
        .where('posyandu_id', '=', posyanduId)
        .where('nik_balita', '=', nik)
        .executeTakeFirst();
      if (child === undefined) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      const record = await db
        .selectFrom('perkembangan')
        .select('id')
        .where('posyandu_id', '=', posyanduId)
        .where('nik_balita', '=', nik)
        .where('tahun', '=', request.query.tahun)
        .where('bulan', '=', request.query.bulan)
        .executeTakeFirst();
      return { success: true, sudah_input: record !== undefined };
    },
  );

  app.get(
    '/perkembangan/:nik',
    { schema: { params: NikParams, response: { 200: Type.Array(PerkembanganSchema), ...errors } } },
    async (request) => {
      const nik = checkNikParam(request.params.nik);
      const posyanduId = request.posyanduId;
      // Tells an unknown child (404) from a known one without records, who gets an empty array.
      const child = await db
        .selectFrom('balita')
        .select('nik_balita')
        .where('posyandu_id', '=', posyanduId)
        .where('nik_balita', '=', nik)
        .executeTakeFirst();
      if (child === undefined) throw new ApiError(404, BALITA_NOT_FOUND_TEXT);
      return db
        .selectFrom('perkembangan')
        .select(PERKEMBANGAN_COLUMNS)
        .where('posyandu_id', '=', posyanduId)
        .where('nik_balita', '=', nik)
        .orderBy('tahun')
        .orderBy('bulan')
        .orderBy('id')
        .execute();
    },
  );

  app.post(
    '/perkembangan',
    { schema: { body: PerkembanganBody, response: { 201: MessageSchema, ...errors } } },
    async (request, reply) => {
      const nik = checkNikParam(request.body.nik_balita);
      await db.transaction().execute(async (trx) => {
        // The birth date is awaited while the arguments are built, so an unknown child gives 404
        // before any fault in the body is reported.
        const checked = checkPerkembangan(request.body, {
          now: app.clock(),
          tanggalLahir: await birthDate(trx, request.posyanduId, nik),
        });
        if (!checked.ok) throw new ApiError(400, checked.message);
        await trx
          .insertInto('perkembangan')
          .values({ ...checked.value, posyandu_id: request.posyanduId })
          .execute()
          // The unique (post, child, year, month) key refuses a second record, across processes too.
          .catch(sudahAda(duplicateMonthText(checked.value.bulan, checked.value.tahun)));
      });
      return reply.status(201).send({ message: 'Data perkembangan berhasil ditambahkan' });
    },
  );

  app.put(
    '/perkembangan/:id',
    {
      schema: {
        params: IdParams,
        body: PerkembanganBody,
        response: { 200: MessageSchema, ...errors },
      },
    },
    async (request) => {
      const id = request.params.id;
      // The schema sets a lower limit of 1 but no upper one; an id beyond the largest row number
      // cannot exist, so it is answered as not found without a query.
      if (id > MAX_ROW_ID) throw new ApiError(404, PERKEMBANGAN_NOT_FOUND_TEXT);
      await db.transaction().execute(async (trx) => {
        // Supplies the NIK that the body must match and the earlier date that the check receives.
        const stored = await trx
          .selectFrom('perkembangan')
          .select(['nik_balita', 'tanggal_perubahan'])
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .executeTakeFirst();
        if (stored === undefined) throw new ApiError(404, PERKEMBANGAN_NOT_FOUND_TEXT);
        // A record cannot be moved to another child. The comparison is exact, so a NIK with a
        // space around it is refused too.
        if (request.body.nik_balita !== stored.nik_balita) {
          throw new ApiError(400, 'NIK balita tidak sesuai dengan data perkembangan ini');
        }
        // Unlike the insert, this passes the date already stored, and the birth date is looked up
        // by the stored NIK.
        const checked = checkPerkembangan(request.body, {
          now: app.clock(),
          tanggalLahir: await birthDate(trx, request.posyanduId, stored.nik_balita),
          storedTanggal: stored.tanggal_perubahan,
        });
        if (!checked.ok) throw new ApiError(400, checked.message);
        // Changing the date can move the record into a month that already has one, so the update
        // needs the same duplicate handling as the insert.
        await trx
          .updateTable('perkembangan')
          .set({ ...checked.value, updated_at: new Date().toISOString() })
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .execute()
          // The unique (post, child, year, month) key refuses a second record, across processes too.
          .catch(sudahAda(duplicateMonthText(checked.value.bulan, checked.value.tahun)));
      });
      return { message: 'Data perkembangan berhasil diperbarui' };
    },
  );

  app.delete(
    '/perkembangan/:id',
    { schema: { params: IdParams, response: { 200: MessageSchema, ...errors } } },
    async (request) => {
      if (request.params.id > MAX_ROW_ID) throw new ApiError(404, PERKEMBANGAN_NOT_FOUND_TEXT);
      const result = await db
        .deleteFrom('perkembangan')
        .where('posyandu_id', '=', request.posyanduId)
        .where('id', '=', request.params.id)
        .executeTakeFirst();
      // Nothing deleted means the id is unknown or belongs to another post; both give the same
      // answer.
      if (result.numDeletedRows === 0n) throw new ApiError(404, PERKEMBANGAN_NOT_FOUND_TEXT);
      return { message: 'Data perkembangan berhasil dihapus' };
    },
  );
};
