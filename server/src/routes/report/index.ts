/*
 * Serves two reports for the post of the request, one for a single month and one for a semester.
 * Each route builds a cache key, and on a miss loads children and records side by side, passes
 * them to a row builder in the domain layer and encodes the result. Later requests with that key
 * send the encoded answer again without touching those tables, until the change version moves on.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  barisLaporanBulanan,
  barisLaporanKhusus,
  semester,
  type BarisLaporanBulanan,
  type BarisLaporanKhusus,
} from '../../domain/laporan.ts';
import { preparedAnswer, sendPrepared, type PreparedJson } from '../../util/prepared_json.ts';
import { FigureCache } from '../statistik/figure_cache.ts';
import { muatBalita, muatCatatanBulan, muatCatatanRentang } from '../statistik/data.ts';
import { errors, PeriodeQuery } from '../statistik/schemas.ts';
import { LaporanBulananSchema, LaporanKhususSchema } from './schemas.ts';

/** Row data of the monthly weighing report and of the special monthly report. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  // The biggest answers: kept encoded (and gzipped) until the data changes.
  const khususCache = new FigureCache<PreparedJson>(app.engine.changeVersion);
  // Kept apart from khususCache because the keys can be equal: post 3 in January 2024 gives
  // "3:2024-1" there, and a semester whose awal is 1 gives the same text here.
  const bulananCache = new FigureCache<PreparedJson>(app.engine.changeVersion);

  app.get(
    '/report/laporan/khusus',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanKhususSchema, ...errors } } },
    async (request, reply) => {
      const periode = request.query;
      // The post is part of the key, so one post never receives the rows of another.
      const answer = await khususCache.get(
        `${request.posyanduId}:${periode.tahun}-${periode.bulan}`,
        async () => {
          const [balita, catatan] = await Promise.all([
            muatBalita(db, request.posyanduId),
            muatCatatanBulan(db, request.posyanduId, [periode]),
          ]);
          const data: BarisLaporanKhusus[] = barisLaporanKhusus(balita, catatan, periode);
          return preparedAnswer(reply, { success: true, data });
        },
      );
      return sendPrepared(request, reply, answer);
    },
  );

  app.get(
    '/report/bulanan/detail',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanBulananSchema, ...errors } } },
    async (request, reply) => {
      const periode = request.query;
      // The semester's bounds choose both the records to load and the cache key.
      const { awal, akhir } = semester(periode.bulan);
      // Keyed by the first month of the semester, so months that share awal share one answer. Rows
      // must therefore depend on the semester and not on the month asked for.
      const answer = await bulananCache.get(
        `${request.posyanduId}:${periode.tahun}-${awal}`,
        async () => {
          const [balita, catatan] = await Promise.all([
            muatBalita(db, request.posyanduId),
            muatCatatanRentang(db, request.posyanduId, periode.tahun, awal, akhir),
          ]);
          const data: BarisLaporanBulanan[] = barisLaporanBulanan(balita, catatan, periode);
          return preparedAnswer(reply, { success: true, data });
        },
      );
      return sendPrepared(request, reply, answer);
    },
  );
};
