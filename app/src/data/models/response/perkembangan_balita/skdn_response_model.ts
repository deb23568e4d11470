import { readOptionalObject, type JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** Each value turned into text; "0" when missing or null. */
const percent = wire.text('0');

/** The server's four SKDN percentages, as number texts without "%". */
export const PERSENTASE_SHAPE = { K_S: percent, D_S: percent, N_D: percent, N_S: percent };

export class PersentaseModel extends wireRecord(PERSENTASE_SHAPE) {
  static fromMap(obj: JsonObject): PersentaseModel {
    return PersentaseModel.read(obj);
  }
}

/** Counts read leniently: 12 and "12" give 12; 12.0, 12.5, null or missing give 0. */
const count = wire.lenientInt();

/** The SKDN figures of one month. */
export const SKDN_SHAPE = {
  S: count,
  K: count,
  D: count,
  N: count,
  jumlah_lulus: count,
  jumlah_s_36: count,
  persentase: wire.custom(
    (o, k) => PersentaseModel.fromMap(readOptionalObject(o, k) ?? {}),
    (value: PersentaseModel) => value.toMap(),
  ),
};

export type SkdnFields = WireFields<typeof SKDN_SHAPE>;

export class SkdnResponseModel extends wireRecord(SKDN_SHAPE) {
  static fromMap(obj: JsonObject): SkdnResponseModel {
    return SkdnResponseModel.read(obj);
  }
}
