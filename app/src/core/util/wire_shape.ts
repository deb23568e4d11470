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

/*
 * The kinds a record reads in line, without a call through its field; every other field is read
 * by its own `read`.
 */
const OTHER = 0;
const TEXT = 1;
const REQUIRED_STRING = 2;
const REQUIRED_DECIMAL = 3;
const REQUIRED_INT = 4;

const kinds = new WeakMap<object, { kind: number; fallback: string }>();

function known<T>(field: WireField<T>, kind: number, fallback = ''): WireField<T> {
  kinds.set(field, { kind, fallback });
  return field;
}

const asIs = <T extends JsonValue>(value: T): T => value;
const optional = <T extends JsonValue>(value: T | undefined): T | undefined => value;

/** The field kinds the records use; each names the codec reader it applies. */
export const wire = {
  /** Lenient: any present value turned into text, else `fallback`. */
  text: (fallback = ''): WireField<string> =>
    known({ read: (o, k) => readText(o, k, fallback), write: asIs }, TEXT, fallback),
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
    int: (): WireField<number> =>
      known({ read: readInt, write: (v) => JsonNumber.integer(v) }, REQUIRED_INT),
    decimal: (): WireField<number> =>
      known({ read: readDecimal, write: (v) => JsonNumber.decimal(v) }, REQUIRED_DECIMAL),
    string: (): WireField<string> => known({ read: readString, write: asIs }, REQUIRED_STRING),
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
  kinds: number[];
  fallbacks: string[];
}

const compiledShapes = new WeakMap<WireShape, Compiled>();

function compiled(shape: WireShape): Compiled {
  let found = compiledShapes.get(shape);
  if (found === undefined) {
    const keys = Object.keys(shape);
    const fields = keys.map((key) => shape[key] as WireField<unknown>);
    found = {
      keys,
      fields,
      kinds: fields.map((f) => kinds.get(f)?.kind ?? OTHER),
      fallbacks: fields.map((f) => kinds.get(f)?.fallback ?? ''),
    };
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
  const { keys, fields: readers, kinds: kindOf, fallbacks } = compiled(shape);

  /** Field `i` of `object`, whose value under the field's key is `value`. */
  function readAt(i: number, object: JsonObject, key: string, value: JsonValue | undefined) {
    switch (kindOf[i]) {
      case TEXT:
        return typeof value === 'string' ? value : readText(object, key, fallbacks[i] as string);
      case REQUIRED_STRING:
        return typeof value === 'string' ? value : readString(object, key);
      case REQUIRED_DECIMAL:
        return value instanceof JsonNumber ? value.value : readDecimal(object, key);
      case REQUIRED_INT:
        return readInt(object, key);
      default:
        return (readers[i] as WireField<unknown>).read(object, key);
    }
  }

  class WireRecord {
    constructor(fields: WireFields<S> | Answer) {
      const self = this as Record<string, unknown>;
      if (fields instanceof Answer) {
        // Straight into the record: no object of fields in between.
        const object = fields.object;
        let i = 0;
        // An answer mostly holds the shape's keys in its order: walked so, no key is looked up.
        for (const key in object) {
          if (i === keys.length || key !== keys[i]) break;
          self[key] = readAt(i, object, key, object[key]);
          i++;
        }
        for (; i < keys.length; i++) {
          const key = keys[i] as string;
          self[key] = readAt(i, object, key, object[key]);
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
