import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';

/** Vaccination progress of one child. */
export const KELULUSAN_VAKSIN_SHAPE = {
  total_vaksin: wire.int(),
  sudah_diambil: wire.int(),
  /** Completed fraction; 1.0 means all given. */
  progress_vaksin: wire.decimal(),
};

export class KelulusanVaksinModel extends wireRecord(KELULUSAN_VAKSIN_SHAPE) {
  static fromMap(obj: JsonObject): KelulusanVaksinModel {
    return KelulusanVaksinModel.read(obj);
  }
}
