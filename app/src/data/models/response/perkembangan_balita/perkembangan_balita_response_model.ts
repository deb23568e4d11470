import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

const measure = wire.required.decimal();
const text = wire.required.string();

/** One month's measurement as the server returns it. Strict: every key is required. */
export const PERKEMBANGAN_BALITA_SHAPE = {
  id: wire.required.int(),
  nik_balita: text,
  lingkar_lengan: measure,
  lingkar_kepala: measure,
  tinggi_badan: measure,
  berat_badan: measure,
  /** "Berdiri", "Terlentang" or "-". */
  cara_ukur: text,
  /** "Merah", "Biru" or "-". */
  vitamin_a: text,
  /** "Ada", "Tidak" or "-". */
  kms: text,
  imd: text,
  asi_eks: text,
  /** ISO-8601 date-time of the measurement. */
  tanggal_perubahan: text,
  created_at: text,
};

export type PerkembanganBalitaFields = WireFields<typeof PERKEMBANGAN_BALITA_SHAPE>;

export class PerkembanganBalitaResponseModel extends wireRecord(PERKEMBANGAN_BALITA_SHAPE) {
  static fromMap(obj: JsonObject): PerkembanganBalitaResponseModel {
    return PerkembanganBalitaResponseModel.read(obj);
  }
}
