import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

/** A master vaccine as a form choice or a recommendation. Lenient: values are converted. */
export const VAKSIN_MASTER_SHAPE = {
  id: wire.lenientInt(),
  kode: wire.text(),
  nama_vaksin: wire.text(),
  /** Due age in months. */
  usia_bulan: wire.lenientInt(),
  keterangan: wire.optionalText(),
};

export type VaksinMasterFields = WireValue<typeof VAKSIN_MASTER_SHAPE>;

export class VaksinMasterModel extends wireRecord(VAKSIN_MASTER_SHAPE) {
  static fromMap(obj: JsonObject): VaksinMasterModel {
    return VaksinMasterModel.read(obj);
  }
}
