/*
 * Builds the JSON body that links a child's nik_balita to a vaksin_id on a date. Three keys are
 * written on each call, and up to three optional ones join them when they have text. toJson
 * encodes whatever toMap returns.
 */
import { encodeJson, JsonNumber, type JsonObject } from '../../../../core/util/wire_codec';

export interface VaksinRequestFields {
  nik_balita: string;
  vaksin_id: number;
  tanggal: string;
  petugas?: string | undefined;
  batch_no?: string | undefined;
  lokasi?: string | undefined;
}

/** A vaccination to record or change. */
export class VaksinRequestModel implements VaksinRequestFields {
  readonly nik_balita: string;
  readonly vaksin_id: number;
  readonly tanggal: string;
  readonly petugas: string | undefined;
  readonly batch_no: string | undefined;
  readonly lokasi: string | undefined;

  constructor(fields: VaksinRequestFields) {
    this.nik_balita = fields.nik_balita;
    this.vaksin_id = fields.vaksin_id;
    this.tanggal = fields.tanggal;
    this.petugas = fields.petugas;
    this.batch_no = fields.batch_no;
    this.lokasi = fields.lokasi;
  }

  /** Empty optional texts are left out of the body, never sent as "" or null. */
  toMap(): JsonObject {
    const map: JsonObject = {
      nik_balita: this.nik_balita,
      vaksin_id: JsonNumber.integer(this.vaksin_id),
      tanggal: this.tanggal,
    };
    // The truthiness test drops undefined and "" alike, while a single space counts as text and is
    // sent. With petugas "" and batch_no "A1", the body has four keys, the last being batch_no.
    if (this.petugas) map.petugas = this.petugas;
    if (this.batch_no) map.batch_no = this.batch_no;
    if (this.lokasi) map.lokasi = this.lokasi;
    return map;
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
