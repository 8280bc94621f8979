import { describe, expect, it } from 'vitest';

import { printDecimal } from './money-text';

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
    expect(printDecimal(value)).toBe(printed);
  });
});
