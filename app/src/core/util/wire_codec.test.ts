/*
 * Holds `decodeJson` to two reference decoders, then checks the encoder and the key readers that
 * work on the same values. Fixed cases run against all three decoders; seeded random texts, some
 * of them damaged, compare results and rejections. Trees are compared through `shape`, which
 * exposes each number's source text, because 12 and 12.0 are equal as numbers. Many inputs push
 * `decodeJson` off its quick path, which matches numbers by position, onto the one that puts
 * marker numbers into the text.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  decodeJson,
  encodeJson,
  field,
  JsonNumber,
  jsonToText,
  readDecimal,
  readInt,
  readIntOr,
  readLenientInt,
  readOptionalString,
  readString,
  readText,
  type JsonObject,
  type JsonValue,
} from './wire_codec';
import {
  decodeJsonLossless,
  decodeJsonNative,
  nativeSourceAvailable,
} from '../../test_support/wire_codec_reference';

/** A plain picture of a decoded value: numbers as {n: source, int: isInteger}. */
function shape(value: JsonValue): unknown {
  // Must come before the object branch: a JsonNumber is an object too, and its private fields
  // depend on how it was built, so equal numbers could look different.
  if (value instanceof JsonNumber) return { n: value.source, int: value.isInteger };
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  }
  return value;
}

const decoders = [
  ['decodeJson', decodeJson],
  ['decodeJsonNative', decodeJsonNative],
  ['decodeJsonLossless', decodeJsonLossless],
] as const;

