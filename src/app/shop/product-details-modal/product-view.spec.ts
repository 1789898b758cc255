/*
 * Tables of typed values pin the stock text and the quantity limits without any Angular set-up.
 */
import { clampQuantity, stockShown } from './product-view';

describe('stockShown', () => {
  it.each([
    [51, '50+'],
    [50, '50'],
    [1, '1'],
  ])('a stock of %i shows as %s', (stock, shown) => {
    expect(stockShown(stock)).toBe(shown);
  });
});

describe('clampQuantity', () => {
  it.each<[unknown, number, number]>([
    [9, 5, 5],
    [0, 5, 1],
    [-3, 5, 1],
    [2.5, 5, 3],
    [2.4, 5, 2],
    [5.6, 5, 5],
    ['4', 5, 4],
    ['', 5, 1],
    [null, 5, 1],
    ['abc', 5, 1],
    [1, 0, 0],
    [7, 0, 0],
    [1, -2, 0],
  ])('%j with a stock of %i gives %i', (value, stock, quantity) => {
    // Limits come before rounding: 5.6 is cut to the stock of 5, and a stock of -2 counts as 0.
    expect(clampQuantity(value, stock)).toBe(quantity);
  });
});
