/*
 * Checks which typed texts readDecimal takes as a number and which it answers with null.
 */
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['3', 3],
    ['3.2', 3.2],
    ['3,2', 3.2],
    [' 12,50 ', 12.5],
    ['0', 0],
    ['007', 7],
    ['49.0', 49],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Number() alone would accept several of these, such as "3e0" and "0x10".
  it.each([
    '',
    ' ',
    '3.',
    '3,',
    '.5',
    ',5',
    '3e0',
    '.5e1',
    '+3',
    '-3',
    '3.2.1',
    '3,2,1',
    '1 000',
    'NaN',
    'Infinity',
    '0x10',
    '١٢',
  ])('refuses %j', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});
