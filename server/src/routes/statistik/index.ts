/*
 * Answers four questions about the children of a post: nutrition counts for a month, the SKDN
 * figures, the children in one nutrition category, and those who need attention today. Each
 * handler works out a key and asks its FigureCache, which runs the loading and computing callback
 * only on a miss. The callbacks load children and records in parallel and leave the arithmetic to
 * the domain functions. The first two routes cache plain objects, while the two lists cache
 * answers that are already encoded.
 */
import type { FastifyPluginAsyncTypebox, Static } from '@fastify/type-provider-typebox';
import { addFieldLabels, ApiError } from '../../errors.ts';
import { KATEGORI_GIZI, type KategoriKata } from '../../domain/gizi.ts';
import { daftarPerluPerhatian, type PerluPerhatian } from '../../domain/perhatian.ts';
import { hitungSkdn, type Skdn } from '../../domain/skdn.ts';
import {
  hitungStatistikGizi,
  klasifikasiBulan,
  type StatistikGizi,
} from '../../domain/statistik.ts';
import { bulanSebelumnya, tanggalDi, tanggalIso, type Periode } from '../../domain/tanggal.ts';
import { gabungCatatan, muatBalita, muatCatatanBulan, muatCatatanTerakhir } from './data.ts';
import { preparedAnswer, sendPrepared, type PreparedJson } from '../../util/prepared_json.ts';
import { FigureCache } from './figure_cache.ts';
import {
  errors,
  KategoriListSchema,
  KategoriQuery,
  PeriodeQuery,
  PerhatianListSchema,
  SkdnSchema,
  StatistikSchema,
} from './schemas.ts';

/**
 * Derived from the reply schema, so a field added there must also be filled in the list-kategori
 * handler to compile.
 */
type KategoriItem = Static<typeof KategoriListSchema>['data'][number];

addFieldLabels({ kategori: 'Kategori' });

/**
 * Narrows free text to KategoriKata; the match is exact, so the caller lowercases and trims first.
 */
function isKategori(word: string): word is KategoriKata {
  return (KATEGORI_GIZI as readonly string[]).includes(word);
}

/**
 * Post 7 in March 2024 gives "7:2024-3". Several caches use this same key for different results,
 * so they must stay separate instances.
 */
const kunci = (posyanduId: number, p: Periode) => `${posyanduId}:${p.tahun}-${p.bulan}`;

