/*
 * Turns one vaccine's JSON object into a typed record: the shape pairs each field with its reader,
 * the field type is derived from that shape, and `fromMap` passes the object to the `read`
 * inherited from `wireRecord`.
 */
import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

/** A master vaccine for the management screens. Strict: all but `keterangan` required. */
export const VAKSIN_MASTER_RESPONSE_SHAPE = {
  id: wire.required.int(),
  kode: wire.required.string(),
  nama_vaksin: wire.required.string(),
  usia_bulan: wire.required.int(),
  keterangan: wire.optionalString(),
};

export type VaksinMasterResponseFields = WireValue<typeof VAKSIN_MASTER_RESPONSE_SHAPE>;

export class VaksinMasterResponseModel extends wireRecord(VAKSIN_MASTER_RESPONSE_SHAPE) {
  static fromMap(obj: JsonObject): VaksinMasterResponseModel {
    return VaksinMasterResponseModel.read(obj);
  }
}
