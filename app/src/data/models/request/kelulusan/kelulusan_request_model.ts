import { encodeJson, type JsonObject } from '../../../../core/util/wire_codec';

export interface KelulusanRequestFields {
  /** "LULUS", "BELUM LULUS" or "PINDAH". */
  status: string;
  keterangan: string;
}

/** A graduation status to set. */
export class KelulusanRequestModel implements KelulusanRequestFields {
  readonly status: string;
  readonly keterangan: string;

  constructor(fields: KelulusanRequestFields) {
    this.status = fields.status;
    this.keterangan = fields.keterangan;
  }

  /** `keterangan` only when not empty. */
  toMap(): JsonObject {
    const map: JsonObject = { status: this.status };
    if (this.keterangan !== '') map.keterangan = this.keterangan;
    return map;
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