/** Monthly nutrition statistics, SKDN, the category lists and the attention list. */
export const statistikRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  const statistikCache = new FigureCache<StatistikGizi>(app.engine.changeVersion);
  const skdnCache = new FigureCache<Skdn>(app.engine.changeVersion);
  // The category lists and the attention list are kept encoded (and gzipped) until the data
  // changes.
  const kategoriCache = new FigureCache<Map<KategoriKata, PreparedJson>>(app.engine.changeVersion);
  const perhatianCache = new FigureCache<PreparedJson>(app.engine.changeVersion);

  app.get(
    '/perkembangan/statistik/bulan',
    { schema: { querystring: PeriodeQuery, response: { 200: StatistikSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      // The cached value is the plain result, which Fastify serializes again for each request
      // through StatistikSchema.
      return statistikCache.get(kunci(request.posyanduId, periode), async () => {
        const [balita, catatan] = await Promise.all([
          muatBalita(db, request.posyanduId),
          muatCatatanBulan(db, request.posyanduId, [periode]),
        ]);
        return hitungStatistikGizi(klasifikasiBulan(balita, catatan, periode));
      });
    },
  );

  app.get(
    '/perkembangan/skdn',
    { schema: { querystring: PeriodeQuery, response: { 200: SkdnSchema, ...errors } } },
    async (request) => {
      const periode = request.query;
      return skdnCache.get(kunci(request.posyanduId, periode), async () => {
        // The latest records are loaded besides those of this month and the month before, and
        // gabungCatatan merges both sets before the figures are computed.
        const [balita, dua, terakhir] = await Promise.all([
          muatBalita(db, request.posyanduId),
          muatCatatanBulan(db, request.posyanduId, [periode, bulanSebelumnya(periode)]),
          muatCatatanTerakhir(db, request.posyanduId, periode),
        ]);
        return hitungSkdn(balita, gabungCatatan(dua, terakhir), periode, request.zona);
      });
    },
  );

  app.get(
    '/perkembangan/list-kategori',
    { schema: { querystring: KategoriQuery, response: { 200: KategoriListSchema, ...errors } } },
    async (request, reply) => {
      const { bulan, tahun } = request.query;
      // Normalized before the check, so " Normal " is accepted as "normal".
      const kategori = request.query.kategori.trim().toLowerCase();
      if (!isKategori(kategori)) {
        throw new ApiError(
          400,
          'Kategori harus salah satu dari: normal, kurang, buruk, lebih, obesitas',
        );
      }
      const periode = { bulan, tahun };
      // The key leaves the category out, because one computation builds the lists of all
      // categories. Asking for "buruk" after "normal" in the same month therefore reads the same
      // entry.
      const perKategori = await kategoriCache.get(kunci(request.posyanduId, periode), async () => {
        const [balita, catatan] = await Promise.all([
          muatBalita(db, request.posyanduId),
          muatCatatanBulan(db, request.posyanduId, [periode]),
        ]);
        // Each category starts with an empty list, so one without children answers with empty data
        // instead of failing.
        const hasil = new Map<KategoriKata, KategoriItem[]>(KATEGORI_GIZI.map((k) => [k, []]));
        for (const t of klasifikasiBulan(balita, catatan, periode)) {
          const b = t.balita;
          // The row carries values from three places: the child, the age worked out by the
          // classification, and the weight from the month's record.
          hasil.get(t.kategori)?.push({
            nama_balita: b.nama_balita,
            nik_balita: b.nik_balita,
            jenis_kelamin: b.jenis_kelamin,
            tanggal_lahir: b.tanggal_lahir,
            umur_bulan: t.umur_bulan,
            berat_badan: t.catatan.berat_badan,
            nama_ortu: b.nama_ortu,
            alamat: b.alamat,
            anak_ke_berapa: String(b.anak_ke_berapa),
            nomor_kk: b.nomor_kk,
            nomor_telp_ortu: b.nomor_telp_ortu,
            bb_lahir: b.bb_lahir,
            tb_lahir: b.tb_lahir,
            created_at: b.created_at,
          });
        }
        // Encoding happens once for each category here, so a cached request only picks its answer
        // and sends it.
        return new Map(
          [...hasil].map(([k, data]) => [k, preparedAnswer(reply, { success: true, data })]),
        );
      });
      const answer = perKategori.get(kategori);
      // The map is filled from the same KATEGORI_GIZI that isKategori tests, so this only
      // satisfies the type of get and guards against the two drifting apart.
      if (answer === undefined) throw new Error(`no list for ${kategori}`);
      return sendPrepared(request, reply, answer);
    },
  );

  app.get(
    '/perkembangan/perlu-diperhatikan',
    { schema: { response: { 200: PerhatianListSchema, ...errors } } },
    async (request, reply) => {
      // Today is taken in the zone of the request, since the date, and even the month, can differ
      // between zones at the same instant.
      const hariIni = tanggalDi(app.clock(), request.zona);
      const periode = { bulan: hariIni.bulan, tahun: hariIni.tahun };
      // The key holds the full date, not only the month: the list is computed for today, so it
      // must be rebuilt on a new day even when no data has changed.
      const answer = await perhatianCache.get(
        `${request.posyanduId}:${tanggalIso(hariIni)}`,
        async () => {
          const [balita, dua, terakhir] = await Promise.all([
            muatBalita(db, request.posyanduId),
            muatCatatanBulan(db, request.posyanduId, [periode, bulanSebelumnya(periode)]),
            muatCatatanTerakhir(db, request.posyanduId, periode),
          ]);
          const data: PerluPerhatian[] = daftarPerluPerhatian(
            balita,
            gabungCatatan(dua, terakhir),
            hariIni,
          );
          return preparedAnswer(reply, { success: true, data });
        },
      );
      return sendPrepared(request, reply, answer);
    },
  );
};
