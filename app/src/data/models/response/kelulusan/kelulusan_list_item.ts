import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import { readDecimalOr, type JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** One child in the graduation status list. */
export const KELULUSAN_LIST_ITEM_SHAPE = {
  nik_balita: wire.string(),
  nama_balita: wire.string(),
  /** "LULUS", "BELUM LULUS" or "PINDAH". */
  status: wire.string(STATUS_BELUM_LULUS),
  umur_bulan: wire.int(),
};

export type KelulusanListItemFields = WireFields<typeof KELULUSAN_LIST_ITEM_SHAPE>;

export class KelulusanListItem extends wireRecord(KELULUSAN_LIST_ITEM_SHAPE) {
  static fromMap(obj: JsonObject): KelulusanListItem {
    // Checked for its type, not kept.
    readDecimalOr(obj, 'progress_vaksin', 0);
    return KelulusanListItem.read(obj);
  }
}
