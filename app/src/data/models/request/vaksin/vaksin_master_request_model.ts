/*
 * Describes a vaccine by code, name, age in months and note, and encodes it as JSON text. All four
 * keys are written on each call, so clearing the note reaches the receiver as "".
 */
import { encodeJson, JsonNumber, type JsonObject } from '../../../../core/util/wire_codec';

export interface VaksinMasterRequestFields {
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  /** "" when the note is left empty; always sent. */
  keterangan: string;
}

/** A master vaccine to create or change. */
export class VaksinMasterRequestModel implements VaksinMasterRequestFields {
  readonly kode: string;
  readonly nama_vaksin: string;
  readonly usia_bulan: number;
  readonly keterangan: string;

  constructor(fields: VaksinMasterRequestFields) {
    this.kode = fields.kode;
    this.nama_vaksin = fields.nama_vaksin;
    this.usia_bulan = fields.usia_bulan;
    this.keterangan = fields.keterangan;
  }

  /**
   * usia_bulan is marked as an integer, so 9 months is meant to go out as 9, in contrast to the
   * decimal measurements of PerkembanganBalitaRequestModel.
   */
  toMap(): JsonObject {
    return {
      kode: this.kode,
      nama_vaksin: this.nama_vaksin,
      usia_bulan: JsonNumber.integer(this.usia_bulan),
      keterangan: this.keterangan,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
