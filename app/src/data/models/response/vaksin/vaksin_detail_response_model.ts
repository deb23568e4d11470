/*
 * Combines a child's progress figures with the list of vaccinations given, each element built by
 * VaksinRiwayatModel.fromMap. The figures come from the answer and aren't recomputed from the
 * list, so an empty list can stand beside a nonzero count.
 */
import {
  asObjectList,
  field,
  readDecimalOr,
  readIntOr,
  readArray,
  type JsonObject,
} from '../../../../core/util/wire_codec';
import { VaksinRiwayatModel } from './vaksin_riwayat_model';

/** A child's vaccination history with the server's progress figures. Strict. */
export class VaksinDetailResponseModel {
  readonly total_vaksin: number;
  readonly sudah_diambil: number;
  /** Completed fraction, 0 to 1. */
  readonly progress: number;
  readonly data: VaksinRiwayatModel[];

  constructor(fields: {
    total_vaksin: number;
    sudah_diambil: number;
    progress: number;
    data: VaksinRiwayatModel[];
  }) {
    this.total_vaksin = fields.total_vaksin;
    this.sudah_diambil = fields.sudah_diambil;
    this.progress = fields.progress;
    this.data = fields.data;
  }

  static fromMap(obj: JsonObject): VaksinDetailResponseModel {
    // Looked at first so that a missing or null list gives an empty one; any other value goes to
    // readArray.
    const data = field(obj, 'data');
    return new VaksinDetailResponseModel({
      total_vaksin: readIntOr(obj, 'total_vaksin', 0),
      sudah_diambil: readIntOr(obj, 'sudah_diambil', 0),
      progress: readDecimalOr(obj, 'progress', 0),
      data:
        data === undefined || data === null
          ? []
          : asObjectList(readArray(obj, 'data'), 'data', VaksinRiwayatModel.fromMap),
    });
  }
}
