/*
 * Reads one month's SKDN counts together with their percentages. SkdnResponseModel.fromMap
 * converts the counts to integers and passes the nested object to PersentaseModel.fromMap, which
 * keeps the percentages as text. The percentages are taken from the answer and not computed from
 * the counts, so the two can disagree, for instance when an unreadable count has fallen back to 0.
 */
import {
  readLenientInt,
  readOptionalObject,
  readText,
  type JsonObject,
} from '../../../../core/util/wire_codec';

/** The server's four SKDN percentages, as number texts without "%". */
export class PersentaseModel {
  readonly K_S: string;
  readonly D_S: string;
  readonly N_D: string;
  readonly N_S: string;

  constructor(fields: { K_S: string; D_S: string; N_D: string; N_S: string }) {
    this.K_S = fields.K_S;
    this.D_S = fields.D_S;
    this.N_D = fields.N_D;
    this.N_S = fields.N_S;
  }

  /** Each value turned into text; "0" when missing or null. */
  static fromMap(obj: JsonObject): PersentaseModel {
    // The result is text whether the server sends a number or a string, so code that calculates
    // with a percentage has to parse it.
    return new PersentaseModel({
      K_S: readText(obj, 'K_S', '0'),
      D_S: readText(obj, 'D_S', '0'),
      N_D: readText(obj, 'N_D', '0'),
      N_S: readText(obj, 'N_S', '0'),
    });
  }
}

export interface SkdnFields {
  S: number;
  K: number;
  D: number;
  N: number;
  jumlah_lulus: number;
  jumlah_s_36: number;
  persentase: PersentaseModel;
}

/** The SKDN figures of one month. */
export class SkdnResponseModel implements SkdnFields {
  readonly S: number;
  readonly K: number;
  readonly D: number;
  readonly N: number;
  readonly jumlah_lulus: number;
  readonly jumlah_s_36: number;
  readonly persentase: PersentaseModel;

  constructor(fields: SkdnFields) {
    this.S = fields.S;
    this.K = fields.K;
    this.D = fields.D;
    this.N = fields.N;
    this.jumlah_lulus = fields.jumlah_lulus;
    this.jumlah_s_36 = fields.jumlah_s_36;
    this.persentase = fields.persentase;
  }

  /** Counts read leniently: 12 and "12" give 12; 12.0, 12.5, null or missing give 0. */
  static fromMap(obj: JsonObject): SkdnResponseModel {
    // Without a persentase object the empty one is used, which gives four "0" texts, so the field
    // is never null.
    return new SkdnResponseModel({
      S: readLenientInt(obj, 'S', 0),
      K: readLenientInt(obj, 'K', 0),
      D: readLenientInt(obj, 'D', 0),
      N: readLenientInt(obj, 'N', 0),
      jumlah_lulus: readLenientInt(obj, 'jumlah_lulus', 0),
      jumlah_s_36: readLenientInt(obj, 'jumlah_s_36', 0),
      persentase: PersentaseModel.fromMap(readOptionalObject(obj, 'persentase') ?? {}),
    });
  }
}
