/*
 * Takes records through a round trip: `decodeJson` parses a literal, a class built on `SHAPE`
 * reads it field by field, and `toJson` or `writeShape` turns it back into text. The shape mixes
 * lenient text, strict numbers and an optional string, so conversion, fallback and refusal can be
 * told apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from './wire_codec';
import { wire, wireRecord, writeShape } from './wire_shape';

const SHAPE = {
  nama: wire.text('?'),
  umur: wire.int(),
  berat: wire.decimal(),
  catatan: wire.optionalString(),
};

class Catatan extends wireRecord(SHAPE) {
  static fromMap(obj: JsonObject): Catatan {
    return Catatan.read(obj);
  }
}

const answer = (text: string) => decodeJson(text) as JsonObject;

describe('wire shapes', () => {
  it('reads each field with its own rule and writes them back in the order declared', () => {
    // The keys arrive in the reverse of the shape's order, so the output order can only come from
    // the shape.
    const record = Catatan.fromMap(answer('{"catatan":"x","berat":12,"umur":3,"nama":7}'));
    expect({ ...record }).toEqual({ nama: '7', umur: 3, berat: 12, catatan: 'x' });
    expect(record.toJson()).toBe('{"nama":"7","umur":3,"berat":12.0,"catatan":"x"}');
  });

  it('gives fallbacks for missing fields and leaves an undefined one out of the body', () => {
    const record = Catatan.fromMap(answer('{}'));
    expect({ ...record }).toEqual({ nama: '?', umur: 0, berat: 0, catatan: undefined });
    expect(encodeJson(writeShape(SHAPE, record))).toBe('{"nama":"?","umur":0,"berat":0.0}');
  });

  it('refuses a value of the wrong type the way the codec readers do', () => {
    // 3.5 is a number but no integer, and `catatan` is strict, so 1 is not converted as `nama`
    // would be.
    expect(() => Catatan.fromMap(answer('{"umur":3.5}'))).toThrow(/umur/);
    expect(() => Catatan.fromMap(answer('{"catatan":1}'))).toThrow(/catatan/);
  });

  it('keeps only the fields of the shape, and the class survives a subclass method', () => {
    class Dengan extends wireRecord(SHAPE) {
      get label(): string {
        return `${this.nama} (${this.umur})`;
      }
    }
    const extra = { nama: 'Ani', umur: 2, berat: 9.5, catatan: undefined, lain: 1 };
    const record = new Dengan(extra);
    expect(Object.keys(record)).toEqual(['nama', 'umur', 'berat', 'catatan']);
    expect(record.label).toBe('Ani (2)');
    expect(record).toBeInstanceOf(Dengan);
    // `read` constructs through `this`, so calling it on the subclass yields a `Dengan`.
    // `catatan`, absent here, still becomes an own key holding undefined.
    const read = Dengan.read(answer('{"lain":1,"umur":4,"nama":"Budi"}'));
    expect(read).toBeInstanceOf(Dengan);
    expect(Object.keys(read)).toEqual(['nama', 'umur', 'berat', 'catatan']);
    expect(read.label).toBe('Budi (4)');
  });
});
