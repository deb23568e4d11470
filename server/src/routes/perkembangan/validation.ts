/*
 * Turns the body of a growth record into the fields to store, or into one message in Indonesian
 * that says why it is refused. Limits and permitted words come from the shared rules package, and
 * dates go through the calendar helpers. The checks run in a fixed order, measurements, choices,
 * then dates, and stop at the first failure, so a caller gets one message at a time. Nothing here
 * reads the clock or the database: the caller passes both facts in through CheckContext.
 */
import {
  ASI_EKS,
  BATAS_PENGUKURAN,
  CARA_UKUR,
  IMD,
  KMS,
  pengukuranValid,
  TIDAK_DIPILIH,
  VITAMIN_A,
  type JenisPengukuran,
} from '@posyandu/rules/pengukuran';
import type { Static } from '@fastify/type-provider-typebox';
import type { CalendarDate } from '../../util/dates.ts';
import { calendarDateOf, compareDates, isInFuture, parseIsoDate } from '../../util/dates.ts';
import type { PerkembanganBody } from './schemas.ts';

export type PerkembanganInput = Static<typeof PerkembanganBody>;

/**
 * Differs from the input by bulan and tahun, which are derived from the date and so cannot
 * disagree with it.
 */
export interface PerkembanganFields {
  nik_balita: string;
  bulan: number;
  tahun: number;
  berat_badan: number;
  tinggi_badan: number;
  lingkar_lengan: number;
  lingkar_kepala: number;
  cara_ukur: string;
  vitamin_a: string;
  kms: string;
  imd: string;
  asi_eks: string;
  tanggal_perubahan: string;
}

/**
 * The Record type makes the compiler demand a name and unit for each JenisPengukuran, so
 * pesanBatas has no missing case.
 */
const NAMA_PENGUKURAN: Record<JenisPengukuran, { nama: string; satuan: string }> = {
  berat_badan: { nama: 'Berat badan', satuan: 'kg' },
  tinggi_badan: { nama: 'Tinggi badan', satuan: 'cm' },
  lingkar_lengan: { nama: 'Lingkar lengan', satuan: 'cm' },
  lingkar_kepala: { nama: 'Lingkar kepala', satuan: 'cm' },
};

/**
 * Writes a decimal comma, so 2.5 becomes "2,5"; a whole number has no point and stays as it is.
 */
const desimal = (n: number) => String(n).replace('.', ',');

function pesanBatas(jenis: JenisPengukuran): string {
  const { min, max } = BATAS_PENGUKURAN[jenis];
  const { nama, satuan } = NAMA_PENGUKURAN[jenis];
  return `${nama} harus ${desimal(min)} - ${desimal(max)} ${satuan}`;
}

/**
 * Adds the "not chosen" value, so a record may leave a choice open and still pass.
 */
const withNone = (values: readonly string[]) => [...values, TIDAK_DIPILIH];

/**
 * Each key must also be a field of the input, because checkPerkembangan uses it to read the value
 * to compare.
 */
const CHOICES = {
  cara_ukur: { values: withNone(CARA_UKUR), text: 'Cara ukur harus Berdiri atau Terlentang' },
  vitamin_a: { values: withNone(VITAMIN_A), text: 'Vitamin A harus Merah atau Biru' },
  kms: { values: withNone(KMS), text: 'KMS harus Ada atau Tidak' },
  imd: { values: withNone(IMD), text: 'IMD harus Ya atau Tidak' },
  asi_eks: { values: withNone(ASI_EKS), text: 'ASI eksklusif harus Ya atau Tidak' },
} as const;

export interface CheckContext {
  /**
   * Compared with the record's date to refuse future dates; passed in, so the check itself depends
   * on no clock.
   */
  now: Date;
  /** The child's birth date, yyyy-MM-dd. */
  tanggalLahir: string;
  /** When editing: the stored record's date; an unchanged date may lie in the future. */
  storedTanggal?: string;
}

/**
 * Test ok first: it tells the compiler whether value or message is present.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

function sameDay(a: CalendarDate, b: CalendarDate | null): boolean {
  return b !== null && compareDates(a, b) === 0;
}

/** Checks a growth record; its month and year are the calendar date of tanggal_perubahan. */
export function checkPerkembangan(
  input: PerkembanganInput,
  ctx: CheckContext,
): Checked<PerkembanganFields> {
  for (const jenis of Object.keys(BATAS_PENGUKURAN) as JenisPengukuran[]) {
    if (!pengukuranValid(jenis, input[jenis])) return { ok: false, message: pesanBatas(jenis) };
  }
  for (const [key, choice] of Object.entries(CHOICES)) {
    // The match is exact, so a word in different case or with extra spaces is refused.
    if (!choice.values.includes(input[key as keyof typeof CHOICES])) {
      return { ok: false, message: choice.text };
    }
  }
  // The trimmed text is both what is parsed and what is returned for storage.
  const tanggal = input.tanggal_perubahan.trim();
  const date = calendarDateOf(tanggal);
  if (date === null) {
    return { ok: false, message: 'Tanggal perkembangan harus tanggal ISO-8601 yang valid' };
  }
  // Without this exception, a stored record dated in the future could not have its other fields
  // edited. Days are compared, not texts, so another spelling of the same day still counts as
  // unchanged.
  const unchanged =
    ctx.storedTanggal !== undefined && sameDay(date, calendarDateOf(ctx.storedTanggal));
  if (!unchanged && isInFuture(date, ctx.now)) {
    return { ok: false, message: 'Tidak dapat input data masa depan.' };
  }
  const lahir = parseIsoDate(ctx.tanggalLahir);
  // A record on the day of birth passes, as only a negative comparison is refused. When the birth
  // date cannot be parsed, this check is skipped.
  if (lahir !== null && compareDates(date, lahir) < 0) {
    return { ok: false, message: 'Tanggal perkembangan tidak boleh sebelum tanggal lahir balita' };
  }
  // For a tanggal_perubahan of 2024-03-15, bulan is 3 and tahun is 2024.
  return {
    ok: true,
    value: {
      nik_balita: input.nik_balita,
      bulan: date.month,
      tahun: date.year,
      berat_badan: input.berat_badan,
      tinggi_badan: input.tinggi_badan,
      lingkar_lengan: input.lingkar_lengan,
      lingkar_kepala: input.lingkar_kepala,
      cara_ukur: input.cara_ukur,
      vitamin_a: input.vitamin_a,
      kms: input.kms,
      imd: input.imd,
      asi_eks: input.asi_eks,
      tanggal_perubahan: tanggal,
    },
  };
}
