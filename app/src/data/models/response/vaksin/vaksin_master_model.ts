/*
 * Builds a vaccine entry that tolerates loose typing, for use in forms and recommendations. Its
 * readers convert values and fall back to defaults.
 */
import {
  readLenientInt,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface VaksinMasterFields {
  id: number;
  kode: string;
  nama_vaksin: string;
  /** Due age in months. */
  usia_bulan: number;
  keterangan?: string | undefined;
}

/** A master vaccine as a form choice or a recommendation. Lenient: values are converted. */
export class VaksinMasterModel implements VaksinMasterFields {
  readonly id: number;
  readonly kode: string;
  readonly nama_vaksin: string;
  readonly usia_bulan: number;
  readonly keterangan: string | undefined;

  constructor(fields: VaksinMasterFields) {
    this.id = fields.id;
    this.kode = fields.kode;
    this.nama_vaksin = fields.nama_vaksin;
    this.usia_bulan = fields.usia_bulan;
    this.keterangan = fields.keterangan;
  }

  /**
   * An id of "12" is read as 12, while a missing or unusable one becomes 0, so 0 can mean that no
   * id was sent. Missing texts become "", but a missing keterangan stays distinguishable from an
   * empty one.
   */
  static fromMap(obj: JsonObject): VaksinMasterModel {
    return new VaksinMasterModel({
      id: readLenientInt(obj, 'id', 0),
      kode: readText(obj, 'kode', ''),
      nama_vaksin: readText(obj, 'nama_vaksin', ''),
      usia_bulan: readLenientInt(obj, 'usia_bulan', 0),
      keterangan: readOptionalText(obj, 'keterangan'),
    });
  }
}
