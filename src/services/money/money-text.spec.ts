/*
 * Tables of inputs and results for printing amounts with a decimal comma and for reading them
 * back. Printing falls back to "0,00" on unreadable input, while reading gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { printDecimal, readDecimal } from './money-text';

describe('printDecimal', () => {
  it.each([
    [undefined, '0,00'],
    [null, '0,00'],
    ['', '0,00'],
    [0, '0,00'],
    ['0', '0,00'],
    [3, '3,00'],
    [15, '15,00'],
    [12.5, '12,50'],
    ['12,5', '12,50'],
    ['12.5', '12,50'],
    [' 7,25 ', '7,25'],
    [1.005, '1,01'],
    [2.344, '2,34'],
    ['abc', '0,00'],
    [{ price: 3 }, '0,00'],
  ])('%o gives %s', (value, printed) => {
    // 1.005 becomes "1.005e2", which is 100.5 and rounds to 101, hence "1,01"; a plain
    // multiplication by 100 gives 100.49999999999999 and would print "1,00".
    expect(printDecimal(value)).toBe(printed);
  });
});

describe('readDecimal', () => {
  it.each([
    [12.5, 12.5],
    ['12,5', 12.5],
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['€ 1.234,50', 1234.5],
    ['12', 12],
    [' 7.25 ', 7.25],
    ['-50', -50],
    [0, 0],
    ['abc', undefined],
    ['dodici', undefined],
    ['12,50abc', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12,5,0', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [[5], undefined],
  ])('%o reads as %o', (value, amount) => {
    expect(readDecimal(value)).toBe(amount);
  });
});
