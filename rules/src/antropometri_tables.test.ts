/*
 * Checks the six reference tables that the status functions depend on. A shared suite runs over
 * each table and tests its shape: a row for every key of the range, a fixed width, one decimal,
 * rising values and rows that cannot be written to. The later blocks compare chosen rows with
 * literal numbers, because a wrong figure that still keeps the order would pass the shape checks.
 */
import {
  boysHeightAge,
  boysWeightAge,
  boysWeightHeight,
  girlsHeightAge,
  girlsWeightAge,
  girlsWeightHeight,
  type ReferenceTable,
} from './antropometri_tables';

/**
 * The expected shape of one table. The width is the number of lines in a row, one less than the
 * number of categories on that scale.
 */
interface TableCase {
  name: string;
  table: ReferenceTable;
  firstKey: number;
  lastKey: number;
  width: number;
  /** Steps from key-1 to key where a column stays level: [key, column]. */
  level: readonly (readonly [number, number])[];
}

/**
 * A level entry such as [24, 0] says that column 0 has the same value at 24 months as at 23.
 */
const tables: TableCase[] = [
  { name: 'boys BB/U', table: boysWeightAge, firstKey: 0, lastKey: 60, width: 4, level: [] },
  { name: 'girls BB/U', table: girlsWeightAge, firstKey: 0, lastKey: 60, width: 4, level: [] },
  {
    name: 'boys TB/U',
    table: boysHeightAge,
    firstKey: 0,
    lastKey: 60,
    width: 3,
    level: [
      [24, 0],
      [24, 1],
    ],
  },
  {
    name: 'girls TB/U',
    table: girlsHeightAge,
    firstKey: 0,
    lastKey: 60,
    width: 3,
    level: [[24, 0]],
  },
  { name: 'boys BB/TB', table: boysWeightHeight, firstKey: 45, lastKey: 120, width: 5, level: [] },
  {
    name: 'girls BB/TB',
    table: girlsWeightHeight,
    firstKey: 45,
    lastKey: 120,
    width: 5,
    level: [],
  },
];

/**
 * Throws with the key, so that a gap in a table fails with a clear message and the callers can
 * index the row directly.
 */
function rowAt(table: ReferenceTable, key: number): readonly number[] {
  const row = table.row(key);
  if (row === undefined) throw new Error(`no row ${key}`);
  return row;
}

describe.each(tables)('$name', ({ table, firstKey, lastKey, width, level }) => {
  it('has a row of the same width for every key of its range and none outside', () => {
    expect(table.firstKey).toBe(firstKey);
    expect(table.lastKey).toBe(lastKey);
    for (let key = firstKey; key <= lastKey; key++) {
      const row = rowAt(table, key);
      expect(row, `key ${key}`).toHaveLength(width);
      // Rounding to one decimal must change nothing: 12.3 stays as it is, while 12.34 would become
      // 12.3 and fail.
      for (const v of row) expect(Math.round(v * 10) / 10, `key ${key}`).toBe(v);
    }
    // The "no data" status relies on undefined for these keys, including the half step and NaN; a
    // lookup to the nearest row would hide bad input.
    for (const key of [firstKey - 1, lastKey + 1, firstKey + 0.5, Number.NaN]) {
      expect(table.row(key)).toBeUndefined();
    }
  });

  // The classifier compares a value with the lines from left to right, so two equal or swapped
  // lines would leave a category that can never be reached.
  it('rises strictly within each row', () => {
    for (let key = firstKey; key <= lastKey; key++) {
      const row = rowAt(table, key);
      for (let c = 1; c < width; c++) {
        expect(row[c]!, `key ${key} column ${c}`).toBeGreaterThan(row[c - 1]!);
      }
    }
  });

  it('rises down every column except at the named level steps', () => {
    // Pairs become texts such as "24:0" because a Set compares arrays by identity and would never
    // find them again.
    const levelSteps = new Set(level.map(([key, c]) => `${key}:${c}`));
    for (let key = firstKey + 1; key <= lastKey; key++) {
      const prev = rowAt(table, key - 1);
      const row = rowAt(table, key);
      for (let c = 0; c < width; c++) {
        const where = `key ${key - 1}→${key} column ${c}`;
        // Named level steps must be exactly equal rather than merely skipped, so a change to
        // either row is noticed.
        if (levelSteps.has(`${key}:${c}`)) expect(row[c], where).toBe(prev[c]);
        else expect(row[c]!, where).toBeGreaterThan(prev[c]!);
      }
    }
  });

  it('cannot be changed through a looked-up row', () => {
    // The cast drops only the compile-time readonly, so the write below really reaches the row.
    const row = rowAt(table, firstKey) as number[];
    // Rows are shared by all callers. Without the TypeError, one careless write would alter the
    // reference for every later lookup.
    expect(() => {
      row[0] = 0;
    }).toThrow(TypeError);
  });
});

