/*
 * Builds made-up report data for tests. Every value follows from the row's or month's index
 * through remainders, with no randomness, so the same count gives the same data each time. The two
 * child reports share sampleChild and come in two forms: the wire functions return decoded JSON
 * elements, and the row functions turn those into model objects through fromJson. The SKDN figures
 * are plain objects and skip that step.
 */
import { decodeJson, type JsonValue } from '../core/util/wire_codec';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import type { SkdnDataModel } from '../services/skdn_layout';

const DEPAN = ['Ani', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hana', 'Indra', 'Joko'];
const BELAKANG = ['Saputra', 'Lestari', 'Wijaya', 'Rahmawati', 'Hidayat', 'Pratama', 'Maryani'];

/**
 * Fills up with zeros on the left; a number already longer than the width is kept whole.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A wire element as the server sends it, decoded the way the repository decodes answers. */
function wire(value: unknown): JsonValue {
  return decodeJson(JSON.stringify(value));
}

/** The n-th made-up child's name and NIK. */
export function sampleChild(i: number): { nama: string; nik: string } {
  // Ten first names and seven last names give 70 different pairs before a name repeats. The NIK
  // has 16 digits and counts from 1, so it still tells those rows apart.
  return {
    nama: `${DEPAN[i % DEPAN.length]} ${BELAKANG[(i * 3) % BELAKANG.length]}`,
    nik: `3201${pad(i + 1, 12)}`,
  };
}

/** `count` register rows with measurements in every month of the year. */
export function sampleRegisterRows(count: number): PerkembanganItem[] {
  return sampleRegisterWire(count).map(PerkembanganItem.fromJson);
}

/** The register rows as the server sends them. */
export function sampleRegisterWire(count: number): JsonValue[] {
  return Array.from({ length: count }, (_, i) => {
    const child = sampleChild(i);
    const bulan: Record<string, unknown> = {};
    for (let m = 1; m <= 12; m++) {
      // Leaves one or two months out of each row, so gaps are covered as well: row 0 lacks month
      // 7, row 2 lacks months 5 and 12.
      if ((i + m) % 7 === 0) continue;
      bulan[String(m)] = {
        ll: 12 + ((i + m) % 40) / 10,
        lk: 40 + ((i * 7 + m) % 80) / 10,
        tb: 60 + ((i * 3 + m) % 400) / 10,
        bb: 6 + ((i * 11 + m) % 90) / 10,
      };
    }
    // Days stop at 28, so each birth date exists in whatever month it falls; row 0 is born on
    // 2022-01-01. Parents' numbers start at 900000 to keep them apart from the children's.
    return wire({
      nama: child.nama,
      nik: child.nik,
      jenis_kelamin: i % 2 === 0 ? 'L' : 'P',
      tanggal_lahir: `202${2 + (i % 3)}-${pad(1 + (i % 12), 2)}-${pad(1 + (i % 28), 2)}`,
      anak_ke: 1 + (i % 4),
      nama_ortu: `Ibu ${BELAKANG[i % BELAKANG.length]}`,
      nik_ortu: `3201${pad(900000 + i, 12)}`,
      nomor_hp_ortu: `0812${pad(i, 8)}`,
      alamat: `Jl. Melati No. ${1 + (i % 50)}`,
      rt: 1 + (i % 5),
      rw: 1 + (i % 3),
      bulan,
    });
  });
}

/** `count` rows of the special report. */
export function sampleKhususRows(count: number): PerkembanganKhususItem[] {
  return sampleKhususWire(count).map(PerkembanganKhususItem.fromJson);
}

/** The special report's rows as the server sends them. */
export function sampleKhususWire(count: number): JsonValue[] {
  return Array.from({ length: count }, (_, i) => {
    const child = sampleChild(i);
    // Every fourth row, beginning with the first, has an empty kms, which gives the report a blank
    // value to deal with. Family card numbers count from 500000, between the children's and the
    // parents'.
    return wire({
      nik: child.nik,
      no_kk: `3201${pad(500000 + i, 12)}`,
      nama: child.nama,
      jenis_kelamin: i % 2 === 0 ? 'L' : 'P',
      tanggal_lahir: `2023-${pad(1 + (i % 12), 2)}-${pad(1 + (i % 28), 2)}`,
      anak_ke_berapa: 1 + (i % 3),
      nama_ortu: `Ibu ${BELAKANG[i % BELAKANG.length]}`,
      nik_ortu: `3201${pad(900000 + i, 12)}`,
      nomor_telp_ortu: `0812${pad(i, 8)}`,
      alamat: `Jl. Melati No. ${1 + (i % 50)}, Desa Melinggi`,
      bb_bulan_ini: 8 + (i % 30) / 4,
      tb_bulan_ini: 70 + (i % 20),
      cara_ukur: i % 3 === 0 ? 'Terlentang' : 'Berdiri',
      kms: i % 4 === 0 ? '' : 'Ada',
      imd: 'Ya',
      asi_eks: i % 2 === 0 ? 'Ya' : 'Tidak',
      vitamin_a: i % 5 === 0 ? 'Merah' : 'Biru',
      bb_lahir: 3 + (i % 10) / 10,
      tb_lahir: 48 + (i % 4),
    });
  });
}

/** A year of SKDN figures, filled up to `months` and zeros after. */
export function sampleSkdnYear(months: number): SkdnDataModel[] {
  return Array.from({ length: 12 }, (_, j) => {
    if (j >= months) return { S: 0, K: 0, D: 0, N: 0, jumlah_lulus: 0, jumlah_s_36: 0 };
    // Each figure is taken from the one before, so N ≤ D ≤ K ≤ S holds in each filled month. For j
    // = 3 that gives S 36, K 33, D 20 and N 5.
    const S = 36 + (j % 3);
    const K = S - (j % 4);
    const D = Math.max(0, K - 4 - (j % 5) * 3);
    const N = Math.max(0, D - 3 - (j % 6) * 4);
    return { S, K, D, N, jumlah_lulus: j % 3, jumlah_s_36: 4 + (j % 2) };
  });
}
