/*
 * Turns a decoded sign-in answer into a token and a User, either of which may be null, so callers
 * have to check both before use.
 */
import { AppException } from '../../../../core/util/exception';
import { describeJsonType, isJsonObject, type JsonObject } from '../../../../core/util/wire_codec';
import { readNullableText, User } from './user';

/** The sign-in answer: the bearer token and the signed-in user. */
export class AuthResponseModel {
  constructor(
    readonly token: string | null,
    readonly user: User | null,
  ) {}

  static fromMap(obj: JsonObject): AuthResponseModel {
    const token = readNullableText(obj, 'token');
    const userValue = obj.user;
    let user: User | null = null;
    // A missing user and an explicit null both give null, whereas a text or list stops the reading
    // with AppException.
    if (userValue !== undefined && userValue !== null) {
      if (!isJsonObject(userValue)) {
        throw new AppException(`user: expected Map, got ${describeJsonType(userValue)}`);
      }
      user = User.fromMap(userValue);
    }
    return new AuthResponseModel(token, user);
  }
}
