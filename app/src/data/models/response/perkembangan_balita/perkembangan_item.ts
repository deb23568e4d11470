import {
  field,
  isJsonObject,
  JsonNumber,
  readOptionalObject,
  type JsonObject,
  type JsonValue,
} from '../../../../core/util/wire_codec';
import { AppException } from '../../../../core/util/exception';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** One month's measurements of a monthly report row; 0 where a value is missing. */
export interface UkuranBulan {
  ll: number;
  lk: number;
  tb: number;
  bb: number;
}

const text = wire.string();
const number = wire.text();

export const PERKEMBANGAN_ITEM_SHAPE = {
  nama: text,
  nik: text,
  jenis_kelamin: text,
  tanggal_lahir: text,
  anak_ke: number,
  nama_ortu: text,
  nik_ortu: text,
  nomor_hp_ortu: text,
  alamat: text,
  rt: number,
  rw: number,
  /** Month number as text ("1" to "12") → {ll, lk, tb, bb}. */
  bulan: wire.custom(
    (o, k) => readOptionalObject(o, k) ?? {},
    (value: JsonObject) => value,
  ),
};

export type PerkembanganItemFields = WireFields<typeof PERKEMBANGAN_ITEM_SHAPE>;

/** One row of the monthly weighing report. */
export class PerkembanganItem extends wireRecord(PERKEMBANGAN_ITEM_SHAPE) {
  static fromMap(obj: JsonObject): PerkembanganItem {
    return PerkembanganItem.read(obj);
  }

  /** An element of the report answer; anything but an object fails. */
  static fromJson(value: JsonValue): PerkembanganItem {
    if (!isJsonObject(value)) throw new AppException('PerkembanganItem: expected Map');
    return PerkembanganItem.fromMap(value);
  }

  /** The measurements of month 1–12, or null when the month has no entry. */
  ukuranBulan(month: number): UkuranBulan | null {
    const entry = field(this.bulan, String(month));
    if (!isJsonObject(entry)) return null;
    return {
      ll: numberOrZero(field(entry, 'll')),
      lk: numberOrZero(field(entry, 'lk')),
      tb: numberOrZero(field(entry, 'tb')),
      bb: numberOrZero(field(entry, 'bb')),
    };
  }
}

/**
 * Decoded JSON numbers are JsonNumber instances, so the text "10.2", a null and a missing key all
 * give 0. A caller therefore can't tell an absent measurement from a real zero.
 */
function numberOrZero(value: JsonValue | undefined): number {
  return value instanceof JsonNumber ? value.value : 0;
}
