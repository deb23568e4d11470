/*
 * Builds the rows of a demo health post in memory: children, their monthly measurements,
 * vaccinations, and graduation or move records. generateSeedData runs one pass per child, first
 * fixing role, sex and birth date, then deriving the other rows from them through the helpers. One
 * seeded generator is handed to the helpers that draw, so adding, removing or reordering a draw
 * changes the values that follow it. Nothing is stored here; seedDatabase inserts the rows parents
 * first and adds the post's id.
 */
import { STATUS_LULUS, STATUS_PINDAH } from '@posyandu/rules/kelulusan';
import {
  boysHeightAge,
  boysWeightAge,
  girlsHeightAge,
  girlsWeightAge,
} from '@posyandu/rules/antropometri_tables';
import { SeededRandom } from '@posyandu/rules/seeded_random';
import { umurBulanKalender } from '@posyandu/rules/umur';
import type { NewBalita, NewKelulusan, NewPerkembangan } from '../db/schema.ts';
import { JADWAL_IMUNISASI } from './vaksin_master.ts';
import { JALAN, NAMA_BELAKANG, NAMA_LAKI, NAMA_ORTU, NAMA_PEREMPUAN } from './names.ts';

/**
 * Names the vaccine by its code because database ids exist only once the post's vaccine list is
 * stored; seedDatabase swaps kode for vaksin_id.
 */
export interface SeedVaksinasi {
  nik_balita: string;
  kode: string;
  tanggal: string;
  petugas: string | null;
  batch_no: string | null;
  lokasi: string | null;
}

export interface SeedData {
  balita: NewBalita[];
  perkembangan: NewPerkembangan[];
  vaksinasi: SeedVaksinasi[];
  kelulusan: NewKelulusan[];
}

const SEED = 20240517;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Reads the local calendar fields; toISOString would convert to UTC, turning local midnight at
 * UTC+7 into the day before.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const round1 = (n: number) => Math.round(n * 10) / 10;

function pick<T>(rng: SeededRandom, list: readonly T[]): T {
  return list[rng.nextInt(list.length)] as T;
}

function digits(rng: SeededRandom, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(rng.nextInt(10));
  return text;
}

/** Piecewise-linear position t (0..6) over the points of a reference row. */
function along(points: readonly number[], t: number): number {
  const clamped = Math.min(points.length - 1, Math.max(0, t));
  // Stopping at the second-last point keeps i + 1 in range: with 7 points, t = 6 gives i = 5 and
  // fraction 1, which is exactly the last point.
  const i = Math.min(points.length - 2, Math.floor(clamped));
  const a = points[i] ?? 0;
  const b = points[i + 1] ?? a;
  return a + (b - a) * (clamped - i);
}

function weightFor(sex: 'L' | 'P', age: number, t: number): number {
  // Ages past 60 months reuse the row for 60.
  const row = (sex === 'L' ? boysWeightAge : girlsWeightAge).row(Math.min(60, age));
  const [sd3n = 2, sd2n = 2.5, sd1 = 4, sd2 = 5] = row ?? [];
  // below -3SD, -3SD, -2SD, middle of normal, +1SD, +2SD, above +2SD
  return along([sd3n * 0.9, sd3n, sd2n, (sd2n + sd1) / 2, sd1, sd2, sd2 * 1.1], t);
}

function heightFor(sex: 'L' | 'P', age: number, u: number): number {
  const row = (sex === 'L' ? boysHeightAge : girlsHeightAge).row(Math.min(60, age));
  const [sd3n = 45, sd2n = 47, sd3 = 55] = row ?? [];
  // Two fifths of the way from -2SD to +3SD, a span of five SD steps; with the defaults, 47 + 8 *
  // 2 / 5 = 50.2.
  const median = sd2n + ((sd3 - sd2n) * 2) / 5;
  return along([sd3n - 2, sd3n, sd2n, median, sd3, sd3 + 2], u);
}

/** A starting weight position that puts most children in the normal band, some outside it. */
function startingWeightPosition(rng: SeededRandom): number {
  // The first draw picks the band (7%, 13%, 65%, 10%, 5%), the second a place in it. Positions
  // match the points in weightFor: 1 is -3SD, 2 is -2SD, 4 is +1SD and 5 is +2SD.
  const r = rng.nextDouble();
  if (r < 0.07) return 0.5 + rng.nextDouble() * 0.6;
  if (r < 0.2) return 1.2 + rng.nextDouble() * 0.9;
  if (r < 0.85) return 2.3 + rng.nextDouble() * 1.6;
  if (r < 0.95) return 4.1 + rng.nextDouble() * 0.8;
  return 5.1 + rng.nextDouble() * 0.6;
}

