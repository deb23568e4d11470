/*
 * Routes for a post's vaccine master list, for the vaccinations given to its children, and for the
 * history and recommendations drawn from both. Reads find the child first, then load the remaining
 * rows in parallel and hand them to domain functions. Writes that insert or change a row check the
 * input and run their lookups and the write in one transaction, so an ApiError thrown inside it
 * rolls everything back. Duplicates are caught by the database's unique keys, whose refusal
 * sudahAda turns into a readable message. Queries carry the post of the request, which keeps posts
 * apart.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { MAX_ROW_ID } from '../../db/engine.ts';
import type { Database } from '../../db/schema.ts';
import { ApiError, sudahAda } from '../../errors.ts';
import { latestToday } from '../../util/dates.ts';
import { tanggalDi, tanggalIso, umurBulan } from '../../domain/tanggal.ts';
import {
  periksaMasterVaksin,
  periksaTanggalVaksin,
  progresVaksin,
  rekomendasiVaksin,
  teksOpsional,
} from '../../domain/vaksin.ts';
import { errors } from '../statistik/schemas.ts';
import { cariBalita, cariMaster, masterJson, semuaMaster } from './common.ts';
import {
  IdParams,
  MasterListSchema,
  MasterVaksinBody,
  NikParams,
  RekomendasiSchema,
  RiwayatSchema,
  VaksinBalitaBody,
  WriteSchema,
} from './schemas.ts';

const RIWAYAT_TIDAK_DITEMUKAN = 'Data riwayat vaksin tidak ditemukan';

/**
 * Returns nothing when the code is free and throws a 409 when another vaccine of the post has it.
 * Case is ignored: "bcg" collides with "BCG".
 */
async function kodeDipakai(
  db: Kysely<Database>,
  posyanduId: number,
  kode: string,
  kecualiId: number | null,
) {
  let query = db
    .selectFrom('vaksin_master')
    .select('id')
    .where('posyandu_id', '=', posyanduId)
    .where(sql<boolean>`lower(kode) = lower(${kode})`);
  // An update passes its own id here; otherwise saving a vaccine with its code unchanged would
  // collide with itself.
  if (kecualiId !== null) query = query.where('id', '!=', kecualiId);
  if ((await query.executeTakeFirst()) !== undefined) {
    throw new ApiError(409, `Kode vaksin ${kode} sudah digunakan`);
  }
}

/** A unique key of the write refused it (a second process may have won the race). */
const kodeTerpakai = (kode: string) => sudahAda(`Kode vaksin ${kode} sudah digunakan`);

