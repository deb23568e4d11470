import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';
import { VaksinMasterModel } from './vaksin_master_model';

/** The vaccines the server recommends next, and the child's age as the server counts it. */
export const VAKSIN_REKOMENDASI_SHAPE = {
  usia_bulan: wire.int(),
  vaksin_selanjutnya: wire.list(VaksinMasterModel.fromMap),
};

export class VaksinRekomendasiResponseModel extends wireRecord(VAKSIN_REKOMENDASI_SHAPE) {
  static fromMap(obj: JsonObject): VaksinRekomendasiResponseModel {
    return VaksinRekomendasiResponseModel.read(obj);
  }
}
