import { parse as losslessParse } from 'lossless-json';
import { JsonNumber, type JsonValue } from '../core/util/wire_codec';

/*
 * Exact decoders that `decodeJson` is checked and measured against; slower than it, so the app
 * does not ship them.
 */

type Reviver = (this: unknown, key: string, value: unknown) => unknown;

function reviveNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number') return new JsonNumber(context!.source!);
  return value;
}

function detectSourceReviver(): boolean {
  try {
    let seen: string | undefined;
    const probe = (_k: string, v: unknown, c?: { source?: string }): unknown => {
      if (typeof v === 'number') seen = c?.source;
      return v;
    };
    JSON.parse('1.0', probe as Reviver);
    return seen === '1.0';
  } catch {
    return false;
  }
}

/** Whether this engine passes each number's source text to a `JSON.parse` reviver. */
export const nativeSourceAvailable: boolean = detectSourceReviver();

/** Exact decoder through the engine's reviver with source texts (needs `nativeSourceAvailable`). */
export function decodeJsonNative(text: string): JsonValue {
  return JSON.parse(text, reviveNumber as Reviver) as JsonValue;
}

/** Exact decoder in plain JavaScript (lossless-json), the reference on any engine. */
export function decodeJsonLossless(text: string): JsonValue {
  return losslessParse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    // JSON.parse keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
