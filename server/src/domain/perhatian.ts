/*
 * Builds the month's follow-up list from children and their measurement records. The records are
 * first reduced to maps keyed by child: this month's, last month's and the latest up to now. Each
 * child in care then gets at most one reason, tried in fixed order: not weighed, nutrition
 * category, insufficient gain. A child with no reason is left out.
 */
import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import { sudahKeluarSebelum, terbaruPerBalita, terbaruSampai } from './fakta.ts';
import type { BalitaFakta, PengukuranFakta } from './fakta.ts';
import { kategoriGizi, type KategoriKata } from './gizi.ts';
import { BATAS_USIA_BALITA_BULAN, naikDariBulanLalu } from './skdn.ts';
import {
  bacaTanggal,
  bandingTanggal,
  bulanSebelumnya,
  umurBulan,
  type Tanggal,
} from './tanggal.ts';

export type WarnaPerhatian = 'merah' | 'kuning' | 'abu';

export interface PerluPerhatian {
  nik: string;
  nama: string;
  kms: WarnaPerhatian;
  /** yyyy-MM-dd of the newest measurement, null when never weighed */
  tanggal_terakhir: string | null;
  alasan: string;
  /** 1 is the most urgent */
  prioritas: number;
}

interface Alasan {
  kms: WarnaPerhatian;
  alasan: string;
  prioritas: number;
}

/**
 * Categories absent here yield no nutrition reason, so the child goes on to the weight-gain check.
 */
const ALASAN_GIZI: Partial<Record<KategoriKata, Alasan>> = {
  buruk: { kms: 'merah', alasan: 'Gizi buruk (BB/U), segera rujuk', prioritas: 1 },
  obesitas: { kms: 'merah', alasan: 'Obesitas (BB/U)', prioritas: 1 },
  kurang: { kms: 'kuning', alasan: 'Gizi kurang (BB/U)', prioritas: 2 },
  lebih: { kms: 'kuning', alasan: 'Risiko gizi lebih (BB/U)', prioritas: 2 },
};
const TIDAK_NAIK: Alasan = { kms: 'kuning', alasan: 'Berat badan tidak naik', prioritas: 3 };
const BELUM_DITIMBANG: Alasan = { kms: 'abu', alasan: 'Belum ditimbang bulan ini', prioritas: 4 };

/**
 * The children under care who need attention in the month of `hariIni`: judged on this month's
 * newest record, or flagged as not yet weighed. Most urgent first, then by name.
 */
export function daftarPerluPerhatian(
  balita: readonly BalitaFakta[],
  catatan: readonly PengukuranFakta[],
  hariIni: Tanggal,
): PerluPerhatian[] {
  const periode = { bulan: hariIni.bulan, tahun: hariIni.tahun };
  const kini = terbaruPerBalita(catatan, periode);
  const lalu = terbaruPerBalita(catatan, bulanSebelumnya(periode));
  const terakhir = terbaruSampai(catatan, periode);
  const hasil: PerluPerhatian[] = [];
  for (const b of balita) {
    if (!dalamAsuhan(b, hariIni)) continue;
    const c = kini.get(b.nik_balita);
    let alasan: Alasan | undefined;
    if (c === undefined) {
      alasan = BELUM_DITIMBANG;
    } else {
      const gizi = kategoriGizi(b, c);
      alasan = gizi === null ? undefined : ALASAN_GIZI[gizi.kategori];
      // A nutrition reason wins over this one. The `has` test matters because `naikDariBulanLalu`
      // returns false without a previous record, which would flag a child who simply has nothing
      // to compare. At 6 months, going from 7.0 to 7.3 kg gains 300 g, under the 400 g minimum, so
      // the child is flagged.
      if (
        alasan === undefined &&
        lalu.has(b.nik_balita) &&
        !naikDariBulanLalu(b, c, lalu.get(b.nik_balita))
      ) {
        alasan = TIDAK_NAIK;
      }
    }
    if (alasan === undefined) continue;
    const t = terakhir.get(b.nik_balita);
    hasil.push({
      nik: b.nik_balita,
      nama: b.nama_balita,
      ...alasan,
      tanggal_terakhir: t === undefined ? null : t.tanggal_perubahan.slice(0, 10),
    });
  }
  // The NIK breaks ties between equal names, keeping the order stable between calls.
  return hasil.sort(
    (a, b) =>
      a.prioritas - b.prioritas || a.nama.localeCompare(b.nama, 'id') || a.nik.localeCompare(b.nik),
  );
}

/** Born, under 60 months and neither graduated nor moved. */
function dalamAsuhan(balita: BalitaFakta, hariIni: Tanggal): boolean {
  const lahir = bacaTanggal(balita.tanggal_lahir);
  // An unreadable birth date excludes the child; one born today is included.
  if (lahir === null || bandingTanggal(lahir, hariIni) > 0) return false;
  if (umurBulan(lahir, hariIni) >= BATAS_USIA_BALITA_BULAN) return false;
  const status = balita.kelulusan?.status;
  // No graduation record counts as still in care. Departure is tested against today, whereas
  // `termasukSasaran` tests it against the month's first day.
  return (
    (status === undefined || status === STATUS_BELUM_LULUS) && !sudahKeluarSebelum(balita, hariIni)
  );
}
