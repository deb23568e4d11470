/*
 * Holds a child's vaccine counts and the completed fraction, read from decoded JSON with 0 for
 * each missing value.
 */
import { readDecimalOr, readIntOr, type JsonObject } from '../../../../core/util/wire_codec';

/** Vaccination progress of one child. */
export class KelulusanVaksinModel {
  readonly total_vaksin: number;
  readonly sudah_diambil: number;
  /** Completed fraction; 1.0 means all given. */
  readonly progress_vaksin: number;

  constructor(fields: { total_vaksin: number; sudah_diambil: number; progress_vaksin: number }) {
    this.total_vaksin = fields.total_vaksin;
    this.sudah_diambil = fields.sudah_diambil;
    this.progress_vaksin = fields.progress_vaksin;
  }

  /**
   * The fraction is not derived from the counts: with total_vaksin 10, sudah_diambil 5 and no
   * progress_vaksin, it reads as 0 and not 0.5.
   */
  static fromMap(obj: JsonObject): KelulusanVaksinModel {
    return new KelulusanVaksinModel({
      total_vaksin: readIntOr(obj, 'total_vaksin', 0),
      sudah_diambil: readIntOr(obj, 'sudah_diambil', 0),
      progress_vaksin: readDecimalOr(obj, 'progress_vaksin', 0),
    });
  }
}
