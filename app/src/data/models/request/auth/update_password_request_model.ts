/*
 * Carries password_lama and password_baru as one JSON text; the two are copied as given and never
 * compared, so equal or empty values pass through.
 */
import { encodeJson, type JsonObject } from '../../../../core/util/wire_codec';

export class UpdatePasswordRequestModel {
  readonly password_lama: string;
  readonly password_baru: string;

  constructor(fields: { password_lama: string; password_baru: string }) {
    this.password_lama = fields.password_lama;
    this.password_baru = fields.password_baru;
  }

  toMap(): JsonObject {
    return { password_lama: this.password_lama, password_baru: this.password_baru };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
