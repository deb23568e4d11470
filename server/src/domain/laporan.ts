/*
 * Builds the rows of two monthly reports by joining children to their newest measurements through
 * `nik_balita`. One report spreads a half-year over month keys, the other flattens a single month
 * into one row per child. In both, the list of children sets the row order, and a child without a
 * matching measurement gets no row. A NIK is unique only within a post, so both lists must come
 * from the same post.
 */
import { terbaruPerBalita, type BalitaFakta, type PengukuranFakta } from './fakta.ts';
import type { Periode } from './tanggal.ts';

export interface BalitaLaporan extends BalitaFakta {
  anak_ke_berapa: number;
  nomor_kk: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  bb_lahir: number | null;
  tb_lahir: number | null;
}

export interface PengukuranLaporan extends PengukuranFakta {
  tinggi_badan: number;
  lingkar_lengan: number;
  lingkar_kepala: number;
  cara_ukur: string;
  vitamin_a: string;
  imd: string;
  asi_eks: string;
}

export interface UkuranBulan {
  ll: number;
  lk: number;
  tb: number;
  bb: number;
}

export interface BarisLaporanBulanan {
  nama: string;
  nik: string;
  jenis_kelamin: string;
  tanggal_lahir: string;
  anak_ke: number;
  nama_ortu: string;
  nik_ortu: string;
  nomor_hp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  /** "1".."12" → the newest measurement of that month */
  bulan: Record<string, UkuranBulan>;
}

export interface BarisLaporanKhusus {
  nik: string;
  no_kk: string;
  nama: string;
  jenis_kelamin: string;
  tanggal_lahir: string;
  anak_ke_berapa: number;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  bb_bulan_ini: number;
  tb_bulan_ini: number;
  cara_ukur: string;
  kms: string;
  imd: string;
  asi_eks: string;
  vitamin_a: string;
  /**
   * Left out of the row, not set to null, when the birth weight is unknown; the birth length
   * follows the same rule.
   */
  bb_lahir?: number;
  tb_lahir?: number;
}

/** The half-year that the monthly weighing report of a month shows. */
export function semester(bulan: number): { awal: number; akhir: number } {
  // Month 6 still gives 1 to 6, while month 7 starts the second half, 7 to 12.
  return bulan <= 6 ? { awal: 1, akhir: 6 } : { awal: 7, akhir: 12 };
}

/**
 * Rows of the monthly weighing report: every child with a measurement in the half-year of the
 * chosen month, in the order given, each with the months of that half-year that it was measured.
 */
export function barisLaporanBulanan(
  balita: readonly BalitaLaporan[],
  catatan: readonly PengukuranLaporan[],
  periode: Periode,
): BarisLaporanBulanan[] {
  const { awal, akhir } = semester(periode.bulan);
  // Keyed by NIK, then by month number as text; a child enters only once a measurement is found.
  const peta = new Map<string, Record<string, UkuranBulan>>();
  // Runs over the whole half-year, not just up to the chosen month: a report for March 2025 also
  // shows April to June 2025 where records exist.
  for (let bulan = awal; bulan <= akhir; bulan += 1) {
    for (const [nik, c] of terbaruPerBalita(catatan, { bulan, tahun: periode.tahun })) {
      let bulanan = peta.get(nik);
      // The first measured month creates the child's record and later months add to the same
      // object, so a child weighed in January and March ends with keys "1" and "3" and no "2".
      if (bulanan === undefined) {
        bulanan = {};
        peta.set(nik, bulanan);
      }
      bulanan[String(bulan)] = {
        ll: c.lingkar_lengan,
        lk: c.lingkar_kepala,
        tb: c.tinggi_badan,
        bb: c.berat_badan,
      };
    }
  }
  // `flatMap` filters and maps in one pass: an empty array drops the child, a one-element array
  // adds its row. Measurements whose NIK matches no child are ignored.
  return balita.flatMap((b) => {
    const bulan = peta.get(b.nik_balita);
    if (bulan === undefined) return [];
    return [
      {
        nama: b.nama_balita,
        nik: b.nik_balita,
        jenis_kelamin: b.jenis_kelamin,
        tanggal_lahir: b.tanggal_lahir,
        anak_ke: b.anak_ke_berapa,
        nama_ortu: b.nama_ortu,
        nik_ortu: b.nik_ortu,
        nomor_hp_ortu: b.nomor_telp_ortu,
        alamat: b.alamat,
        rt: b.rt,
        rw: b.rw,
        bulan,
      },
    ];
  });
}

/** Rows of the special monthly report: each child measured in the month, on its newest record. */
export function barisLaporanKhusus(
  balita: readonly BalitaLaporan[],
  catatan: readonly PengukuranLaporan[],
  periode: Periode,
): BarisLaporanKhusus[] {
  // Several records of one child in the month collapse to the latest, so the row never mixes
  // values of two weighings.
  const terbaru = terbaruPerBalita(catatan, periode);
  return balita.flatMap((b) => {
    const c = terbaru.get(b.nik_balita);
    if (c === undefined) return [];
    const baris: BarisLaporanKhusus = {
      nik: b.nik_balita,
      no_kk: b.nomor_kk,
      nama: b.nama_balita,
      jenis_kelamin: b.jenis_kelamin,
      tanggal_lahir: b.tanggal_lahir,
      anak_ke_berapa: b.anak_ke_berapa,
      nama_ortu: b.nama_ortu,
      nik_ortu: b.nik_ortu,
      nomor_telp_ortu: b.nomor_telp_ortu,
      alamat: b.alamat,
      rt: b.rt,
      rw: b.rw,
      bb_bulan_ini: c.berat_badan,
      tb_bulan_ini: c.tinggi_badan,
      cara_ukur: c.cara_ukur,
      kms: c.kms,
      imd: c.imd,
      asi_eks: c.asi_eks,
      vitamin_a: c.vitamin_a,
    };
    // Tested against null rather than for truthiness, so that a stored 0 would still be copied.
    if (b.bb_lahir !== null) baris.bb_lahir = b.bb_lahir;
    if (b.tb_lahir !== null) baris.tb_lahir = b.tb_lahir;
    return [baris];
  });
}
