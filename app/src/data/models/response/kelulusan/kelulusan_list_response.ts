import { readIntOr, type JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';
import { KelulusanListItem } from './kelulusan_list_item';

/** The graduation status of every child, in the server's order. */
export const KELULUSAN_LIST_SHAPE = { data: wire.list(KelulusanListItem.fromMap) };

export class KelulusanListResponse extends wireRecord(KELULUSAN_LIST_SHAPE) {
  static fromMap(obj: JsonObject): KelulusanListResponse {
    // Checked for its type, not kept: screens count the list themselves.
    readIntOr(obj, 'total', 0);
    return KelulusanListResponse.read(obj);
  }
}
