import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import {
  readBoolOr,
  readObject,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from '../../../../core/util/wire_codec';
import { KelulusanUmurModel } from './kelulusan_umur_model';
import { KelulusanVaksinModel } from './kelulusan_vaksin_model';

export interface KelulusanDetailFields {
  status: string;
  keterangan?: string | undefined;
  /** ISO-8601 date or date-time of the status. */
  tanggal_lulus?: string | undefined;
  vaksin: KelulusanVaksinModel;
  umur: KelulusanUmurModel;
  siap_lulus: boolean;
}

/** One child's graduation detail. `vaksin` and `umur` are required. */
export class KelulusanDetailResponse implements KelulusanDetailFields {
  readonly status: string;
  readonly keterangan: string | undefined;
  readonly tanggal_lulus: string | undefined;
  readonly vaksin: KelulusanVaksinModel;
  readonly umur: KelulusanUmurModel;
  readonly siap_lulus: boolean;

  constructor(fields: KelulusanDetailFields) {
    this.status = fields.status;
    this.keterangan = fields.keterangan;
    this.tanggal_lulus = fields.tanggal_lulus;
    this.vaksin = fields.vaksin;
    this.umur = fields.umur;
    this.siap_lulus = fields.siap_lulus;
  }

  static fromMap(obj: JsonObject): KelulusanDetailResponse {
    return new KelulusanDetailResponse({
      status: readStringOr(obj, 'status', STATUS_BELUM_LULUS),
      keterangan: readOptionalString(obj, 'keterangan'),
      tanggal_lulus: readOptionalString(obj, 'tanggal_lulus'),
      vaksin: KelulusanVaksinModel.fromMap(readObject(obj, 'vaksin')),
      umur: KelulusanUmurModel.fromMap(readObject(obj, 'umur')),
      siap_lulus: readBoolOr(obj, 'siap_lulus', false),
    });
  }
}
