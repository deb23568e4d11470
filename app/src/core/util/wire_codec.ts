import { AppException } from './exception';

/** A JSON number kept as its source text, so that `12` and `12.0` stay apart. */
export class JsonNumber {
  readonly value: number;
  private _source: string | undefined;
  private _integer: boolean | undefined;

  /**
   * From its source text ("12.0"), or from a value whose source is its shortest text
   * (`String(value)`: 12, 3.5, never 12.0), which is what `JSON.parse` gives for such a token;
   * that text is then made only when asked for.
   */
  constructor(source: string | number) {
    if (typeof source === 'number') {
      this.value = source;
      this._source = undefined;
      // Below 1e21 an integer's shortest text has neither point nor exponent.
      this._integer = Number.isInteger(source) && Math.abs(source) < 1e21;
    } else {
      this.value = Number(source);
      this._source = source;
      this._integer = undefined;
    }
  }

  get source(): string {
    return (this._source ??= String(this.value));
  }

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return (this._integer ??= isIntegerText(this.source));
  }

  /** A decimal for the wire: always written with a point (12 → "12.0"). */
  static decimal(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
    return new JsonNumber(decimalText(value));
  }

  static integer(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return new JsonNumber(String(value));
  }
}

function isIntegerText(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

const NUMBER_SYNTAX = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const CH_QUOTE = 34;
const CH_COLON = 58;
const CH_BACKSLASH = 92;
const CH_MINUS = 45;
const CH_PLUS = 43;
const CH_DOT = 46;
const CH_ZERO = 48;
const CH_NINE = 57;
const CH_E = 101;
const CH_UPPER_E = 69;

/**
 * Whether `String(Number(token))` gives the token back, so that plain `JSON.parse` loses
 * nothing: no exponent, no trailing zero of a fraction, at most 15 characters, not "-0", not
 * below 1e-5 (JavaScript writes numbers below 1e-6 with an exponent).
 */
function isShortestForm(text: string, start: number, end: number, dot: boolean, exp: boolean) {
  if (exp || end - start > 15) return false;
  const first = text.charCodeAt(start) === CH_MINUS ? start + 1 : start;
  if (dot) {
    if (text.charCodeAt(end - 1) === CH_ZERO) return false;
    return text.charCodeAt(first) !== CH_ZERO || !text.startsWith('0.00000', first);
  }
  return !(end - first === 1 && text.charCodeAt(first) === CH_ZERO && first > start);
}

/** The number tokens of a text, found outside its strings. */
interface NumberScan {
  /**
   * The tokens whose text JSON.parse would lose (12.0, 3.50, 1E2, very long digits): their
   * places among all number tokens, and their spans in the text.
   */
  ordinals: number[];
  starts: number[];
  ends: number[];
  numbers: number;
  keys: number;
  /**
   * No key starts with a digit or an escape, so every object keeps its keys in document order
   * (JavaScript puts keys such as "10" and "2" first, in numeric order).
   */
  documentOrder: boolean;
}

function scanNumbers(text: string): NumberScan {
  const scan: NumberScan = {
    ordinals: [],
    starts: [],
    ends: [],
    numbers: 0,
    keys: 0,
    documentOrder: true,
  };
  const n = text.length;
  let lastStringStart = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === CH_QUOTE) {
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) break;
        let k = j - 1;
        while (text.charCodeAt(k) === CH_BACKSLASH) k--;
        if (((j - 1 - k) & 1) === 0) break;
        j++;
      }
      // An unterminated string: JSON.parse will reject the text.
      if (j < 0) break;
      lastStringStart = i;
      i = j + 1;
    } else if (c === CH_COLON) {
      // Outside strings a colon follows exactly the keys, the last string being the key.
      scan.keys++;
      const first = text.charCodeAt(lastStringStart + 1);
      if ((first >= CH_ZERO && first <= CH_NINE) || first === CH_BACKSLASH) {
        scan.documentOrder = false;
      }
      i++;
    } else if (c === CH_MINUS || (c >= CH_ZERO && c <= CH_NINE)) {
      const start = i;
      let dot = false;
      let exp = false;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= CH_ZERO && d <= CH_NINE) continue;
        if (d === CH_DOT) dot = true;
        else if (d === CH_E || d === CH_UPPER_E) exp = true;
        else if (d !== CH_PLUS && d !== CH_MINUS) break;
      }
      if (!isShortestForm(text, start, i, dot, exp)) {
        scan.ordinals.push(scan.numbers);
        scan.starts.push(start);
        scan.ends.push(i);
      }
      scan.numbers++;
    } else {
      i++;
    }
  }
  return scan;
}

type NumberReader = (value: number) => JsonNumber;

const shortest: NumberReader = (value) => new JsonNumber(value);

/** Replaces, in place, every number of a `JSON.parse` result by its `JsonNumber`. */
function numbersToJson(value: unknown, read: NumberReader): JsonValue {
  if (typeof value === 'number') return read(value);
  if (typeof value === 'object' && value !== null) numbersIn(value, read);
  return value as JsonValue;
}

