import {
  encodeJson,
  field,
  JsonNumber,
  readBoolOr,
  readDecimal,
  readDecimalOr,
  readInt,
  readIntOr,
  readLenientInt,
  readObject,
  readObjectList,
  readOptionalInt,
  readString,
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

type FieldType<F> = F extends WireField<infer T> ? T : never;
type OptionalKeys<S> = {
  [K in keyof S]: undefined extends FieldType<S[K]> ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a shape describes: one readonly property per field, typed by its reader. */
export type WireValue<S extends WireShape> = { readonly [K in keyof S]: FieldType<S[K]> };

/** What a record is made from: a field that may be undefined may also be left out. */
export type WireFields<S extends WireShape> = Flat<
  { readonly [K in Exclude<keyof S, OptionalKeys<S>>]: FieldType<S[K]> } & {
    readonly [K in OptionalKeys<S>]?: FieldType<S[K]>;
  }
>;

interface Encodable {
  toMap(): JsonObject;
}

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
  optionalInt: (): WireField<number | undefined> => ({
    read: readOptionalInt,
    write: (value) => (value === undefined ? undefined : JsonNumber.integer(value)),
  }),
  /** Lenient: 12 and "12" give 12; anything else gives `fallback`. */
  lenientInt: (fallback = 0): WireField<number> => ({
    read: (o, k) => readLenientInt(o, k, fallback),
    write: (value) => JsonNumber.integer(value),
  }),
  bool: (fallback = false): WireField<boolean> => ({
    read: (o, k) => readBoolOr(o, k, fallback),
    write: asIs,
  }),
  /** Required, of exactly this JSON type. */
  required: {
    int: (): WireField<number> => ({ read: readInt, write: (v) => JsonNumber.integer(v) }),
    decimal: (): WireField<number> => ({ read: readDecimal, write: (v) => JsonNumber.decimal(v) }),
    string: (): WireField<string> => ({ read: readString, write: asIs }),
  },
  /** A required JSON object read as a record. */
  record: <T extends Encodable>(read: (object: JsonObject) => T): WireField<T> => ({
    read: (o, k) => read(readObject(o, k)),
    write: (value) => value.toMap(),
  }),
  /** A required array of objects, each read as a record; with `absentAsEmpty`, null or missing reads as []. */
  list: <T extends Encodable>(
    read: (object: JsonObject) => T,
    options: { absentAsEmpty?: boolean } = {},
  ): WireField<T[]> => ({
    read: (o, k) => {
      if (options.absentAsEmpty === true && (field(o, k) ?? null) === null) return [];
      return readObjectList(o, k, read);
    },
    write: (items) => items.map((item) => item.toMap()),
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

/** A shape's keys and fields as arrays, made once: decoding walks them for every record. */
interface Compiled {
  keys: string[];
  fields: WireField<unknown>[];
}

const compiledShapes = new WeakMap<WireShape, Compiled>();

function compiled(shape: WireShape): Compiled {
  let found = compiledShapes.get(shape);
  if (found === undefined) {
    const keys = Object.keys(shape);
    found = { keys, fields: keys.map((key) => shape[key] as WireField<unknown>) };
    compiledShapes.set(shape, found);
  }
  return found;
}

/** Writes every field of `shape` from `value`, in the shape's order; `undefined` is left out. */
export function writeShape<S extends WireShape>(shape: S, value: WireValue<S>): JsonObject {
  const { keys, fields } = compiled(shape);
  const out: JsonObject = {};
  const values = value as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const written = (fields[i] as WireField<unknown>).write(values[key]);
    if (written !== undefined) out[key] = written;
  }
  return out;
}

/** An answer's object handed to a record's constructor to be read, not copied. */
class Answer {
  constructor(readonly object: JsonObject) {}
}

type WireRecordClass<S extends WireShape> = {
  new (fields: WireFields<S>): WireValue<S> & { toMap(): JsonObject; toJson(): string };
  /** Reads a record of the class from an answer's object, field by field in the shape's order. */
  read<T>(this: new (fields: WireFields<S>) => T, object: JsonObject): T;
};

/**
 * The base of a record class: its constructor takes the fields, `read` takes an answer's object,
 * and `toMap`/`toJson` write them in the shape's order. The class adds `static fromMap` and
 * whatever it derives from them.
 */
export function wireRecord<S extends WireShape>(shape: S): WireRecordClass<S> {
  const { keys, fields: readers } = compiled(shape);
  class WireRecord {
    constructor(fields: WireFields<S> | Answer) {
      const self = this as Record<string, unknown>;
      if (fields instanceof Answer) {
        // Straight into the record: no object of fields in between.
        const object = fields.object;
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i] as string;
          self[key] = (readers[i] as WireField<unknown>).read(object, key);
        }
        return;
      }
      const values = fields as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        self[key] = values[key];
      }
    }

    static read(this: new (fields: Answer) => unknown, object: JsonObject): unknown {
      return new this(new Answer(object));
    }

    toMap(): JsonObject {
      return writeShape(shape, this as unknown as WireValue<S>);
    }

    toJson(): string {
      return encodeJson(this.toMap());
    }
  }
  return WireRecord as unknown as WireRecordClass<S>;
}
