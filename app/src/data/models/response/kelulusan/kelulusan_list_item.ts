import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import {
  readDecimalOr,
  readIntOr,
  readStringOr,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface KelulusanListItemFields {
  nik_balita: string;
  nama_balita: string;
  /** "LULUS", "BELUM LULUS" or "PINDAH". */
  status: string;
  umur_bulan: number;
}

/** One child in the graduation status list. */
export class KelulusanListItem implements KelulusanListItemFields {
  readonly nik_balita: string;
  readonly nama_balita: string;
  readonly status: string;
  readonly umur_bulan: number;

  constructor(fields: KelulusanListItemFields) {
    this.nik_balita = fields.nik_balita;
    this.nama_balita = fields.nama_balita;
    this.status = fields.status;
    this.umur_bulan = fields.umur_bulan;
  }

  static fromMap(obj: JsonObject): KelulusanListItem {
    // Checked for its type, not kept.
    readDecimalOr(obj, 'progress_vaksin', 0);
    return new KelulusanListItem({
      nik_balita: readStringOr(obj, 'nik_balita', ''),
      nama_balita: readStringOr(obj, 'nama_balita', ''),
      status: readStringOr(obj, 'status', STATUS_BELUM_LULUS),
      umur_bulan: readIntOr(obj, 'umur_bulan', 0),
    });
  }
}