function numbersIn(value: object, read: NumberReader): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = read(item);
      else if (typeof item === 'object' && item !== null) numbersIn(item, read);
    }
    return;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'number') setOwn(object, key, read(item));
    else if (typeof item === 'object' && item !== null) numbersIn(item, read);
  }
}

/**
 * Gives the lossy tokens back their texts by their place: the n-th number of the parsed value,
 * walked depth-first, is the n-th number token of the text, as long as objects keep document
 * order and no key was repeated (a repeated key leaves fewer keys than the text has).
 */
class InDocumentOrder {
  private seen = 0;
  private keys = 0;
  private next = 0;
  private agrees = true;

  constructor(
    private readonly text: string,
    private readonly scan: NumberScan,
  ) {}

  run(value: unknown): JsonValue {
    if (typeof value === 'number') return this.read(value);
    if (typeof value === 'object' && value !== null) this.walk(value);
    return value as JsonValue;
  }

  /** Whether the walk met exactly the numbers and keys of the scan. */
  get consistent(): boolean {
    const scan = this.scan;
    return (
      this.agrees &&
      this.seen === scan.numbers &&
      this.keys === scan.keys &&
      this.next === scan.ordinals.length
    );
  }

  private read(value: number): JsonNumber {
    const ordinal = this.seen++;
    if (ordinal !== this.scan.ordinals[this.next]) return new JsonNumber(value);
    const k = this.next++;
    const number = new JsonNumber(this.text.slice(this.scan.starts[k], this.scan.ends[k]));
    if (number.value !== value) this.agrees = false;
    return number;
  }

  private walk(value: object): void {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number') value[i] = this.read(item);
        else if (typeof item === 'object' && item !== null) this.walk(item);
      }
      return;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      this.keys++;
      const item = object[key];
      if (typeof item === 'number') setOwn(object, key, this.read(item));
      else if (typeof item === 'object' && item !== null) this.walk(item);
    }
  }
}

/*
 * Where place cannot tell (keys such as "1", "2", repeated keys), each lossy token is replaced
 * by the marker number 10^15 + k, k its index among the lossy tokens. Every token left in place
 * has at most 15 characters, so its size is below 10^15: a parsed value of 10^15 or more can
 * only be a marker.
 */
const MARKER_BASE = 1e15;

/** The text with markers, and the source texts they stand for. */
function withMarkers(text: string, scan: NumberScan): { marked: string; sources: string[] } {
  const parts: string[] = [];
  const sources: string[] = [];
  let copied = 0;
  scan.starts.forEach((start, k) => {
    const source = text.slice(start, scan.ends[k]);
    // Outside strings, a run of number characters of valid JSON is one number token.
    if (!NUMBER_SYNTAX.test(source)) throw new SyntaxError('Not valid JSON');
    sources.push(source);
    parts.push(text.slice(copied, start), String(MARKER_BASE + k));
    copied = scan.ends[k]!;
  });
  parts.push(text.slice(copied));
  return { marked: parts.join(''), sources };
}

function markerReader(sources: string[]): NumberReader {
  return (value) => {
    if (value < MARKER_BASE) return new JsonNumber(value);
    const source = sources[value - MARKER_BASE];
    if (source === undefined) throw new SyntaxError('Not valid JSON');
    return new JsonNumber(source);
  };
}

