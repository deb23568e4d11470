/*
 * Loads the children and growth records that the reports are computed from. The functions differ
 * in how they choose records, by listed months, by a range within one year or by the latest up to
 * a month, but return the same columns, so their results can be merged with gabungCatatan. Only
 * muatBalita sorts its rows; callers must not rely on the order of the growth records.
 */
import type { Db } from '../../db/database.ts';
import type { BalitaLaporan, PengukuranLaporan } from '../../domain/laporan.ts';
import type { Periode } from '../../domain/tanggal.ts';

/** Every child of the post with its graduation row, by name. */
export async function muatBalita(db: Db, posyanduId: number): Promise<BalitaLaporan[]> {
  // The left join keeps children that have no graduation row.
  const rows = await db
    .selectFrom('balita as b')
    .leftJoin('kelulusan as k', (j) =>
      j.onRef('k.posyandu_id', '=', 'b.posyandu_id').onRef('k.nik_balita', '=', 'b.nik_balita'),
    )
    .select([
      'b.nik_balita',
      'b.nama_balita',
      'b.jenis_kelamin',
      'b.tanggal_lahir',
      'b.anak_ke_berapa',
      'b.nomor_kk',
      'b.nama_ortu',
      'b.nik_ortu',
      'b.nomor_telp_ortu',
      'b.alamat',
      'b.rt',
      'b.rw',
      'b.bb_lahir',
      'b.tb_lahir',
      'b.created_at',
      'k.status',
      'k.tanggal_lulus',
    ])
    .where('b.posyandu_id', '=', posyanduId)
    .orderBy('b.nama_balita')
    .orderBy('b.nik_balita')
    .execute();
  // Folds the two joined columns into one nested value. A null status is read as no graduation
  // row, so callers test kelulusan itself rather than its parts.
  return rows.map(({ status, tanggal_lulus, ...balita }) => ({
    ...balita,
    kelulusan: status === null ? null : { status, tanggal_lulus },
  }));
}

/**
 * Shared by the three record queries so that they return the same row shape; id is included
 * because gabungCatatan needs it.
 */
const KOLOM_CATATAN = [
  'id',
  'nik_balita',
  'bulan',
  'tahun',
  'tanggal_perubahan',
  'berat_badan',
  'tinggi_badan',
  'lingkar_lengan',
  'lingkar_kepala',
  'cara_ukur',
  'vitamin_a',
  'kms',
  'imd',
  'asi_eks',
] as const;

/** The records of the given months. */
export async function muatCatatanBulan(
  db: Db,
  posyanduId: number,
  periode: readonly Periode[],
): Promise<PengukuranLaporan[]> {
  // With no months asked for, the answer is empty without a query.
  if (periode.length === 0) return [];
  // Year and month are matched in pairs. For month 12 of one year and month 1 of the next,
  // separate lists of years and months would also let in month 1 of the first year and month 12 of
  // the second.
  return db
    .selectFrom('perkembangan')
    .select(KOLOM_CATATAN)
    .where('posyandu_id', '=', posyanduId)
    .where((eb) =>
      eb.or(periode.map((p) => eb.and([eb('tahun', '=', p.tahun), eb('bulan', '=', p.bulan)]))),
    )
    .execute();
}

/** The records of months `dari`..`sampai` of one year. */
export async function muatCatatanRentang(
  db: Db,
  posyanduId: number,
  tahun: number,
  dari: number,
  sampai: number,
): Promise<PengukuranLaporan[]> {
  // Both ends are inclusive. A range cannot cross a year boundary, because the year is fixed.
  return db
    .selectFrom('perkembangan')
    .select(KOLOM_CATATAN)
    .where('posyandu_id', '=', posyanduId)
    .where('tahun', '=', tahun)
    .where('bulan', '>=', dari)
    .where('bulan', '<=', sampai)
    .execute();
}

/** Each child's latest record of any month up to and including `periode`. */
export async function muatCatatanTerakhir(
  db: Db,
  posyanduId: number,
  periode: Periode,
): Promise<PengukuranLaporan[]> {
  // For each child of the post, the inner query picks the id of its newest record within the
  // limit. With month 3 as the limit, month 11 of the year before qualifies through the first
  // branch, while month 5 of the same year fits neither. A child without such a record yields
  // null, which matches no id, so it is simply absent from the result.
  return db
    .selectFrom('perkembangan')
    .select(KOLOM_CATATAN)
    .where('posyandu_id', '=', posyanduId)
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('balita as b')
        .where('b.posyandu_id', '=', posyanduId)
        .select((inner) =>
          inner
            .selectFrom('perkembangan as p')
            .select('p.id')
            .whereRef('p.posyandu_id', '=', 'b.posyandu_id')
            .whereRef('p.nik_balita', '=', 'b.nik_balita')
            .where((w) =>
              w.or([
                w('p.tahun', '<', periode.tahun),
                w.and([w('p.tahun', '=', periode.tahun), w('p.bulan', '<=', periode.bulan)]),
              ]),
            )
            .orderBy('p.tahun', 'desc')
            .orderBy('p.bulan', 'desc')
            .limit(1)
            .as('id'),
        ),
    )
    .execute();
}

/** Records of several loads without repeats. */
export function gabungCatatan(...lists: PengukuranLaporan[][]): PengukuranLaporan[] {
  // Keyed by record id: loads with ids 1, 2 and 2, 3 give 1, 2, 3. A repeated id keeps its first
  // position but takes the object from the later list.
  const byId = new Map<number, PengukuranLaporan>();
  for (const list of lists) for (const c of list) byId.set(c.id, c);
  return [...byId.values()];
}
