import { readIntOr, readObjectList, type JsonObject } from '../../../../core/util/wire_codec';
import { KelulusanListItem } from './kelulusan_list_item';

/** The graduation status of every child, in the server's order. */
export class KelulusanListResponse {
  readonly data: KelulusanListItem[];

  constructor(fields: { data: KelulusanListItem[] }) {
    this.data = fields.data;
  }

  static fromMap(obj: JsonObject): KelulusanListResponse {
    // Checked for its type, not kept: screens count the list themselves.
    readIntOr(obj, 'total', 0);
    return new KelulusanListResponse({
      data: readObjectList(obj, 'data', KelulusanListItem.fromMap),
    });
  }
}
