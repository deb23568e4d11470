/*
 * Keeps the graduation status of a post's children and reports it together with vaccination
 * progress and age. A status lives in its own kelulusan row, and a child without such a row is
 * still listed. Setting a status works only from the not-graduated state, so moving from one
 * status to another means cancelling first. The overview of all children is cached per post and
 * day, while the answer for one child is worked out on each request. Both writes look up the child
 * and change the row inside one transaction.
 */
import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox, Static } from '@fastify/type-provider-typebox';
import { ApiError } from '../../errors.ts';
import {
  progresKelulusan,
  STATUS_DAPAT_DISET,
  statusKelulusan,
  type StatusDapatDiset,
} from '../../domain/kelulusan.ts';
import { bacaTanggal, tanggalDi, tanggalIso, umurBulan } from '../../domain/tanggal.ts';
import { progresVaksin } from '../../domain/vaksin.ts';
import { preparedAnswer, sendPrepared, type PreparedJson } from '../../util/prepared_json.ts';
import { FigureCache } from '../statistik/figure_cache.ts';
import { errors } from '../statistik/schemas.ts';
import { cariBalita, semuaMaster } from '../vaksin/common.ts';
import { NikParams, WriteSchema } from '../vaksin/schemas.ts';
import { DetailKelulusanSchema, SemuaStatusSchema, SetLulusBody } from './schemas.ts';

type SemuaStatus = Static<typeof SemuaStatusSchema>;

/**
 * The cast widens the list to plain strings, because includes on a list of literals would not
 * accept an arbitrary string.
 */
function isStatusDapatDiset(status: string): status is StatusDapatDiset {
  return (STATUS_DAPAT_DISET as readonly string[]).includes(status);
}

/**
 * Keyed by the status type, so a new settable status does not compile until it has a message here.
 */
const PESAN_SET: Record<StatusDapatDiset, (nama: string) => string> = {
  LULUS: (nama) => `${nama} berhasil diluluskan`,
  PINDAH: (nama) => `${nama} berhasil dicatat pindah`,
};

