import { readDecimalOr, readIntOr, type JsonObject } from '../../../../core/util/wire_codec';

/** Age progress of one child towards the 60-month limit. */
export class KelulusanUmurModel {
  readonly umur_bulan: number;
  /** Fraction of the age limit reached; 1.0 or more when reached. */
  readonly progress_umur: number;

  constructor(fields: { umur_bulan: number; progress_umur: number }) {
    this.umur_bulan = fields.umur_bulan;
    this.progress_umur = fields.progress_umur;
  }

  static fromMap(obj: JsonObject): KelulusanUmurModel {
    return new KelulusanUmurModel({
      umur_bulan: readIntOr(obj, 'umur_bulan', 0),
      progress_umur: readDecimalOr(obj, 'progress_umur', 0),
    });
  }
}
