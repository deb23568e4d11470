import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';

/** Age progress of one child towards the 60-month limit. */
export const KELULUSAN_UMUR_SHAPE = {
  umur_bulan: wire.int(),
  /** Fraction of the age limit reached; 1.0 or more when reached. */
  progress_umur: wire.decimal(),
};

export class KelulusanUmurModel extends wireRecord(KELULUSAN_UMUR_SHAPE) {
  static fromMap(obj: JsonObject): KelulusanUmurModel {
    return KelulusanUmurModel.read(obj);
  }
}