/** Graduation status of every child, one child's progress, setting and cancelling a status. */
export const kelulusanRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  // Today depends on the request's zone: at one instant two callers may be on different dates,
  // which affects ages and the stored graduation date.
  const hariIni = (request: FastifyRequest) => tanggalDi(app.clock(), request.zona);
  const semuaStatusCache = new FigureCache<PreparedJson>(app.engine.changeVersion);

  app.get(
    '/kelulusan/all-status',
    { schema: { response: { 200: SemuaStatusSchema, ...errors } } },
    async (request, reply) => {
      const hari = hariIni(request);
      const posyanduId = request.posyanduId;
      // The day is part of the key because ages move on with the calendar even when no data
      // changes; a post asked on two successive days gets two entries.
      const answer = await semuaStatusCache.get(`${posyanduId}:${tanggalIso(hari)}`, async () => {
        // The left join keeps children who have no kelulusan row, with a null status. It matches
        // on post as well as NIK, since a NIK is unique only within its post.
        const [balita, master, diberikan] = await Promise.all([
          db
            .selectFrom('balita as b')
            .leftJoin('kelulusan as k', (j) =>
              j
                .onRef('k.posyandu_id', '=', 'b.posyandu_id')
                .onRef('k.nik_balita', '=', 'b.nik_balita'),
            )
            .select(['b.nik_balita', 'b.nama_balita', 'b.tanggal_lahir', 'k.status'])
            .where('b.posyandu_id', '=', posyanduId)
            .orderBy('b.nama_balita')
            .orderBy('b.nik_balita')
            .execute(),
          semuaMaster(db, posyanduId),
          db
            .selectFrom('vaksin_balita')
            .select(['nik_balita', 'vaksin_id'])
            .where('posyandu_id', '=', posyanduId)
            .execute(),
        ]);
        // Groups the given vaccines by child in one pass, so that each child below needs a single
        // lookup instead of a scan of all rows.
        const perBalita = new Map<string, { vaksin_id: number }[]>();
        for (const v of diberikan) {
          const list = perBalita.get(v.nik_balita);
          if (list === undefined) perBalita.set(v.nik_balita, [v]);
          else list.push(v);
        }
        // One unreadable birth date yields age 0 and does not fail the whole list, and a child
        // without vaccines counts with an empty list.
        const data = balita.map((b) => {
          const lahir = bacaTanggal(b.tanggal_lahir);
          return {
            nik_balita: b.nik_balita,
            nama_balita: b.nama_balita,
            status: statusKelulusan(b.status),
            umur_bulan: lahir === null ? 0 : umurBulan(lahir, hari),
            progress_vaksin: progresVaksin(master, perBalita.get(b.nik_balita) ?? []).progress,
          };
        });
        const semua: SemuaStatus = { success: true, total: data.length, data };
        return preparedAnswer(reply, semua);
      });
      return sendPrepared(request, reply, answer);
    },
  );

  app.get(
    '/kelulusan/:nik',
    { schema: { params: NikParams, response: { 200: DetailKelulusanSchema, ...errors } } },
    async (request) => {
      // The queries that follow use the NIK of the child found here, not the raw path text.
      const balita = await cariBalita(db, request.posyanduId, request.params.nik);
      const [kelulusan, master, diberikan] = await Promise.all([
        db
          .selectFrom('kelulusan')
          .select(['status', 'keterangan', 'tanggal_lulus'])
          .where('posyandu_id', '=', request.posyanduId)
          .where('nik_balita', '=', balita.nik_balita)
          .executeTakeFirst(),
        semuaMaster(db, request.posyanduId),
        db
          .selectFrom('vaksin_balita')
          .select('vaksin_id')
          .where('posyandu_id', '=', request.posyanduId)
          .where('nik_balita', '=', balita.nik_balita)
          .execute(),
      ]);
      const progres = progresKelulusan(
        progresVaksin(master, diberikan),
        umurBulan(balita.lahir, hariIni(request)),
      );
      // keterangan and tanggal_lulus are left out of the answer when there is nothing to show. The
      // loose comparison with null covers both a missing row, which gives undefined, and a stored
      // null.
      return {
        success: true as const,
        status: statusKelulusan(kelulusan?.status),
        ...(kelulusan?.keterangan == null ? {} : { keterangan: kelulusan.keterangan }),
        ...(kelulusan?.tanggal_lulus == null ? {} : { tanggal_lulus: kelulusan.tanggal_lulus }),
        ...progres,
      };
    },
  );

  app.post(
    '/kelulusan/:nik/set-lulus',
    {
      schema: { params: NikParams, body: SetLulusBody, response: { 200: WriteSchema, ...errors } },
    },
    async (request) => {
      const status = request.body.status;
      // Besides refusing other values, this narrows status so that it can index PESAN_SET at the
      // end.
      if (!isStatusDapatDiset(status)) {
        throw new ApiError(400, 'Status harus "LULUS" atau "PINDAH"');
      }
      // A missing or blank note ends up as the empty text here and is stored as null below.
      const keterangan = request.body.keterangan?.trim() ?? '';
      // The status is read and written in one transaction; an error thrown inside rolls it back
      // and passes on to the caller. The name is returned for the message.
      const nama = await db.transaction().execute(async (trx) => {
        const balita = await cariBalita(trx, request.posyanduId, request.params.nik);
        const ada = await trx
          .selectFrom('kelulusan')
          .select('status')
          .where('posyandu_id', '=', request.posyanduId)
          .where('nik_balita', '=', balita.nik_balita)
          .executeTakeFirst();
        // A row that says not graduated counts as no status and may be overwritten. A child
        // already LULUS gets 409 for PINDAH, and also for LULUS again, until the status is
        // cancelled.
        if (ada !== undefined && ada.status !== STATUS_BELUM_LULUS) {
          throw new ApiError(
            409,
            `${balita.nama_balita} sudah berstatus ${ada.status}. Batalkan status tersebut terlebih dahulu`,
          );
        }
        // The same values serve the insert and the conflict update, so an existing not-graduated
        // row is replaced in full, its old note included.
        const nilai = {
          status,
          keterangan: keterangan === '' ? null : keterangan,
          tanggal_lulus: tanggalIso(hariIni(request)),
          updated_at: app.clock().toISOString(),
        };
        await trx
          .insertInto('kelulusan')
          .values({ posyandu_id: request.posyanduId, nik_balita: balita.nik_balita, ...nilai })
          .onConflict((oc) => oc.columns(['posyandu_id', 'nik_balita']).doUpdateSet(nilai))
          .execute();
        return balita.nama_balita;
      });
      return { success: true as const, message: PESAN_SET[status](nama) };
    },
  );

  app.delete(
    '/kelulusan/:nik',
    { schema: { params: NikParams, response: { 200: WriteSchema, ...errors } } },
    async (request) => {
      const nama = await db.transaction().execute(async (trx) => {
        const balita = await cariBalita(trx, request.posyanduId, request.params.nik);
        // Cancelling removes the row, which brings the child back to having no status. A
        // not-graduated row is spared by the filter, so it leads to the 404 below like no row at
        // all.
        const result = await trx
          .deleteFrom('kelulusan')
          .where('posyandu_id', '=', request.posyanduId)
          .where('nik_balita', '=', balita.nik_balita)
          .where('status', '!=', STATUS_BELUM_LULUS)
          .executeTakeFirst();
        if (Number(result.numDeletedRows) === 0) {
          throw new ApiError(404, `${balita.nama_balita} belum memiliki status kelulusan`);
        }
        return balita.nama_balita;
      });
      return {
        success: true as const,
        message: `Status kelulusan ${nama} dibatalkan; kembali BELUM LULUS`,
      };
    },
  );
};