describe('decoders', () => {
  it('runs on an engine that passes number source texts to revivers', () => {
    expect(nativeSourceAvailable).toBe(true);
  });

  describe.each(decoders)('%s', (_name, decode) => {
    // Each row holds a text, its shape and its `jsonToText`. An integer's text is its source, so
    // 40 digits survive, while other numbers pass through a double: 3.50 becomes 3.5 and 1E2
    // becomes 100.0.
    it.each([
      ['12', { n: '12', int: true }, '12'],
      ['12.0', { n: '12.0', int: false }, '12.0'],
      ['"12"', '12', '12'],
      ['3.50', { n: '3.50', int: false }, '3.5'],
      ['1E2', { n: '1E2', int: false }, '100.0'],
      ['2.5e-3', { n: '2.5e-3', int: false }, '0.0025'],
      ['-7', { n: '-7', int: true }, '-7'],
      ['-0.5', { n: '-0.5', int: false }, '-0.5'],
      ['-12.0', { n: '-12.0', int: false }, '-12.0'],
      ['0', { n: '0', int: true }, '0'],
      ['-0', { n: '-0', int: true }, '-0'],
      ['-0.0', { n: '-0.0', int: false }, '-0.0'],
      ['0e0', { n: '0e0', int: false }, '0.0'],
      ['12.50', { n: '12.50', int: false }, '12.5'],
      ['1e-7', { n: '1e-7', int: false }, '1e-7'],
      [' \n\t12.0\r\n ', { n: '12.0', int: false }, '12.0'],
      ['7'.repeat(40), { n: '7'.repeat(40), int: true }, '7'.repeat(40)],
      ['12345678901234567890', { n: '12345678901234567890', int: true }, '12345678901234567890'],
      ['0.1234567890123456789', { n: '0.1234567890123456789', int: false }, '0.12345678901234568'],
      ['true', true, 'true'],
      ['null', null, 'null'],
    ])('%s', (text, expected, asText) => {
      const value = decode(text);
      expect(shape(value)).toEqual(expected);
      expect(jsonToText(value)).toBe(asText);
    });

    it('keeps nested numbers, strings that look like numbers, and key order', () => {
      // The keys "10" and "2" start with digits, so `decodeJson` uses markers here; the 1.0 inside
      // the string must not count as a number token.
      const text =
        '{"b":[1,2.0,{"c":-3.25e1,"d":"4.0"}],"a":{"x":"2025-03-15T12:00:00.000","y":10},' +
        '"s":"q\\"uote 1.0 \\\\","10":5.0,"2":0}';
      expect(shape(decode(text))).toEqual({
        '2': { n: '0', int: true },
        '10': { n: '5.0', int: false },
        b: [
          { n: '1', int: true },
          { n: '2.0', int: false },
          { c: { n: '-3.25e1', int: false }, d: '4.0' },
        ],
        a: { x: '2025-03-15T12:00:00.000', y: { n: '10', int: true } },
        s: 'q"uote 1.0 \\',
      });
      // JavaScript lists index-like keys first, in ascending order, so the output starts with "2"
      // and "10"; 5.0 and -3.25e1 keep their spelling.
      expect(encodeJson(decode(text))).toBe(
        '{"2":0,"10":5.0,"b":[1,2.0,{"c":-3.25e1,"d":"4.0"}],' +
          '"a":{"x":"2025-03-15T12:00:00.000","y":10},"s":"q\\"uote 1.0 \\\\"}',
      );
    });

    // In {"a":1.0,"b":1.00,"a":1.000} matching by position would hand a the text 1.0, and the
    // value check would not notice, since all three equal 1. Only the count tells: the scan saw
    // three keys, the walk meets two, and the marker path takes over.
    it.each([
      ['{"a":1,"a":2.0}', { a: { n: '2.0', int: false } }],
      ['{"b":"x","a":2,"b":2.0}', { b: { n: '2.0', int: false }, a: { n: '2', int: true } }],
      [
        '{"a":1.0,"a":[2.0],"c":3.50}',
        { a: [{ n: '2.0', int: false }], c: { n: '3.50', int: false } },
      ],
      ['{"10":2.0,"2":2}', { '2': { n: '2', int: true }, '10': { n: '2.0', int: false } }],
      [
        '{"10":1.0,"2":5,"x":{"3":2.50,"1":7}}',
        {
          '2': { n: '5', int: true },
          '10': { n: '1.0', int: false },
          x: { '1': { n: '7', int: true }, '3': { n: '2.50', int: false } },
        },
      ],
      // Same values, different texts: only the key order tells them apart.
      ['{"a":1.0,"1":1.00}', { '1': { n: '1.00', int: false }, a: { n: '1.0', int: false } }],
      ['{"a":1.0,"\\u0031":1.00}', { '1': { n: '1.00', int: false }, a: { n: '1.0', int: false } }],
      [
        '{"a":1.0,"b":1.00,"a":1.000}',
        { a: { n: '1.000', int: false }, b: { n: '1.00', int: false } },
      ],
    ])('keeps the last of repeated keys and the order of index-like keys: %s', (text, expected) => {
      expect(shape(decode(text))).toEqual(expected);
    });

    it('stores "__proto__" as an own key without touching the prototype', () => {
      const value = decode('{"__proto__":{"polluted":1.0},"n":1.0}') as JsonObject;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'n']);
      expect(shape(field(value, '__proto__') ?? null)).toEqual({
        polluted: { n: '1.0', int: false },
      });
    });

    it('reads strings holding a \\u0000 escape', () => {
      expect(shape(decode('{"a":"\\u0000x","b":12.0}'))).toEqual({
        a: '\u0000x',
        b: { n: '12.0', int: false },
      });
    });

    // The scan accepts more than JSON does, so `JSON.parse` has the last word: 12.0.0 is scanned
    // as one token, and in {12.0: 1} the token gets a marker but is still no valid key.
    it.each([
      ['<html><body>502 Bad Gateway</body></html>'],
      [''],
      ['{'],
      ['[1,]'],
      ['12.0.0'],
      ['{12.0: 1}'],
      ['{"a": 01}'],
      ['NaN'],
      ["{'a': 1}"],
      ['"unterminated 1.0'],
      ['[1.0] x'],
    ])('throws on %j', (text) => {
      expect(() => decode(text)).toThrow(SyntaxError);
    });
  });

  /** A small deterministic generator, so that a failing text can be found again. */
  function generator(start: number) {
    let seed = start;
    return (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Drops the low eight bits, which repeat with short periods in such a generator; the lowest
      // merely alternates. The result lies in 0 to n - 1, so n must be positive.
      return (seed >>> 8) % n;
    };
  }

  const longDigits = '7'.repeat(400);
  // Gathers the edges of `isShortestForm` and of the markers. 999999999999999 has 15 characters
  // and stays in place; 1000000000000000 has 16 and equals the first marker, so it must itself be
  // replaced. 0.00001 stays, and 0.000001 is treated as lossy.
  const numbers = [
    '1000000000000000',
    '999999999999999',
    '-999999999999999',
    '1000000000000001.5',
    '1e-300',
    '3e-300',
    '0.00001',
    '0.000001',
    '2E-301',
    '-1e-300',
    '0',
    '-0',
    '12',
    '12.0',
    '12.50',
    '3.50',
    '3.5',
    '1E2',
    '1E+2',
    '1e-7',
    '-1e-7',
    '0.0000001',
    '-4.25',
    '123456789012345678',
    '0.30000000000000004',
    '100',
    '99.99',
    '-0.0',
    '0e0',
    '-0E-0',
    '5e+3',
    '5e-324',
    '1e400',
    '-1E-400',
    longDigits,
    `-${longDigits}.5`,
    `0.${longDigits}`,
    '9007199254740993',
  ];
  // Quotes and backslashes test where the scan ends a string: after two backslashes a quote closes
  // it, after three the quote is escaped. Number-like contents must stay strings.
  const strings = [
    '"a"',
    '"1.0"',
    '"x\\"2.0"',
    '"\\\\"',
    '"\\\\\\"3.0"',
    '"é 3.0"',
    '""',
    '"0.000001"',
    '"-0"',
    '"3201010101010001"',
    '"12:00:00.000"',
    '"1e5"',
    '"a:1.0,]"',
    '"{\\"k\\":1.0}"',
    '"\\u0031.0"',
  ];
  // Repeated keys, keys JavaScript orders first ("1", "10", "4294967294"), keys that only look
  // like indexes ("01", "-1", "4294967295"), an escaped digit and "__proto__".
  const keys = [
    'k',
    'x',
    '1',
    '10',
    '2',
    '01',
    '-1',
    '',
    '\\u0031',
    '__proto__',
    '1.0',
    '4294967294',
    '4294967295',
    'constructor',
  ];
  const whitespace = ['', '', '', ' ', '\n', '\t', '\r\n  '];

  function randomText(rnd: (n: number) => number): string {
    const ws = () => whitespace[rnd(whitespace.length)]!;
    const gen = (depth: number): string => {
      // From depth 4 on only scalars are drawn, which ends the recursion.
      const k = rnd(depth > 3 ? 3 : 5);
      if (k === 0) return numbers[rnd(numbers.length)]!;
      if (k === 1) return strings[rnd(strings.length)]!;
      if (k === 2) return ['true', 'false', 'null'][rnd(3)]!;
      const items = Array.from({ length: rnd(5) }, () => ws() + gen(depth + 1) + ws());
      if (k === 3) return `[${items.join(',')}${ws()}]`;
      const entries = items.map((v) => `${ws()}"${keys[rnd(keys.length)]}"${ws()}:${v}`);
      return `{${entries.join(',')}${ws()}}`;
    };
    return ws() + gen(0) + ws();
  }

  it('agrees with the exact decoders on random texts', () => {
    const rnd = generator(7);
    const seen = new Set<string>();
    for (let i = 0; i < 1500; i++) {
      const text = randomText(rnd);
      seen.add(text);
      const fast = shape(decodeJson(text));
      expect(fast, text).toEqual(shape(decodeJsonLossless(text)));
      expect(fast, text).toEqual(shape(decodeJsonNative(text)));
    }
    expect(seen.size).toBeGreaterThan(1000);
  });

  it('accepts exactly the texts JSON.parse accepts, and reads them alike', () => {
    const rnd = generator(11);
    const alphabet = '0123456789.eE+-"\\,:[]{} \ntrufalsn';
    let rejected = 0;
    for (let i = 0; i < 3000; i++) {
      let text = randomText(rnd);
      for (let m = 1 + rnd(2); m > 0; m--) {
        const at = rnd(text.length + 1);
        const ch = alphabet[rnd(alphabet.length)]!;
        const op = rnd(3);
        // op 0 deletes, 1 inserts before and 2 replaces the character at `at`: 12.0 with `at` 2
        // and op 0 becomes 120. At the end of the text a deletion changes nothing and a
        // replacement appends.
        text = text.slice(0, at) + (op === 0 ? '' : ch) + text.slice(op === 1 ? at : at + 1);
      }
      const outcome = (decode: (t: string) => JsonValue) => {
        try {
          return shape(decode(text));
        } catch (e) {
          // Another kind of error, such as a TypeError from the scan, fails here and does not pass
          // as a rejection.
          expect(e, text).toBeInstanceOf(SyntaxError);
          return 'rejected';
        }
      };
      const native = outcome(decodeJsonNative);
      if (native === 'rejected') rejected++;
      expect(outcome(decodeJson), text).toEqual(native);
    }
    // Both kinds are well represented.
    expect(rejected).toBeGreaterThan(500);
    expect(rejected).toBeLessThan(2500);
  });

  it('keeps many lossy numbers apart, whatever the key order of their objects', () => {
    // 7919 and 1500 share no factor, so the keys are 0 to 1499, each once, in scrambled order: i =
    // 1 gives key 419 with 1.10. Each value ends in 0 and needs a marker, whose index must lead
    // back to its text although the object lists its keys in numeric order.
    const entries = Array.from({ length: 1500 }, (_, i) => `"${(i * 7919) % 1500}":${i}.${i % 3}0`);
    const text = `{${entries.join(',')},"x":[1e-300,${entries.length}e-300]}`;
    expect(shape(decodeJson(text))).toEqual(shape(decodeJsonLossless(text)));
  });

  it('does not quote the input in its error message', () => {
    expect(() => decodeJson('<html>NIK 3201</html>')).toThrow(/^Not valid JSON/);
    try {
      decodeJson('<html>NIK 3201</html>');
    } catch (e) {
      // Looks at the whole error text, since the pattern above checks only its start. That earlier
      // call has already shown that this input throws, so the catch is reached.
      expect(String(e)).not.toContain('3201');
    }
  });
});