/** Vaccination history, recommendations, the master list and given vaccinations. */
export const vaksinRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  // Today in the zone of the request, used for the child's age; the date limit for vaccinations
  // uses hariTerakhir instead.
  const hariIni = (request: FastifyRequest) => tanggalDi(app.clock(), request.zona);
  // A vaccination dated the worker's today is never "in the future", whatever the zones.
  const hariTerakhir = () => {
    const t = latestToday(app.clock());
    // Renames the fields, because the date helper speaks of year, month and day while the domain
    // functions expect a Tanggal.
    return { tahun: t.year, bulan: t.month, hari: t.day };
  };

  app.get(
    '/vaksin/riwayat/:nik',
    { schema: { params: NikParams, response: { 200: RiwayatSchema, ...errors } } },
    async (request) => {
      // Done before the parallel queries, so an unknown child gives 404 rather than an empty
      // history.
      const balita = await cariBalita(db, request.posyanduId, request.params.nik);
      // The join matches both id and post. Rows are ordered by the age of the vaccine, then by
      // date given, and the id decides between equal dates.
      const [master, riwayat] = await Promise.all([
        semuaMaster(db, request.posyanduId),
        db
          .selectFrom('vaksin_balita as v')
          .innerJoin('vaksin_master as m', (j) =>
            j.onRef('m.id', '=', 'v.vaksin_id').onRef('m.posyandu_id', '=', 'v.posyandu_id'),
          )
          .select([
            'v.id',
            'v.vaksin_id',
            'm.nama_vaksin',
            'm.kode',
            'm.usia_bulan',
            'v.tanggal',
            'v.petugas',
            'v.batch_no',
            'v.lokasi',
          ])
          .where('v.posyandu_id', '=', request.posyanduId)
          .where('v.nik_balita', '=', balita.nik_balita)
          .orderBy('m.usia_bulan')
          .orderBy('v.tanggal')
          .orderBy('v.id')
          .execute(),
      ]);
      const progres = progresVaksin(master, riwayat);
      // The progress figures are spread in first and data comes last, so the list built here is
      // the one that is sent. Null petugas, batch_no and lokasi are left out, since RiwayatSchema
      // has them as optional strings, not nullable ones.
      return {
        success: true as const,
        ...progres,
        data: riwayat.map(({ petugas, batch_no, lokasi, ...r }) => ({
          ...r,
          ...(petugas === null ? {} : { petugas }),
          ...(batch_no === null ? {} : { batch_no }),
          ...(lokasi === null ? {} : { lokasi }),
        })),
      };
    },
  );

  app.get(
    '/vaksin/rekomendasi/:nik',
    { schema: { params: NikParams, response: { 200: RekomendasiSchema, ...errors } } },
    async (request) => {
      // The result supplies the birth date needed for the age below, besides proving that the
      // child exists in this post.
      const balita = await cariBalita(db, request.posyanduId, request.params.nik);
      // Only the vaccine ids are needed to tell what has been given, so dates and remarks are not
      // loaded.
      const [master, diberikan] = await Promise.all([
        semuaMaster(db, request.posyanduId),
        db
          .selectFrom('vaksin_balita')
          .select('vaksin_id')
          .where('posyandu_id', '=', request.posyanduId)
          .where('nik_balita', '=', balita.nik_balita)
          .execute(),
      ]);
      // One age serves both the recommendation and the reply, so the two cannot disagree around
      // midnight.
      const usia_bulan = umurBulan(balita.lahir, hariIni(request));
      return {
        success: true as const,
        usia_bulan,
        vaksin_selanjutnya: rekomendasiVaksin(master, diberikan, usia_bulan).map(masterJson),
      };
    },
  );

  app.get(
    '/vaksin/master',
    { schema: { response: { 200: MasterListSchema, ...errors } } },
    async (request) => ({
      success: true as const,
      data: (await semuaMaster(db, request.posyanduId)).map(masterJson),
    }),
  );

  app.post(
    '/vaksin/master',
    { schema: { body: MasterVaksinBody, response: { 201: WriteSchema, ...errors } } },
    async (request, reply) => {
      // Checked before the transaction opens, so a bad body costs no database work. Only the
      // checked values in nilai are used from here on.
      const checked = periksaMasterVaksin(request.body);
      if (!checked.ok) throw new ApiError(400, checked.pesan);
      const nilai = checked.nilai;
      await db.transaction().execute(async (trx) => {
        // Gives a clear 409 in the ordinary case and catches codes that differ only in case. The
        // catch on the insert covers a code taken between this check and the write.
        await kodeDipakai(trx, request.posyanduId, nilai.kode, null);
        await trx
          .insertInto('vaksin_master')
          .values({ ...nilai, posyandu_id: request.posyanduId })
          .execute()
          .catch(kodeTerpakai(nilai.kode));
      });
      return reply.status(201).send({
        success: true as const,
        message: `Vaksin ${nilai.nama_vaksin} berhasil ditambahkan`,
      });
    },
  );

  app.put(
    '/vaksin/master/:id',
    {
      schema: {
        params: IdParams,
        body: MasterVaksinBody,
        response: { 200: WriteSchema, ...errors },
      },
    },
    async (request) => {
      const checked = periksaMasterVaksin(request.body);
      if (!checked.ok) throw new ApiError(400, checked.pesan);
      const nilai = checked.nilai;
      const id = request.params.id;
      await db.transaction().execute(async (trx) => {
        // Comes before the code check, so an unknown id is answered with 404 even when the code is
        // also in use. The returned row is not needed.
        await cariMaster(trx, request.posyanduId, id);
        await kodeDipakai(trx, request.posyanduId, nilai.kode, id);
        // The checked values replace the stored ones, and updated_at comes from the app's clock.
        // The conditions repeat post and id, so no other row can be changed.
        await trx
          .updateTable('vaksin_master')
          .set({ ...nilai, updated_at: app.clock().toISOString() })
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .execute()
          .catch(kodeTerpakai(nilai.kode));
      });
      return { success: true as const, message: `Vaksin ${nilai.nama_vaksin} berhasil diperbarui` };
    },
  );

  app.delete(
    '/vaksin/master/:id',
    { schema: { params: IdParams, response: { 200: WriteSchema, ...errors } } },
    async (request) => {
      const id = request.params.id;
      // The transaction returns the name because the row is gone by the time the message is
      // written.
      const nama = await db.transaction().execute(async (trx) => {
        const master = await cariMaster(trx, request.posyanduId, id);
        // Counts the vaccinations that refer to this vaccine; deleting it while some exist would
        // drop them from the history, which joins on the master row.
        const dipakai = await trx
          .selectFrom('vaksin_balita')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('posyandu_id', '=', request.posyanduId)
          .where('vaksin_id', '=', id)
          .executeTakeFirstOrThrow();
        // The type argument of countAll is only a claim to the compiler and a driver may deliver
        // the count as text or bigint, hence Number.
        if (Number(dipakai.n) > 0) {
          throw new ApiError(
            409,
            `Vaksin ${master.nama_vaksin} tidak dapat dihapus karena sudah tercatat pada riwayat vaksinasi ${dipakai.n} balita`,
          );
        }
        await trx
          .deleteFrom('vaksin_master')
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .execute();
        return master.nama_vaksin;
      });
      return { success: true as const, message: `Vaksin ${nama} berhasil dihapus` };
    },
  );

  app.post(
    '/vaksin/balita',
    { schema: { body: VaksinBalitaBody, response: { 201: WriteSchema, ...errors } } },
    async (request, reply) => {
      const body = request.body;
      const nama = await db.transaction().execute(async (trx) => {
        // The order decides which error a client sees when several things are wrong: the child
        // first, then the vaccine, then the date.
        const balita = await cariBalita(trx, request.posyanduId, body.nik_balita);
        const master = await cariMaster(trx, request.posyanduId, body.vaksin_id);
        // Needs the birth date from the child just found, and the latest day allowed as its upper
        // bound.
        const tanggal = periksaTanggalVaksin(body.tanggal, balita.lahir, hariTerakhir());
        if (!tanggal.ok) throw new ApiError(400, tanggal.pesan);
        const pesan = `Vaksin ${master.nama_vaksin} sudah pernah diberikan kepada ${balita.nama_balita}`;
        // The row takes the NIK and vaccine id from the rows found above rather than from the
        // body. There is no query for an earlier dose: a unique key refuses the duplicate, and the
        // catch words it with both names.
        await trx
          .insertInto('vaksin_balita')
          .values({
            posyandu_id: request.posyanduId,
            nik_balita: balita.nik_balita,
            vaksin_id: master.id,
            tanggal: tanggalIso(tanggal.tanggal),
            petugas: teksOpsional(body.petugas),
            batch_no: teksOpsional(body.batch_no),
            lokasi: teksOpsional(body.lokasi),
          })
          .execute()
          .catch(sudahAda(pesan));
        return master.nama_vaksin;
      });
      return reply
        .status(201)
        .send({ success: true as const, message: `Vaksin ${nama} berhasil ditambahkan` });
    },
  );

  app.put(
    '/vaksin/balita/:id',
    {
      schema: {
        params: IdParams,
        body: VaksinBalitaBody,
        response: { 200: WriteSchema, ...errors },
      },
    },
    async (request) => {
      const body = request.body;
      const id = request.params.id;
      // Checked here because the lookup below is written inline and does not go through
      // cariMaster, which has the same guard.
      if (id > MAX_ROW_ID) throw new ApiError(404, RIWAYAT_TIDAK_DITEMUKAN);
      await db.transaction().execute(async (trx) => {
        // Reads the stored NIK, which the comparison below needs; a record of another post is
        // simply not found.
        const ada = await trx
          .selectFrom('vaksin_balita')
          .select(['id', 'nik_balita'])
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .executeTakeFirst();
        if (ada === undefined) throw new ApiError(404, RIWAYAT_TIDAK_DITEMUKAN);
        const balita = await cariBalita(trx, request.posyanduId, body.nik_balita);
        // A vaccination cannot be moved to another child. The body must repeat the NIK of the
        // record, and the update below does not write that column.
        if (balita.nik_balita !== ada.nik_balita) {
          throw new ApiError(400, 'NIK balita tidak sesuai dengan data vaksin ini');
        }
        const master = await cariMaster(trx, request.posyanduId, body.vaksin_id);
        const tanggal = periksaTanggalVaksin(body.tanggal, balita.lahir, hariTerakhir());
        if (!tanggal.ok) throw new ApiError(400, tanggal.pesan);
        const pesan = `Vaksin ${master.nama_vaksin} sudah tercatat pada riwayat lain milik ${balita.nama_balita}`;
        // Changing the vaccine to one the child already has in another record breaks the unique
        // key, and the catch reports that. The optional fields are written too, so leaving one out
        // of the body does not keep its old value.
        await trx
          .updateTable('vaksin_balita')
          .set({
            vaksin_id: master.id,
            tanggal: tanggalIso(tanggal.tanggal),
            petugas: teksOpsional(body.petugas),
            batch_no: teksOpsional(body.batch_no),
            lokasi: teksOpsional(body.lokasi),
            updated_at: app.clock().toISOString(),
          })
          .where('posyandu_id', '=', request.posyanduId)
          .where('id', '=', id)
          .execute()
          .catch(sudahAda(pesan));
      });
      return { success: true as const, message: 'Data vaksin berhasil diperbarui' };
    },
  );

  app.delete(
    '/vaksin/balita/:id',
    { schema: { params: IdParams, response: { 200: WriteSchema, ...errors } } },
    async (request) => {
      if (request.params.id > MAX_ROW_ID) throw new ApiError(404, RIWAYAT_TIDAK_DITEMUKAN);
      // A single statement needs no transaction: the number of deleted rows tells whether the
      // record existed.
      const result = await db
        .deleteFrom('vaksin_balita')
        .where('posyandu_id', '=', request.posyanduId)
        .where('id', '=', request.params.id)
        .executeTakeFirst();
      // Kysely reports the count as a bigint, so it is converted before the comparison. Deleting
      // the same record a second time ends here with a 404.
      if (Number(result.numDeletedRows) === 0) throw new ApiError(404, RIWAYAT_TIDAK_DITEMUKAN);
      return { success: true as const, message: 'Data vaksin berhasil dihapus' };
    },
  );
};
