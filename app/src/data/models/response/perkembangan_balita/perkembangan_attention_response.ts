import {
  JsonNumber,
  readOptionalInt,
  readOptionalString,
  type JsonObject,
} from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** A string under the first of `keys` that is present, else `fallback`. */
const firstString = (keys: readonly string[], fallback: string) =>
  wire.custom(
    (o) => {
      for (const key of keys) {
        const value = readOptionalString(o, key);
        if (value !== undefined) return value;
      }
      return fallback;
    },
    (value: string) => value,
  );

/** A child that needs attention. Present values must have their JSON type. */
export const PERKEMBANGAN_ATTENTION_SHAPE = {
  nik: firstString(['nik'], ''),
  nama: firstString(['nama', 'nama_balita'], ''),
  kms: firstString(['kms'], 'tidak_diketahui'),
  tanggal_terakhir: firstString(['tanggal_terakhir', 'tanggal_perubahan'], ''),
  // The six keys are always written; absent values as null.
  alasan: wire.custom(readOptionalString, (value: string | undefined) => value ?? null),
  prioritas: wire.custom(readOptionalInt, (value: number | undefined) =>
    value === undefined ? null : JsonNumber.integer(value),
  ),
};

export type PerkembanganAttentionFields = WireFields<typeof PERKEMBANGAN_ATTENTION_SHAPE>;

export class PerkembanganAttentionResponse extends wireRecord(PERKEMBANGAN_ATTENTION_SHAPE) {
  static fromMap(obj: JsonObject): PerkembanganAttentionResponse {
    return PerkembanganAttentionResponse.read(obj);
  }
}
