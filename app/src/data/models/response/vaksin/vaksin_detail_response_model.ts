import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';
import { VaksinRiwayatModel } from './vaksin_riwayat_model';

/** A child's vaccination history with the server's progress figures. Strict. */
export const VAKSIN_DETAIL_SHAPE = {
  total_vaksin: wire.int(),
  sudah_diambil: wire.int(),
  /** Completed fraction, 0 to 1. */
  progress: wire.decimal(),
  data: wire.list(VaksinRiwayatModel.fromMap, { absentAsEmpty: true }),
};

export class VaksinDetailResponseModel extends wireRecord(VAKSIN_DETAIL_SHAPE) {
  static fromMap(obj: JsonObject): VaksinDetailResponseModel {
    return VaksinDetailResponseModel.read(obj);
  }
}
