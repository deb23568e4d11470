/*
 * Builds a vaccine entry whose id, code, name and due age must all be present with the right JSON
 * type. It has the same fields as VaksinMasterModel but supplies no defaults.
 */
import {
  readInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface VaksinMasterResponseFields {
  id: number;
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan?: string | undefined;
}

/** A master vaccine for the management screens. Strict: all but `keterangan` required. */
export class VaksinMasterResponseModel implements VaksinMasterResponseFields {
  readonly id: number;
  readonly kode: string;
  readonly nama_vaksin: string;
  readonly usia_bulan: number;
  readonly keterangan: string | undefined;

  constructor(fields: VaksinMasterResponseFields) {
    this.id = fields.id;
    this.kode = fields.kode;
    this.nama_vaksin = fields.nama_vaksin;
    this.usia_bulan = fields.usia_bulan;
    this.keterangan = fields.keterangan;
  }

  /**
   * No fallback is passed to the readers, so a missing id is an error here and can't pass as 0.
   * Only keterangan may be left undefined.
   */
  static fromMap(obj: JsonObject): VaksinMasterResponseModel {
    return new VaksinMasterResponseModel({
      id: readInt(obj, 'id'),
      kode: readString(obj, 'kode'),
      nama_vaksin: readString(obj, 'nama_vaksin'),
      usia_bulan: readInt(obj, 'usia_bulan'),
      keterangan: readOptionalString(obj, 'keterangan'),
    });
  }
}