describe('rows shared or fixed by the reference', () => {
  it('keeps the level TB/U lines from 23 to 24 months', () => {
    expect(rowAt(boysHeightAge, 23).slice(0, 2)).toEqual([78.0, 81.0]);
    expect(rowAt(boysHeightAge, 24).slice(0, 2)).toEqual([78.0, 81.0]);
    expect(rowAt(girlsHeightAge, 23)[0]).toBe(76.0);
    expect(rowAt(girlsHeightAge, 24)[0]).toBe(76.0);
  });

  it('has the same BB/TB rows for boys and girls from 114 to 120 cm', () => {
    for (let cm = 114; cm <= 120; cm++) {
      expect(rowAt(girlsWeightHeight, cm), `${cm} cm`).toEqual(rowAt(boysWeightHeight, cm));
    }
    // Row 113 must differ, which shows that the shared stretch starts at 114 and that the two
    // tables are not simply the same.
    expect(rowAt(girlsWeightHeight, 113)).not.toEqual(rowAt(boysWeightHeight, 113));
  });

  it.each([
    ['boys BB/U', boysWeightAge, [2.1, 2.5, 4.4, 5.0]],
    ['girls BB/U', girlsWeightAge, [2.0, 2.4, 4.2, 4.8]],
    ['boys TB/U', boysHeightAge, [44.2, 46.1, 55.6]],
    ['girls TB/U', girlsHeightAge, [43.6, 45.4, 54.7]],
  ])('holds the birth values of %s', (_name, table, expected) => {
    expect(rowAt(table, 0)).toEqual(expected);
  });

  // Rows from the ends and the middle of the tables, including 24 and 60 months, which the status
  // and target range tests rely on.
  it.each([
    ['boys BB/U', boysWeightAge, 13, [7.1, 7.9, 12.3, 13.7]],
    ['boys BB/U', boysWeightAge, 24, [8.6, 9.7, 14.8, 16.6]],
    ['boys BB/U', boysWeightAge, 60, [12.4, 14.1, 22.0, 25.0]],
    ['girls BB/U', girlsWeightAge, 24, [8.1, 9.0, 14.8, 16.6]],
    ['girls BB/U', girlsWeightAge, 37, [9.7, 10.9, 17.6, 20.1]],
    ['girls BB/U', girlsWeightAge, 60, [12.0, 13.7, 22.3, 25.9]],
    ['boys TB/U', boysHeightAge, 24, [78.0, 81.0, 96.3]],
    ['boys TB/U', boysHeightAge, 41, [87.5, 91.4, 111.4]],
    ['boys TB/U', boysHeightAge, 60, [96.7, 100.7, 125.0]],
    ['girls TB/U', girlsHeightAge, 12, [66.3, 68.9, 80.5]],
    ['girls TB/U', girlsHeightAge, 59, [94.3, 99.5, 124.3]],
    ['girls TB/U', girlsHeightAge, 60, [94.8, 100.0, 125.1]],
    ['boys BB/TB', boysWeightHeight, 45, [1.9, 2.0, 2.5, 2.7, 3.0]],
    ['boys BB/TB', boysWeightHeight, 87, [11.0, 11.8, 14.5, 15.7, 17.2]],
    ['boys BB/TB', boysWeightHeight, 102, [14.4, 15.7, 19.8, 21.7, 24.0]],
    ['girls BB/TB', girlsWeightHeight, 45, [1.9, 2.1, 2.6, 2.8, 3.1]],
    ['girls BB/TB', girlsWeightHeight, 68, [6.9, 7.4, 9.2, 10.0, 11.0]],
    ['girls BB/TB', girlsWeightHeight, 88, [11.5, 12.4, 15.6, 17.1, 19.0]],
    ['girls BB/TB', girlsWeightHeight, 113, [17.7, 19.2, 24.6, 27.0, 30.3]],
    ['girls BB/TB', girlsWeightHeight, 120, [19.9, 21.8, 28.0, 31.1, 34.9]],
  ])('holds the printed row of %s at %i', (_name, table, key, expected) => {
    expect(rowAt(table, key)).toEqual(expected);
  });
});
