/*
 * Turns one element of the monthly report answer into a typed row and hands out its measurements
 * month by month. fromJson checks the shape and passes on to fromMap, which fills absent texts
 * with empty strings. The months stay as raw JSON in the row until ukuranBulan picks one out and
 * converts it, so a malformed month goes unnoticed at reading time and shows up as null or zeros
 * on lookup.
 */
import {
  field,
  isJsonObject,
  JsonNumber,
  readOptionalObject,
  readStringOr,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../../core/util/wire_codec';
import { AppException } from '../../../../core/util/exception';

/** One month's measurements of a monthly report row; 0 where a value is missing. */
export interface UkuranBulan {
  ll: number;
  lk: number;
  tb: number;
  bb: number;
}

export interface PerkembanganItemFields {
  nama: string;
  nik: string;
  jenis_kelamin: string;
  tanggal_lahir: string;
  anak_ke: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_hp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  /** Month number as text ("1" to "12") → {ll, lk, tb, bb}. */
  bulan: JsonObject;
}

/** One row of the monthly weighing report. */
export class PerkembanganItem implements PerkembanganItemFields {
  readonly nama: string;
  readonly nik: string;
  readonly jenis_kelamin: string;
  readonly tanggal_lahir: string;
  readonly anak_ke: string;
  readonly nama_ortu: string;
  readonly nik_ortu: string;
  readonly nomor_hp_ortu: string;
  readonly alamat: string;
  readonly rt: string;
  readonly rw: string;
  readonly bulan: JsonObject;

  constructor(fields: PerkembanganItemFields) {
    this.nama = fields.nama;
    this.nik = fields.nik;
    this.jenis_kelamin = fields.jenis_kelamin;
    this.tanggal_lahir = fields.tanggal_lahir;
    this.anak_ke = fields.anak_ke;
    this.nama_ortu = fields.nama_ortu;
    this.nik_ortu = fields.nik_ortu;
    this.nomor_hp_ortu = fields.nomor_hp_ortu;
    this.alamat = fields.alamat;
    this.rt = fields.rt;
    this.rw = fields.rw;
    this.bulan = fields.bulan;
  }

  /**
   * Defaults cover missing keys, not wrong types: a nik sent as the number 3201 still fails. Birth
   * order, rt and rw go through readText instead, which accepts numbers and keeps their written
   * form, so 1 gives "1" and 3.0 gives "3.0".
   */
  static fromMap(obj: JsonObject): PerkembanganItem {
    return new PerkembanganItem({
      nama: readStringOr(obj, 'nama', ''),
      nik: readStringOr(obj, 'nik', ''),
      jenis_kelamin: readStringOr(obj, 'jenis_kelamin', ''),
      tanggal_lahir: readStringOr(obj, 'tanggal_lahir', ''),
      anak_ke: readText(obj, 'anak_ke', ''),
      nama_ortu: readStringOr(obj, 'nama_ortu', ''),
      nik_ortu: readStringOr(obj, 'nik_ortu', ''),
      nomor_hp_ortu: readStringOr(obj, 'nomor_hp_ortu', ''),
      alamat: readStringOr(obj, 'alamat', ''),
      rt: readText(obj, 'rt', ''),
      rw: readText(obj, 'rw', ''),
      bulan: readOptionalObject(obj, 'bulan') ?? {},
    });
  }

  /** An element of the report answer; anything but an object fails. */
  static fromJson(value: JsonValue): PerkembanganItem {
    if (!isJsonObject(value)) throw new AppException('PerkembanganItem: expected Map');
    return PerkembanganItem.fromMap(value);
  }

  /** The measurements of month 1–12, or null when the month has no entry. */
  ukuranBulan(month: number): UkuranBulan | null {
    // Keys carry no leading zero: month 3 looks up "3", not "03". The month isn't range-checked.
    const entry = field(this.bulan, String(month));
    // An entry that is present but not an object, such as a list, also counts as no entry.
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
