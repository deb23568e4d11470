import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { barisLaporanBulanan, barisLaporanKhusus, semester } from '../../domain/laporan.ts';
import { muatBalita, muatCatatanBulan, muatCatatanRentang } from '../statistik/data.ts';
import { errors, PeriodeQuery } from '../statistik/schemas.ts';
import { LaporanBulananSchema, LaporanKhususSchema } from './schemas.ts';

/** Row data of the monthly weighing report and of the special monthly report. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;

  app.get(
    '/report/laporan/khusus',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanKhususSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      const [balita, catatan] = await Promise.all([
        muatBalita(db),
        muatCatatanBulan(db, [periode]),
      ]);
      return { success: true as const, data: barisLaporanKhusus(balita, catatan, periode) };
    },
  );

  app.get(
    '/report/bulanan/detail',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanBulananSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      const { awal, akhir } = semester(periode.bulan);
      const [balita, catatan] = await Promise.all([
        muatBalita(db),
        muatCatatanRentang(db, periode.tahun, awal, akhir),
      ]);
      return { success: true as const, data: barisLaporanBulanan(balita, catatan, periode) };
    },
  );
};
