/*
 * Turns a child's record from decoded JSON into an object made entirely of text, and back into
 * JSON. fromMap fills gaps with a fallback for each field, so the constructor receives a complete
 * set and screens need no null checks. toMap and toJson then write the values as held, fallbacks
 * included. After a round trip, a value that was missing can no longer be told from one that was
 * sent.
 */
import { formatLocalDateTime } from '../../../../core/util/dates';
import {
  encodeJson,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface BalitaFields {
  nik_balita: string;
  nama_balita: string;
  /** "L" or "P". */
  jenis_kelamin: string;
  /** "yyyy-MM-dd" (a date-time is accepted too). */
  tanggal_lahir: string;
  /**
   * Counts and sizes are text here, so code that calculates with them has to parse them first and
   * be ready for "", the fallback for a missing value.
   */
  anak_ke_berapa: string;
  nomor_kk: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  bb_lahir: string;
  tb_lahir: string;
  /**
   * Falls back to "" when missing, unlike tanggal_lahir, so parsing it as a date needs a check for
   * the empty text.
   */
  created_at: string;
}

/** A child as the server returns it; every field is text. */
export class BalitaResponseModel implements BalitaFields {
  readonly nik_balita: string;
  readonly nama_balita: string;
  readonly jenis_kelamin: string;
  readonly tanggal_lahir: string;
  readonly anak_ke_berapa: string;
  readonly nomor_kk: string;
  readonly nama_ortu: string;
  readonly nik_ortu: string;
  readonly nomor_telp_ortu: string;
  readonly alamat: string;
  readonly rt: string;
  readonly rw: string;
  readonly bb_lahir: string;
  readonly tb_lahir: string;
  readonly created_at: string;

  constructor(fields: BalitaFields) {
    this.nik_balita = fields.nik_balita;
    this.nama_balita = fields.nama_balita;
    this.jenis_kelamin = fields.jenis_kelamin;
    this.tanggal_lahir = fields.tanggal_lahir;
    this.anak_ke_berapa = fields.anak_ke_berapa;
    this.nomor_kk = fields.nomor_kk;
    this.nama_ortu = fields.nama_ortu;
    this.nik_ortu = fields.nik_ortu;
    this.nomor_telp_ortu = fields.nomor_telp_ortu;
    this.alamat = fields.alamat;
    this.rt = fields.rt;
    this.rw = fields.rw;
    this.bb_lahir = fields.bb_lahir;
    this.tb_lahir = fields.tb_lahir;
    this.created_at = fields.created_at;
  }

  /** Lenient: every present value turned into text; a missing birth date reads as now. */
  static fromMap(obj: JsonObject): BalitaResponseModel {
    // The birth date fallback reads the clock during parsing, so two readings of the same
    // incomplete record can hold different times, and an age worked out from it comes to about
    // zero. A missing phone number becomes "-", while the other gaps become "". Code that looks
    // for a missing phone number must therefore compare with "-" as well.
    return new BalitaResponseModel({
      nik_balita: readText(obj, 'nik_balita', ''),
      nama_balita: readText(obj, 'nama_balita', ''),
      jenis_kelamin: readText(obj, 'jenis_kelamin', ''),
      tanggal_lahir: readOptionalText(obj, 'tanggal_lahir') ?? formatLocalDateTime(new Date()),
      anak_ke_berapa: readText(obj, 'anak_ke_berapa', ''),
      nomor_kk: readText(obj, 'nomor_kk', ''),
      nama_ortu: readText(obj, 'nama_ortu', ''),
      nik_ortu: readText(obj, 'nik_ortu', ''),
      nomor_telp_ortu: readText(obj, 'nomor_telp_ortu', '-'),
      alamat: readText(obj, 'alamat', ''),
      rt: readText(obj, 'rt', ''),
      rw: readText(obj, 'rw', ''),
      bb_lahir: readText(obj, 'bb_lahir', ''),
      tb_lahir: readText(obj, 'tb_lahir', ''),
      created_at: readText(obj, 'created_at', ''),
    });
  }

  /**
   * jenis_kelamin is written as stored, with no mapping like the one in BalitaRequestModel.toMap.
   * A record read with "L" goes out with "L" here, but the same "L" put into a BalitaRequestModel
   * would go out as "P".
   */
  toMap(): JsonObject {
    return {
      nik_balita: this.nik_balita,
      nama_balita: this.nama_balita,
      jenis_kelamin: this.jenis_kelamin,
      tanggal_lahir: this.tanggal_lahir,
      anak_ke_berapa: this.anak_ke_berapa,
      nomor_kk: this.nomor_kk,
      nama_ortu: this.nama_ortu,
      nik_ortu: this.nik_ortu,
      nomor_telp_ortu: this.nomor_telp_ortu,
      alamat: this.alamat,
      rt: this.rt,
      rw: this.rw,
      bb_lahir: this.bb_lahir,
      tb_lahir: this.tb_lahir,
      created_at: this.created_at,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
