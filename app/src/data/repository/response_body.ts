import { AppException } from '../../core/util/exception';
import {
  describeJsonType,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../core/util/wire_codec';

function expectObject(body: JsonValue): JsonObject {
  if (isJsonObject(body)) return body;
  throw new AppException(`body: expected Map, got ${describeJsonType(body)}`);
}

/**
 * The body's "message": the text under "message" of the top-level object, or undefined when the
 * key is missing or null. A body that is not an object, or a message that is not a text, throws.
 */
export function messageOf(body: JsonValue): string | undefined {
  const message = field(expectObject(body), 'message');
  if (message === undefined || message === null) return undefined;
  if (typeof message === 'string') return message;
  throw new AppException(`message: expected String, got ${describeJsonType(message)}`);
}

/** Like `messageOf`, but a body that is not an object simply has no message. */
export function messageIfObject(body: JsonValue): string | undefined {
  return isJsonObject(body) ? messageOf(body) : undefined;
}

/** A message that must be there and be a text. */
export function requiredMessage(body: JsonValue): string {
  const message = messageOf(body);
  if (message !== undefined) return message;
  const found = describeJsonType(field(expectObject(body), 'message'));
  throw new AppException(`message: expected String, got ${found}`);
}

/** The body is an object whose "success" is the JSON value true (not "true", not 1). */
export function isSuccessTrue(body: JsonValue): boolean {
  return isJsonObject(body) && field(body, 'success') === true;
}

/** The body as an object; anything else throws. */
export function bodyObject(body: JsonValue): JsonObject {
  return expectObject(body);
}

/** The body as an array; anything else throws. */
export function bodyArray(body: JsonValue): JsonValue[] {
  if (Array.isArray(body)) return body;
  throw new AppException(`body: expected List, got ${describeJsonType(body)}`);
}
