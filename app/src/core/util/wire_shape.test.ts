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
    const read = Dengan.read(answer('{"lain":1,"umur":4,"nama":"Budi"}'));
    expect(read).toBeInstanceOf(Dengan);
    expect(Object.keys(read)).toEqual(['nama', 'umur', 'berat', 'catatan']);
    expect(read.label).toBe('Budi (4)');
  });

  describe('reads an answer alike whatever order its keys come in', () => {
    const STRICT = {
      id: wire.required.int(),
      nama: wire.required.string(),
      berat: wire.required.decimal(),
      telp: wire.text('-'),
      catatan: wire.optionalString(),
    };
    class Ukur extends wireRecord(STRICT) {}
    const read = (text: string) => Ukur.read(answer(text));
    const expected = { id: 7, nama: 'Ani', berat: 9, telp: '0812', catatan: undefined };

    it.each([
      [
        'in the shape order',
        '{"id":7,"nama":"Ani","berat":9.0,"telp":"0812","catatan":null}',
        '0812',
      ],
      ['reversed', '{"catatan":null,"telp":"0812","berat":9.0,"nama":"Ani","id":7}', '0812'],
      [
        'with a key of its own between',
        '{"id":7,"nama":"Ani","x":1,"berat":9.0,"telp":"0812"}',
        '0812',
      ],
      [
        'with keys after the shape',
        '{"id":7,"nama":"Ani","berat":9,"telp":"0812","catatan":null,"x":1}',
        '0812',
      ],
      ['with a number for the text', '{"id":7,"nama":"Ani","berat":9,"telp":812.0}', '812.0'],
    ])('%s', (_, text, telp) => {
      const record = read(text);
      expect({ ...record }).toEqual({ ...expected, telp });
      expect(Object.keys(record)).toEqual(Object.keys(STRICT));
    });

    it.each([
      ['{"id":7,"nama":"Ani","berat":"9","telp":"x"}', 'berat: expected num, got String'],
      ['{"id":7,"nama":5,"berat":9,"telp":"x"}', 'nama: expected String, got int'],
      ['{"id":7.5,"nama":"Ani","berat":9,"telp":"x"}', 'id: expected int, got double'],
      ['{"id":7,"nama":"Ani","telp":"x"}', 'berat: expected num, got missing'],
      ['{"id":7,"nama":"Ani","berat":null,"telp":"x"}', 'berat: expected num, got null'],
      [
        '{"nama":"Ani","id":7,"berat":9,"telp":"x","catatan":3}',
        'catatan: expected String, got int',
      ],
    ])('refuses %s', (text, message) => {
      expect(() => read(text)).toThrow(message);
    });

    it('gives the fallback of a missing text, and reads a key that only the prototype has as missing', () => {
      expect(read('{"id":1,"nama":"A","berat":1}').telp).toBe('-');
      const TO_STRING = { toString: wire.text('none'), constructor: wire.optionalText() };
      class Aneh extends wireRecord(TO_STRING) {}
      expect({ ...Aneh.read(answer('{}')) }).toEqual({ toString: 'none', constructor: undefined });
      expect({ ...Aneh.read(answer('{"toString":1,"constructor":"c"}')) }).toEqual({
        toString: '1',
        constructor: 'c',
      });
    });
  });
});
