import { AppException } from '../../../../core/util/exception';
import {
  describeJsonType,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../../../core/util/wire_codec';
import { Posyandu } from './posyandu';

/** A text or null; any other JSON type fails the reading. */
export function readNullableText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new AppException(`${key}: expected String, got ${describeJsonType(value)}`);
}

/** A JSON integer or null; any other JSON type (a decimal, a text) fails the reading. */
export function readNullableInt(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  // The safe-integer test keeps out values beyond 9007199254740991, where neighbouring integers
  // share one JavaScript number and an id could silently become another. Such an id throws like a
  // wrong type does.
  if (value instanceof JsonNumber && value.isInteger && Number.isSafeInteger(value.value)) {
    return value.value;
  }
  throw new AppException(`${key}: expected int, got ${describeJsonType(value)}`);
}

export class User {
  readonly id: number | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly role: string | null;
  readonly foto_profile: string | null;
  /** The account's post, where the answer carries it. */
  readonly posyandu: Posyandu | null;

  constructor(fields: {
    id?: number | null;
    username?: string | null;
    email?: string | null;
    role?: string | null;
    foto_profile?: string | null;
    posyandu?: Posyandu | null;
  }) {
    this.id = fields.id ?? null;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.role = fields.role ?? null;
    this.foto_profile = fields.foto_profile ?? null;
    this.posyandu = fields.posyandu ?? null;
  }

  static fromMap(obj: JsonObject): User {
    return new User({
      id: readNullableInt(obj, 'id'),
      username: readNullableText(obj, 'username'),
      email: readNullableText(obj, 'email'),
      role: readNullableText(obj, 'role'),
      foto_profile: readNullableText(obj, 'foto_profile'),
      posyandu: Posyandu.fromAnswer(obj),
    });
  }

  /** The same user with another photo value; without one (or with null) the old value stays. */
  copyWith(fields: { foto_profile?: string | null } = {}): User {
    // Spreading this copies the five fields, then the photo overrides its copy. Since ?? passes
    // over null, this method cannot clear a photo to null, though "" does replace the old value.
    return new User({ ...this, foto_profile: fields.foto_profile ?? this.foto_profile });
  }

  toMap(): JsonObject {
    const map: { [key: string]: JsonValue } = {
      id: this.id === null ? null : JsonNumber.integer(this.id),
      username: this.username,
      email: this.email,
      role: this.role,
      foto_profile: this.foto_profile,
    };
    if (this.posyandu !== null) map.posyandu = this.posyandu.toMap();
    return map;
  }
}