function addMonths(date: Date, months: number, day = date.getDate()): Date {
  // Goes through the 1st so a long month cannot spill over: 31 January plus one month gives the
  // last day of February, not a day in March.
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
}

function nik(prefix: string, birth: Date, female: boolean, serial: number): string {
  // A girl's or mother's day is raised by 40: a girl born 7 March 2022 with serial 12 gets 470322
  // and then 0012.
  const day = birth.getDate() + (female ? 40 : 0);
  return `${prefix}${pad(day)}${pad(birth.getMonth() + 1)}${pad(birth.getFullYear() % 100)}${pad(serial % 10000, 4)}`;
}

type Role = 'aktif' | 'lulus' | 'siap_lulus' | 'pindah';

function roleOf(i: number): Role {
  // Tested first, so it wins where both patterns match, as at 173. Among 36 children, 5 and 29 are
  // lulus, 17 is siap_lulus, and 3 and 20 are pindah.
  if (i % 12 === 5) return i % 24 === 5 ? 'lulus' : 'siap_lulus';
  if (i % 17 === 3) return 'pindah';
  return 'aktif';
}

/**
 * A believable health post: children of every age 0–59 months (and a few just past 60),
 * each with monthly records for up to the last 12 months that drift through the nutrition
 * categories, vaccinations by the schedule, graduations and moves. The same `now` gives the
 * same data. With `fullYear` every child is 12–59 months old and has a record in each of the
 * last 12 months (the bench's volume).
 */
