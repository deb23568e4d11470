/*
 * Wraps one username in a JSON object and encodes it as text, with an empty value going through
 * unchanged.
 */
import { encodeJson, type JsonObject } from '../../../../core/util/wire_codec';

export class UpdateUsernameRequestModel {
  readonly username: string;

  constructor(fields: { username: string }) {
    this.username = fields.username;
  }

  toMap(): JsonObject {
    return { username: this.username };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