describe('encoding', () => {
  it.each([
    [JsonNumber.decimal(12), '12.0'],
    [JsonNumber.decimal(3.5), '3.5'],
    [JsonNumber.decimal(-0.25), '-0.25'],
    [JsonNumber.integer(5), '5'],
    [{ b: 'x"y', a: [JsonNumber.decimal(1), null, true] }, '{"b":"x\\"y","a":[1.0,null,true]}'],
  ])('%o → %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses numbers that have no JSON text', () => {
    expect(() => JsonNumber.decimal(Number.NaN)).toThrow();
    expect(() => JsonNumber.decimal(Infinity)).toThrow();
    expect(() => JsonNumber.integer(1.5)).toThrow();
  });

  // 1e+21 already has an exponent, so adding .0 would break it; -0 needs its own case because
  // String(-0) drops the sign.
  it.each([
    [3, '3.0'],
    [3.5, '3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [-3, '-3.0'],
  ])('decimalText(%d) = %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('readers', () => {
  const obj = decodeJson(
    '{"i":5,"d":5.0,"s":"5","t":"abc","b":true,"n":null,"big":9007199254740993,"neg":-3}',
  ) as JsonObject;

  it.each([
    ['i', 5],
    ['neg', -3],
  ])('readInt reads the integer %s', (key, expected) => {
    expect(readInt(obj, key)).toBe(expected);
  });

  // `big` is 2^53 + 1: its syntax makes the reported type int, yet a double cannot hold it exactly
  // and it is refused, hence "expected int, got int".
  it.each([
    ['d', 'd: expected int, got double'],
    ['s', 's: expected int, got String'],
    ['n', 'n: expected int, got null'],
    ['missing', 'missing: expected int, got missing'],
    ['big', 'big: expected int, got int'],
  ])('readInt rejects %s', (key, message) => {
    expect(() => readInt(obj, key)).toThrow(message);
  });

  it('strict readers with defaults take the default only for missing or null', () => {
    expect(readIntOr(obj, 'n', 7)).toBe(7);
    expect(readIntOr(obj, 'missing', 7)).toBe(7);
    // A default does not hide a value of the wrong type.
    expect(() => readIntOr(obj, 's', 7)).toThrow('expected int');
    expect(readDecimal(obj, 'i')).toBe(5);
    expect(readDecimal(obj, 'd')).toBe(5);
    expect(() => readDecimal(obj, 's')).toThrow('s: expected num, got String');
    expect(readString(obj, 's')).toBe('5');
    expect(() => readString(obj, 'i')).toThrow('i: expected String, got int');
    expect(readOptionalString(obj, 'n')).toBeUndefined();
  });

  // The number 5.0 gives the fallback, not 5, because its text has a point; the string "5" is all
  // digits and is read.
  it.each([
    ['i', 5],
    ['s', 5],
    ['neg', -3],
    ['d', 0],
    ['t', 0],
    ['b', 0],
    ['n', 0],
    ['missing', 0],
  ])('readLenientInt %s → %d', (key, expected) => {
    expect(readLenientInt(obj, key, 0)).toBe(expected);
  });

  it('turns any value into text leniently', () => {
    expect(readText(obj, 'd', '')).toBe('5.0');
    expect(readText(obj, 'b', '')).toBe('true');
    expect(readText(obj, 'n', '-')).toBe('-');
  });

  it('never reads properties of Object.prototype as keys', () => {
    // A bare lookup would find the inherited function here; `field` turns functions into
    // undefined, as no JSON value is one.
    expect(field(obj, 'constructor')).toBeUndefined();
    expect(readOptionalString(obj, 'toString')).toBeUndefined();
  });

  it.each([
    ['readInt', readInt, 'int', '{"__proto__":4}', 4],
    ['readDecimal', readDecimal, 'num', '{"__proto__":4.5}', 4.5],
    ['readString', readString, 'String', '{"__proto__":"x"}', 'x'],
  ] as const)(
    '%s finds no key in Object.prototype, but an own "__proto__"',
    (_, read, type, text, own) => {
      // For "__proto__" a bare lookup yields Object.prototype itself, an object. The reader
      // rejects its type and asks `field`, whose own-key test makes the message say missing, not
      // Map.
      for (const key of ['constructor', 'toString', '__proto__']) {
        expect(() => read(obj, key)).toThrow(`${key}: expected ${type}, got missing`);
      }
      // An own key shadows the inherited accessor, so the same lookup now finds the decoded value.
      expect(read(decodeJson(text) as JsonObject, '__proto__')).toBe(own);
    },
  );
});
