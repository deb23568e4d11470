import { errorText } from '../../../../core/util/exception';
import { err, ok, type Result } from '../../../../core/util/result';
import {
  readIntOr,
  readLenientInt,
  readOptionalObject,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export const KATEGORI_KEYS = ['normal', 'kurang', 'buruk', 'lebih', 'obesitas'] as const;
export type KategoriKey = (typeof KATEGORI_KEYS)[number];
export type HitunganGizi = Record<KategoriKey, number>;

export interface StatistikGizi extends HitunganGizi {
  totalLaki: number;
  totalPerempuan: number;
  lakiLaki: HitunganGizi;
  perempuan: HitunganGizi;
}

export function hitunganKosong(): HitunganGizi {
  return { normal: 0, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 };
}

function bacaHitungan(obj: JsonObject): HitunganGizi {
  const out = hitunganKosong();
  for (const key of KATEGORI_KEYS) out[key] = readIntOr(obj, key, 0);
  return out;
}

/**
 * The statistics object of the server: a missing or null count is 0, a missing sex object is
 * empty. Throws when a count is not a JSON integer or a sex entry is not an object.
 */
export function bacaStatistik(obj: JsonObject): StatistikGizi {
  const lakiLaki = bacaHitungan(readOptionalObject(obj, 'laki_laki') ?? {});
  const perempuan = bacaHitungan(readOptionalObject(obj, 'perempuan') ?? {});
  return {
    ...bacaHitungan(obj),
    totalLaki: readIntOr(obj, 'total_laki', 0),
    totalPerempuan: readIntOr(obj, 'total_perempuan', 0),
    lakiLaki,
    perempuan,
  };
}

/** The five counts; a missing, null or unreadable count is 0. */
export function jumlahDariStatistik(obj: JsonObject): HitunganGizi {
  const out = hitunganKosong();
  for (const key of KATEGORI_KEYS) out[key] = readLenientInt(obj, key, 0);
  return out;
}

/**
 * A month's statistics, read the two ways the screens read them: the dashboard takes any count
 * it can (`jumlah`), the statistics screen wants every figure well formed (`rincian`).
 */
export class StatistikPerkembanganModel {
  constructor(
    readonly jumlah: HitunganGizi,
    /** All figures, or the text of the first one that could not be read. */
    readonly rincian: Result<StatistikGizi>,
  ) {}

  static fromMap(obj: JsonObject): StatistikPerkembanganModel {
    let rincian: Result<StatistikGizi>;
    try {
      rincian = ok(bacaStatistik(obj));
    } catch (e) {
      rincian = err(errorText(e));
    }
    return new StatistikPerkembanganModel(jumlahDariStatistik(obj), rincian);
  }
}
