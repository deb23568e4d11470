import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  barisLaporanBulanan,
  barisLaporanKhusus,
  semester,
  type BarisLaporanBulanan,
  type BarisLaporanKhusus,
} from '../../domain/laporan.ts';
import { FigureCache } from '../statistik/figure_cache.ts';
import { muatBalita, muatCatatanBulan, muatCatatanRentang } from '../statistik/data.ts';
import { errors, PeriodeQuery } from '../statistik/schemas.ts';
import { LaporanBulananSchema, LaporanKhususSchema } from './schemas.ts';

/** Row data of the monthly weighing report and of the special monthly report. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  const khususCache = new FigureCache<BarisLaporanKhusus[]>(db);
  const bulananCache = new FigureCache<BarisLaporanBulanan[]>(db);

  app.get(
    '/report/laporan/khusus',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanKhususSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      const data = await khususCache.get(`${periode.tahun}-${periode.bulan}`, async () => {
        const [balita, catatan] = await Promise.all([
          muatBalita(db),
          muatCatatanBulan(db, [periode]),
        ]);
        return barisLaporanKhusus(balita, catatan, periode);
      });
      return { success: true as const, data };
    },
  );

  app.get(
    '/report/bulanan/detail',
    { schema: { querystring: PeriodeQuery, response: { 200: LaporanBulananSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      const { awal, akhir } = semester(periode.bulan);
      const data = await bulananCache.get(`${periode.tahun}-${awal}`, async () => {
        const [balita, catatan] = await Promise.all([
          muatBalita(db),
          muatCatatanRentang(db, periode.tahun, awal, akhir),
        ]);
        return barisLaporanBulanan(balita, catatan, periode);
      });
      return { success: true as const, data };
    },
  );
};