export function generateSeedData(children: number, now: Date, fullYear = false): SeedData {
  const rng = new SeededRandom(SEED);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const data: SeedData = { balita: [], perkembangan: [], vaksinasi: [], kelulusan: [] };

  for (let i = 0; i < children; i++) {
    const role: Role = fullYear ? 'aktif' : roleOf(i);
    const sex: 'L' | 'P' = rng.nextDouble() < 0.5 ? 'L' : 'P';
    // Spreads ages evenly over the index: child 10 of 36 gets floor(600 / 36) = 16 months.
    const ageNow = fullYear
      ? 12 + (Math.floor((i * 48) / children) % 48)
      : role === 'lulus' || role === 'siap_lulus'
        ? 60 + (i % 5)
        : Math.floor((i * 60) / children) % 60;
    const birth = addMonths(today, -ageNow, 1 + rng.nextInt(28));
    // In the current month the drawn day may still lie ahead; such a child is born today.
    if (birth > today) birth.setTime(today.getTime());
    // The serial in nik wraps at 10000, so the prefix moves on with every 10000 children to keep
    // numbers distinct.
    const region = `3201${pad(12 + Math.floor(i / 10000))}`;
    const nikBalita = nik(region, birth, sex === 'P', i);
    const mother = new Date(1988 + rng.nextInt(11), rng.nextInt(12), 1 + rng.nextInt(28));
    const first = sex === 'L' ? pick(rng, NAMA_LAKI) : pick(rng, NAMA_PEREMPUAN);
    // Fields draw in the order written, so reordering them changes the data.
    data.balita.push({
      nik_balita: nikBalita,
      nama_balita: `${first} ${pick(rng, NAMA_BELAKANG)}`,
      jenis_kelamin: sex,
      tanggal_lahir: isoDate(birth),
      anak_ke_berapa: 1 + rng.nextInt(4),
      nomor_kk: `${region}${pad(i % 10000, 4)}000${digits(rng, 3)}`,
      nama_ortu: pick(rng, NAMA_ORTU),
      nik_ortu: nik(region, mother, true, i),
      nomor_telp_ortu: `081${digits(rng, 9)}`,
      alamat: `${pick(rng, JALAN)} No. ${1 + rng.nextInt(120)}`,
      rt: pad(1 + rng.nextInt(6), 3),
      rw: pad(1 + rng.nextInt(3), 3),
      bb_lahir: round1(2.5 + rng.nextDouble() * 1.5),
      tb_lahir: round1(46 + rng.nextDouble() * 6),
    });

    const movedAt = role === 'pindah' ? addMonths(today, -(2 + rng.nextInt(3)), 15) : null;
    let t = startingWeightPosition(rng);
    // Height keeps this position in every record, while the weight position t drifts from month to
    // month.
    const u = 1.6 + rng.nextDouble() * 2.4;
    const posyanduDay = 5 + rng.nextInt(10);
    for (let k = 11; k >= 0; k--) {
      let date = addMonths(today, -k, posyanduDay);
      if (date > today) date = today;
      // Months before the birth month get no record; in the birth month itself the record is dated
      // on the birth day.
      if (date < birth) {
        if (date.getFullYear() !== birth.getFullYear() || date.getMonth() !== birth.getMonth())
          continue;
        date = new Date(birth);
        if (date > today) continue;
      }
      // A random step of at most 0.275 either way, plus a 4% pull towards 3, the middle of normal:
      // at t = 5 the pull is -0.08. It runs before the skips below, so weight keeps drifting
      // through missing months.
      t = Math.min(5.8, Math.max(0.3, t + (rng.nextDouble() - 0.5) * 0.55 + (3 - t) * 0.04));
      const skip = rng.nextDouble();
      // Sessions fall on days 5 to 14 and moves on the 15th, so the month of the move keeps its
      // record.
      if (movedAt !== null && date > movedAt) continue;
      const age = umurBulanKalender(birth, date);
      if (role === 'lulus' && age >= 60) continue;
      // About 12% of current-month records and 6% of older ones are left out; last month (k = 1)
      // is not dropped by chance.
      if (!fullYear && k === 0 && skip < 0.12) continue;
      if (!fullYear && k > 1 && skip < 0.06) continue;
      const month = date.getMonth() + 1;
      const special = month === 2 || month === 8;
      data.perkembangan.push({
        nik_balita: nikBalita,
        bulan: month,
        tahun: date.getFullYear(),
        berat_badan: round1(weightFor(sex, age, t) + (rng.nextDouble() - 0.5) * 0.1),
        tinggi_badan: round1(heightFor(sex, age, u) + (rng.nextDouble() - 0.5) * 0.3),
        lingkar_lengan: round1(
          11 + 3.5 * (1 - Math.exp(-age / 4)) + 1.5 * (age / 60) + (t - 3) * 0.4,
        ),
        lingkar_kepala: round1(
          34.5 + 11.5 * (1 - Math.exp(-age / 6)) + 5 * (age / 60) + (rng.nextDouble() - 0.5) * 0.4,
        ),
        cara_ukur: age < 24 ? 'Terlentang' : 'Berdiri',
        vitamin_a: special ? (age < 12 ? 'Biru' : 'Merah') : '-',
        kms: rng.nextDouble() < 0.9 ? 'Ada' : 'Tidak',
        imd: special ? (rng.nextDouble() < 0.8 ? 'Ya' : 'Tidak') : '-',
        asi_eks: special ? (rng.nextDouble() < 0.6 ? 'Ya' : 'Tidak') : '-',
        tanggal_perubahan: `${isoDate(date)}T12:00:00.000`,
      });
    }

    const complete = role === 'lulus' || role === 'siap_lulus';
    for (const vaksin of JADWAL_IMUNISASI) {
      // Up to 19 days late, but held within the due month by addMonths: day 20 + 15 becomes the
      // month's last day.
      const given = addMonths(birth, vaksin.usia_bulan, birth.getDate() + rng.nextInt(20));
      const lucky = rng.nextDouble() < 0.88;
      if (given > today || (movedAt !== null && given > movedAt) || (!complete && !lucky)) continue;
      data.vaksinasi.push({
        nik_balita: nikBalita,
        kode: vaksin.kode,
        tanggal: isoDate(given),
        petugas: rng.nextDouble() < 0.7 ? 'Bidan Sari' : null,
        batch_no: rng.nextDouble() < 0.5 ? `B${digits(rng, 6)}` : null,
        lokasi: 'Posyandu Melinggi',
      });
    }

    // A siap_lulus child gets no row here: it is past 60 months but not yet graduated.
    if (role === 'lulus') {
      const at = addMonths(birth, 60);
      data.kelulusan.push({
        nik_balita: nikBalita,
        status: STATUS_LULUS,
        keterangan: i % 48 === 5 ? 'Lulus manual oleh kader' : 'Lulus otomatis (Syarat terpenuhi)',
        tanggal_lulus: isoDate(at > today ? today : at),
      });
    } else if (movedAt !== null) {
      data.kelulusan.push({
        nik_balita: nikBalita,
        status: STATUS_PINDAH,
        keterangan: 'Pindah lokasi oleh kader',
        tanggal_lulus: isoDate(movedAt),
      });
    }
  }
  return data;
}