function setOwn(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * Decodes a JSON text keeping every number's source text. Throws on text that is not JSON.
 *
 * Runs on the engine's plain `JSON.parse`; the few number tokens whose text it would lose (12.0)
 * get their texts back from a scan of the input.
 */
export function decodeJson(text: string): JsonValue {
  try {
    const scan = scanNumbers(text);
    if (scan.ordinals.length === 0) return numbersToJson(JSON.parse(text), shortest);
    if (scan.documentOrder) {
      // JSON.parse checks every token here, lossy ones included.
      const inOrder = new InDocumentOrder(text, scan);
      const value = inOrder.run(JSON.parse(text));
      if (inOrder.consistent) return value;
    }
    const { marked, sources } = withMarkers(text, scan);
    return numbersToJson(JSON.parse(marked), markerReader(sources));
  } catch (e) {
    // The engine's message quotes the input, which may be personal data or an HTML page.
    if (e instanceof SyntaxError) throw new SyntaxError('Not valid JSON');
    throw e;
  }
}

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
  // Below 1e21 an integer is written without point or exponent; every other number has one.
  if (!Number.isInteger(value) || Math.abs(value) >= 1e21) return String(value);
  // String(-0) is "0", which reads back as +0.
  return Object.is(value, -0) ? '-0.0' : `${value}.0`;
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

// ---------------------------------------------------------------------------------------------
// Readers. A missing key and a JSON null are treated alike. Strict readers throw an
// `AppException` naming the key and the JSON type found; lenient readers convert.

/** The value under `key`, own keys only (never a property of Object.prototype). */
export function field(object: JsonObject, key: string): JsonValue | undefined {
  if (key === '__proto__') return Object.hasOwn(object, key) ? object[key] : undefined;
  const value = object[key];
  // Everything else Object.prototype holds is a function, which no JSON value is.
  return typeof value === 'function' ? undefined : value;
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

function wrongType(key: string, expected: string, value: JsonValue | undefined): AppException {
  return new AppException(`${key}: expected ${expected}, got ${describeJsonType(value)}`);
}

function isSafeInt(value: JsonValue | undefined): value is JsonNumber {
  // Digits beyond 2^53 would silently turn into another number (an id in a path, say).
  return value instanceof JsonNumber && value.isInteger && Number.isSafeInteger(value.value);
}

function intOf(key: string, value: JsonValue): number {
  if (isSafeInt(value)) return value.value;
  throw wrongType(key, 'int', value);
}

function decimalOf(key: string, value: JsonValue): number {
  if (value instanceof JsonNumber) return value.value;
  throw wrongType(key, 'num', value);
}

function stringOf(key: string, value: JsonValue): string {
  if (typeof value === 'string') return value;
  throw wrongType(key, 'String', value);
}

/*
 * The required readers test `object[key]` before `field`: Object.prototype holds no string and
 * no JsonNumber, so a value of the wanted type is the object's own. `field` then only names what
 * was found.
 */

/** A required JSON integer. */
export function readInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (isSafeInt(value)) return value.value;
  throw wrongType(key, 'int', field(object, key));
}

/** A JSON integer, or `fallback` when missing or null. */
export function readIntOr(object: JsonObject, key: string, fallback: number): number {
  const value = field(object, key);
  return isAbsent(value) ? fallback : intOf(key, value);
}

export function readOptionalInt(object: JsonObject, key: string): number | undefined {
  const value = field(object, key);
  return isAbsent(value) ? undefined : intOf(key, value);
}

/** A required JSON number (integer or not), held as a real. */
export function readDecimal(object: JsonObject, key: string): number {
  const value = object[key];
  if (value instanceof JsonNumber) return value.value;
  throw wrongType(key, 'num', field(object, key));
}

export function readDecimalOr(object: JsonObject, key: string, fallback: number): number {
  const value = field(object, key);
  return isAbsent(value) ? fallback : decimalOf(key, value);
}

/** A required JSON string. */
export function readString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value === 'string') return value;
  throw wrongType(key, 'String', field(object, key));
}

export function readStringOr(object: JsonObject, key: string, fallback: string): string {
  const value = field(object, key);
  return isAbsent(value) ? fallback : stringOf(key, value);
}

export function readOptionalString(object: JsonObject, key: string): string | undefined {
  const value = field(object, key);
  return isAbsent(value) ? undefined : stringOf(key, value);
}

export function readBoolOr(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(object, key);
  if (isAbsent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'bool', value);
}

/** A required JSON object. */
export function readObject(object: JsonObject, key: string): JsonObject {
  const value = field(object, key);
  if (isJsonObject(value)) return value;
  throw wrongType(key, 'Map', value);
}

export function readOptionalObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = field(object, key);
  if (isAbsent(value)) return undefined;
  if (isJsonObject(value)) return value;
  throw wrongType(key, 'Map', value);
}

/** A required JSON array. */
export function readArray(object: JsonObject, key: string): JsonValue[] {
  const value = field(object, key);
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'List', value);
}

/** A required JSON array whose elements are all objects, each read by `read`. */
export function readObjectList<T>(
  object: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  return asObjectList(readArray(object, key), key, read);
}

/** Every element must be a JSON object; `read` turns each into a record. */
export function asObjectList<T>(
  items: JsonValue[],
  what: string,
  read: (item: JsonObject) => T,
): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonObject(item)) throw wrongType(`${what}[${i}]`, 'Map', item);
    out[i] = read(item);
  }
  return out;
}

/** Lenient text: any present value turned into text, else `fallback`. */
export function readText(object: JsonObject, key: string, fallback: string): string {
  const value = field(object, key);
  if (typeof value === 'string') return value;
  return isAbsent(value) ? fallback : jsonToText(value);
}

export function readOptionalText(object: JsonObject, key: string): string | undefined {
  const value = field(object, key);
  return isAbsent(value) ? undefined : jsonToText(value);
}

/**
 * Lenient integer: the value turned into text and read as a decimal integer (so 12 and "12"
 * give 12); `fallback` when missing, null or not such a text (12.5, 12.0, "abc").
 */
export function readLenientInt(object: JsonObject, key: string, fallback: number): number {
  const value = field(object, key);
  if (isAbsent(value)) return fallback;
  if (value instanceof JsonNumber && value.isInteger) return value.value;
  const text = jsonToText(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}
