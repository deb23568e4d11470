import { parse as losslessParse } from 'lossless-json';

/** A JSON number kept as its source text, so that `12` and `12.0` stay apart. */
export class JsonNumber {
  constructor(readonly source: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.source);
  }

  get value(): number {
    return Number(this.source);
  }

  /** A decimal for the wire: always written with a point (12 → "12.0"). */
  static decimal(value: number): JsonNumber {
    return new JsonNumber(decimalText(value));
  }

  static integer(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return new JsonNumber(String(value));
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

function reviveNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number') return new JsonNumber(context!.source!);
  return value;
}

function detectSourceReviver(): boolean {
  try {
    let seen: string | undefined;
    const probe: SourceReviver = (_k, v, c) => {
      if (typeof v === 'number') seen = c?.source;
      return v;
    };
    JSON.parse('1.0', probe as (this: unknown, k: string, v: unknown) => unknown);
    return seen === '1.0';
  } catch {
    return false;
  }
}

/** Whether this engine passes each number's source text to a `JSON.parse` reviver. */
export const nativeSourceAvailable: boolean = detectSourceReviver();

export function decodeJsonNative(text: string): JsonValue {
  return JSON.parse(
    text,
    reviveNumber as (this: unknown, k: string, v: unknown) => unknown,
  ) as JsonValue;
}

export function decodeJsonLossless(text: string): JsonValue {
  return losslessParse(text, null, (source) => new JsonNumber(source)) as JsonValue;
}

/** Decodes a JSON text keeping every number's source text. Throws on text that is not JSON. */
export const decodeJson: (text: string) => JsonValue = nativeSourceAvailable
  ? decodeJsonNative
  : decodeJsonLossless;

/** Writes a value as JSON text; `JsonNumber`s are written as their source, plain numbers as JSON does. */
export function encodeJson(value: JsonValue | number | undefined): string {
  if (value === undefined) return 'null';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.source;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The shortest text that reads back to `value`, with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  if (/[.eE]/.test(text) || !Number.isFinite(value)) return text;
  return `${text}.0`;
}

/**
 * "Turned into text": a string unchanged, an integer as its digits, any other number as its
 * shortest decimal text with a point, a boolean as "true"/"false"; arrays and objects as JSON text.
 */
export function jsonToText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.isInteger ? value.source : decimalText(value.value);
  return encodeJson(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function describeJsonType(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.isInteger ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  if (typeof value === 'string') return 'String';
  return 'bool';
}
