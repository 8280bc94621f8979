/*
 * Checks how a typed amount is judged against a credit, how a number is read from a loose value,
 * and how a charge is printed. The functions are pure and share no state, so a case can be added
 * or moved without touching the others.
 */
import { describe, expect, it } from 'vitest';

import { checkAmount, leadingNumber } from './amount';
import { chargeText } from './charge-text';

// One outcome can have several causes. With credit 7.5, "7.499" is over because three decimals
// make it no amount, while "8" is a valid amount that leaves 7.5 - 8 = -0.5. A NaN credit is over
// too, since NaN - 1 >= 0 is false.
describe('checkAmount', () => {
  it.each([
    // typed, credit, outcome
    ['7.5', 7.5, { kind: 'ok', amount: 7.5 }],
    ['0.01', 7.5, { kind: 'ok', amount: 0.01 }],
    ['  2.25', 7.5, { kind: 'ok', amount: 2.25 }],
    // The comma is the Italian keyboard's decimal separator.
    ['7,9', 7.9, { kind: 'ok', amount: 7.9 }],
    ['1,5', 7.5, { kind: 'ok', amount: 1.5 }],
    [',5', 7.5, { kind: 'ok', amount: 0.5 }],
    ['7,', 7.5, { kind: 'ok', amount: 7 }],
    ['7,9', 7.5, { kind: 'over' }],
    ['3 euro', 7.5, { kind: 'over' }],
    ['7.499', 7.5, { kind: 'over' }],
    ['1.000,50', 7.5, { kind: 'over' }],
    ['2E0', 7.5, { kind: 'over' }],
    ['8', 7.5, { kind: 'over' }],
    ['7.51', 7.5, { kind: 'over' }],
    ['1e3', 7.5, { kind: 'over' }],
    ['Infinity', 7.5, { kind: 'over' }],
    ['abc', 7.5, { kind: 'over' }],
    ['€ 5', 7.5, { kind: 'over' }],
    ['   ', 7.5, { kind: 'over' }],
    ['0', 7.5, { kind: 'empty' }],
    ['0.00', 7.5, { kind: 'empty' }],
    ['-0', 7.5, { kind: 'empty' }],
    ['-2', 7.5, { kind: 'empty' }],
    ['', 7.5, { kind: 'empty' }],
    [undefined, 7.5, { kind: 'empty' }],
    ['1', 0, { kind: 'over' }],
    ['1', Number.NaN, { kind: 'over' }],
  ] as const)('%j with credit %d gives %j', (typed, credit, outcome) => {
    expect(checkAmount(typed, credit)).toEqual(outcome);
  });
});

describe('leadingNumber', () => {
  it('reads numbers and numeric texts, nothing else', () => {
    expect(leadingNumber(12.5)).toBe(12.5);
    expect(leadingNumber('12.5')).toBe(12.5);
    expect(leadingNumber(Number.NaN)).toBeUndefined();
    expect(leadingNumber('x1')).toBeUndefined();
    expect(leadingNumber(null)).toBeUndefined();
    expect(leadingNumber({})).toBeUndefined();
  });
});

// The 0.015 row guards the rounding: toFixed(2) would give "0.01", as the binary value lies just
// below 0.015.
describe('chargeText', () => {
  it.each([
    [12.5, '12,50'],
    [7, '7,00'],
    [0.015, '0,02'],
    [undefined, ''],
    ['', ''],
  ])('%j shows as %j', (amount, text) => {
    expect(chargeText(amount)).toBe(text);
  });
});
