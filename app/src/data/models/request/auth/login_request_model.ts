/*
 * Pairs an email with a password and encodes them as JSON text, toJson going through toMap for the
 * object.
 */
import { encodeJson, type JsonObject } from '../../../../core/util/wire_codec';

export class LoginRequestModel {
  readonly email: string;
  readonly password: string;

  constructor(fields: { email: string; password: string }) {
    this.email = fields.email;
    this.password = fields.password;
  }

  toMap(): JsonObject {
    return { email: this.email, password: this.password };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
