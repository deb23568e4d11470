import {
  encodeJson,
  JsonNumber,
  readDecimalOr,
  readIntOr,
  readOptionalString,
  readOptionalText,
  readStringOr,
  readText,
  type JsonObject,
  type JsonValue,
} from './wire_codec';

/** How one field of a record is read from an answer and written into a body. */
export interface WireField<T> {
  read(object: JsonObject, key: string): T;
  /** `undefined` leaves the key out of the body. */
  write(value: T): JsonValue | undefined;
}

export type WireShape = Record<string, WireField<unknown>>;

/** The record a shape describes: one readonly property per field, typed by its reader. */
export type WireValue<S extends WireShape> = {
  readonly [K in keyof S]: S[K] extends WireField<infer T> ? T : never;
};

const asIs = <T extends JsonValue>(value: T): T => value;
const optional = <T extends JsonValue>(value: T | undefined): T | undefined => value;

/** The field kinds the records use; each names the codec reader it applies. */
export const wire = {
  /** Lenient: any present value turned into text, else `fallback`. */
  text: (fallback = ''): WireField<string> => ({
    read: (o, k) => readText(o, k, fallback),
    write: asIs,
  }),
  optionalText: (): WireField<string | undefined> => ({ read: readOptionalText, write: optional }),
  /** Strict: a JSON string, else `fallback` when missing or null. */
  string: (fallback = ''): WireField<string> => ({
    read: (o, k) => readStringOr(o, k, fallback),
    write: asIs,
  }),
  optionalString: (): WireField<string | undefined> => ({
    read: readOptionalString,
    write: optional,
  }),
  /** Strict: a JSON integer, else `fallback` when missing or null. */
  int: (fallback = 0): WireField<number> => ({
    read: (o, k) => readIntOr(o, k, fallback),
    write: (value) => JsonNumber.integer(value),
  }),
  /** Strict: any JSON number, else `fallback`; written with a point. */
  decimal: (fallback = 0): WireField<number> => ({
    read: (o, k) => readDecimalOr(o, k, fallback),
    write: (value) => JsonNumber.decimal(value),
  }),
  /** A field only sent: never read from an answer. */
  sent: <T>(write: (value: T) => JsonValue | undefined): WireField<T> => ({
    read: () => {
      throw new TypeError('A field only sent is never read');
    },
    write,
  }),
  custom: <T>(
    read: (object: JsonObject, key: string) => T,
    write: (value: T) => JsonValue | undefined,
  ): WireField<T> => ({ read, write }),
};

/** Reads every field of `shape` from `object`, in the shape's order. */
export function readShape<S extends WireShape>(shape: S, object: JsonObject): WireValue<S> {
  const out: Record<string, unknown> = {};
  for (const key in shape) out[key] = (shape[key] as WireField<unknown>).read(object, key);
  return out as WireValue<S>;
}

/** Writes every field of `shape` from `value`, in the shape's order; `undefined` is left out. */
export function writeShape<S extends WireShape>(shape: S, value: WireValue<S>): JsonObject {
  const out: JsonObject = {};
  for (const key in shape) {
    const written = (shape[key] as WireField<unknown>).write(value[key]);
    if (written !== undefined) out[key] = written;
  }
  return out;
}

/**
 * The base of a record class: its constructor takes the fields, and `toMap`/`toJson` write them
 * in the shape's order. The class adds `static fromMap` and whatever it derives from them.
 */
export function wireRecord<S extends WireShape>(shape: S) {
  class WireRecord {
    constructor(fields: WireValue<S>) {
      for (const key in shape) (this as Record<string, unknown>)[key] = fields[key];
    }

    toMap(): JsonObject {
      return writeShape(shape, this as unknown as WireValue<S>);
    }

    toJson(): string {
      return encodeJson(this.toMap());
    }
  }
  return WireRecord as unknown as new (fields: WireValue<S>) => WireValue<S> & {
    toMap(): JsonObject;
    toJson(): string;
  };
}
