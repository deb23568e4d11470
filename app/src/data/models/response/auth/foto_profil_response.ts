import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord } from '../../../../core/util/wire_shape';
import { readNullableText } from './user';

export const FOTO_PROFIL_SHAPE = {
  /** The new photo value; null when the answer has none or one that is not text. */
  foto_profile: wire.custom(
    (o, k) => {
      try {
        return readNullableText(o, k);
      } catch {
        return null;
      }
    },
    (value: string | null) => value,
  ),
};

/** The answer to a photo upload. */
export class FotoProfilResponse extends wireRecord(FOTO_PROFIL_SHAPE) {
  static fromMap(obj: JsonObject): FotoProfilResponse {
    return FotoProfilResponse.read(obj);
  }
}
