/*
 * Reads one child's graduation detail from a JSON object. The nested vaccine and age objects go
 * through the fromMap of their own models, so a detail holds model instances instead of raw maps.
 * The status has STATUS_BELUM_LULUS as its fallback, the same one the list items use.
 */
import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';
import { KelulusanUmurModel } from './kelulusan_umur_model';
import { KelulusanVaksinModel } from './kelulusan_vaksin_model';

/** One child's graduation detail. `vaksin` and `umur` are required. */
export const KELULUSAN_DETAIL_SHAPE = {
  status: wire.string(STATUS_BELUM_LULUS),
  keterangan: wire.optionalString(),
  /** ISO-8601 date or date-time of the status. */
  tanggal_lulus: wire.optionalString(),
  vaksin: wire.record(KelulusanVaksinModel.fromMap),
  umur: wire.record(KelulusanUmurModel.fromMap),
  siap_lulus: wire.bool(),
};

export type KelulusanDetailFields = WireFields<typeof KELULUSAN_DETAIL_SHAPE>;

export class KelulusanDetailResponse extends wireRecord(KELULUSAN_DETAIL_SHAPE) {
  static fromMap(obj: JsonObject): KelulusanDetailResponse {
    return KelulusanDetailResponse.read(obj);
  }
}
