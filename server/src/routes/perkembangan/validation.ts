/*
 * Decides whether a growth record may be stored and turns the request into the columns to write.
 * The checks run in a fixed order, measurements, choices, then the date, and the first failure
 * ends them with a single message. It throws nothing of its own: the caller receives a Checked
 * result and must test ok before using value. The current time and the child's birth date come in
 * through the context, so nothing here reads a clock or the database.
 */
import type { CalendarDate } from '../../util/dates.ts';
import { calendarDateOf, compareDates, isInFuture, parseIsoDate } from '../../util/dates.ts';

export interface PerkembanganInput {
  nik_balita: string;
  lingkar_lengan: number;
  lingkar_kepala: number;
  tinggi_badan: number;
  berat_badan: number;
  cara_ukur: string;
  vitamin_a: string;
  kms: string;
  imd: string;
  asi_eks: string;
  tanggal_perubahan: string;
}

/**
 * The input plus bulan and tahun, with tanggal_perubahan trimmed; the routes spread it straight
 * into the insert or update.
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

/** Upper limits, inclusive; every measurement must be above 0. */
export const MEASUREMENT_LIMITS = {
  berat_badan: { max: 50, text: 'Berat badan harus lebih dari 0 dan paling banyak 50 kg' },
  tinggi_badan: { max: 150, text: 'Tinggi badan harus lebih dari 0 dan paling banyak 150 cm' },
  lingkar_lengan: { max: 40, text: 'Lingkar lengan harus lebih dari 0 dan paling banyak 40 cm' },
  lingkar_kepala: { max: 65, text: 'Lingkar kepala harus lebih dari 0 dan paling banyak 65 cm' },
} as const;

/**
 * Matching is exact, including case: 'Ya' passes and 'ya' does not. Each list also accepts '-',
 * which the messages do not mention.
 */
const CHOICES = {
  cara_ukur: {
    values: ['Berdiri', 'Terlentang', '-'],
    text: 'Cara ukur harus Berdiri atau Terlentang',
  },
  vitamin_a: { values: ['Merah', 'Biru', '-'], text: 'Vitamin A harus Merah atau Biru' },
  kms: { values: ['Ada', 'Tidak', '-'], text: 'KMS harus Ada atau Tidak' },
  imd: { values: ['Ya', 'Tidak', '-'], text: 'IMD harus Ya atau Tidak' },
  asi_eks: { values: ['Ya', 'Tidak', '-'], text: 'ASI eksklusif harus Ya atau Tidak' },
} as const;

export interface CheckContext {
  now: Date;
  /** The child's birth date, yyyy-MM-dd. */
  tanggalLahir: string;
  /** When editing: the stored record's date; an unchanged date may lie in the future. */
  storedTanggal?: string;
}

/**
 * Testing ok narrows the union, so value is reachable only after success and message only after
 * failure.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * A null second date never counts as the same day, so an unreadable stored date gives no exemption
 * from the future check.
 */
function sameDay(a: CalendarDate, b: CalendarDate | null): boolean {
  return b !== null && compareDates(a, b) === 0;
}

/** Checks a growth record; its month and year are the calendar date of tanggal_perubahan. */
export function checkPerkembangan(
  input: PerkembanganInput,
  ctx: CheckContext,
): Checked<PerkembanganFields> {
  for (const [key, limit] of Object.entries(MEASUREMENT_LIMITS)) {
    const value = input[key as keyof typeof MEASUREMENT_LIMITS];
    // Number.isFinite is needed for NaN, since both comparisons are false for it and it would
    // pass. For weight, 50 is accepted, while 0 and 50.1 are refused.
    if (!Number.isFinite(value) || value <= 0 || value > limit.max) {
      return { ok: false, message: limit.text };
    }
  }
  for (const [key, choice] of Object.entries(CHOICES)) {
    const value = input[key as keyof typeof CHOICES];
    if (!(choice.values as readonly string[]).includes(value))
      return { ok: false, message: choice.text };
  }
  // The trimmed text is what gets parsed and also what gets stored.
  const tanggal = input.tanggal_perubahan.trim();
  const date = calendarDateOf(tanggal);
  if (date === null) {
    return { ok: false, message: 'Tanggal perkembangan harus tanggal ISO-8601 yang valid' };
  }
  // Compares calendar days, not strings, so a different time on the same day still counts as
  // unchanged. Without a stored date, as when adding, this is false.
  const unchanged =
    ctx.storedTanggal !== undefined && sameDay(date, calendarDateOf(ctx.storedTanggal));
  // Only a new or changed date is held against the clock; otherwise a record already dated ahead
  // could not have its other fields corrected.
  if (!unchanged && isInFuture(date, ctx.now)) {
    return { ok: false, message: 'Tidak dapat input data masa depan.' };
  }
  // A record on the day of birth is allowed, since only a negative comparison fails. If the birth
  // date does not parse, the check is skipped.
  const lahir = parseIsoDate(ctx.tanggalLahir);
  if (lahir !== null && compareDates(date, lahir) < 0) {
    return { ok: false, message: 'Tanggal perkembangan tidak boleh sebelum tanggal lahir balita' };
  }
  // Fields are copied by name rather than spread, so extra properties on the input do not reach
  // the database.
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
