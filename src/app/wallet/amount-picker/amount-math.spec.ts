/*
 * Pins the arithmetic behind the amount picker with tables of inputs and expected results, calling
 * the pure functions directly without Angular. The rows sit mostly on edges: rounding ties, the
 * maximum itself, empty fields and values that are no number. The picker and the credit lines
 * build on these results, so a changed rounding mode shows up here first.
 */
import { describe, expect, it } from 'vitest';

import {
  QUICK_AMOUNTS,
  bonusLine,
  creditedAmount,
  inputWidth,
  maxAmountOf,
  percentOf,
  quickAmount,
  settleTyped,
  stepDown,
  stepUp,
} from './amount-math';

describe('maximum amount (balance cut to cents toward minus infinity)', () => {
  // The cut is made in decimal: in doubles 0.29 * 100 is 28.999999999999996, and flooring that
  // would lose a cent.
  it.each([
    [12.349, 12.34],
    [12.35, 12.35],
    [0.019, 0.01],
    [0.004, 0],
    [-3.456, -3.46],
    [152.35, 152.35],
    [0.29, 0.29],
    [undefined, 0],
  ])('balance %s gives %s', (balance, max) => {
    expect(maxAmountOf(balance)).toBe(max);
  });
});

describe('steps', () => {
  // 29.5 plus 1 is 30.5, past 30, so the maximum comes back; 29 lands exactly on 30 and is still
  // allowed.
  it.each([
    [29.5, 30, 30],
    [10, 30, 11],
    [0.29, 30, 1.29],
    [29, 30, 30],
    [30, 30, 30],
    [null, 30, 30],
  ])('plus at %s with a maximum of %s gives %s', (amount, max, expected) => {
    expect(stepUp(amount, max)).toBe(expected);
  });

  it.each([
    [0.5, 0],
    [0.4, 0],
    [1, 0],
    [1.1, 0.1],
    [10, 9],
    [null, 0],
  ])('minus at %s gives %s', (amount, expected) => {
    expect(stepDown(amount)).toBe(expected);
  });
});

describe('typed amount once settled', () => {
  // The cap applies before the rounding, so 1000 becomes 30. Zero, negative and empty amounts
  // return before either step.
  it.each([
    [1000, 30, 30],
    [40, 30, 30],
    [12.345, 30, 12.34],
    [12.355, 30, 12.36],
    [2.345, 30, 2.34],
    [2.355, 30, 2.36],
    [12.5, 30, 12.5],
    [-5, 30, -5],
    [0, 30, 0],
    [null, 30, null],
  ])('%s with a maximum of %s gives %s', (typed, max, expected) => {
    expect(settleTyped(typed, max)).toBe(expected);
  });
});

describe('quick amounts', () => {
  it.each([
    [500, 30, 30],
    [10, 30, 10],
    [30, 30, 30],
    [5, 0, 0],
  ])('$%s with a maximum of %s sets %s', (value, max, expected) => {
    expect(quickAmount(value, max)).toBe(expected);
  });
});

describe('amount field width', () => {
  it.each([
    ['', 1],
    ['12.5', 5],
    ['123456789', 10],
    ['1234567890', 11],
    ['12345678901', 10],
  ])('"%s" is %s characters wide', (text, width) => {
    expect(inputWidth(text)).toBe(width);
  });
});

describe('store-credit lines of the quick amounts', () => {
  const lines = (percent: number) => QUICK_AMOUNTS.map((chip) => bonusLine(chip.value, chip.places, percent));

  // Rounding goes up at each chip's own places: with 7.5 %, $5 gives 5.375 and shows $5.38, while
  // $50 gives 53.75 and shows $54.
  it.each([
    [10, ['$5.50', '$11', '$16.50', '$22', '$55', '$110', '$220', '$550']],
    [12, ['$5.60', '$12', '$16.80', '$23', '$56', '$112', '$224', '$560']],
    [7.5, ['$5.38', '$11', '$16.13', '$22', '$54', '$108', '$215', '$538']],
    [0, ['$5.00', '$10', '$15.00', '$20', '$50', '$100', '$200', '$500']],
  ])('with %s %%', (percent, expected) => {
    expect(lines(percent)).toEqual(expected);
  });

  // toBe compares with Object.is, so NaN matches NaN in these rows.
  it.each([
    [10, 10],
    ['12', 12],
    ['7.5', 7.5],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
    ['ten', NaN],
  ])('option value %j reads as %s', (value, percent) => {
    expect(percentOf(value)).toBe(percent);
  });
});

describe('credited store credit of a conversion', () => {
  // Unlike the chip lines this result is not rounded: 12.34 * 1.1 keeps its third decimal, 13.574.
  it.each([
    ['12.5', 10, '13.75'],
    ['12.34', 10, '13.574'],
    ['10', 10, '11'],
    ['100', 7.5, '107.5'],
    ['5', 0, '5'],
    ['0.1', 20, '0.12'],
  ])('$%s at %s %% credits $%s', (price, percent, credited) => {
    expect(creditedAmount(price, percent)).toBe(credited);
  });

  it.each([['abc'], [''], ['  '], ['Infinity'], [null], [undefined]])('no line for the route amount %j', (price) => {
    expect(creditedAmount(price, 10)).toBeUndefined();
  });

  it('no line without a percentage', () => {
    expect(creditedAmount('12.5', NaN)).toBeUndefined();
  });
});
