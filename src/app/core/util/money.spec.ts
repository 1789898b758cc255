/*
 * Pins how amounts are shown, with and without the dollar sign, and which values count as web
 * addresses. Each block runs a table of inputs against exact results, so a change in rounding,
 * grouping or the handling of bad input shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';

import { amountText, formatUsd } from './money';
import { isWebAddress } from './outside-url';

describe('formatUsd', () => {
  // Style '2-3' rounds 12.3456 to three digits but still gives 5 two. Unusable values give an
  // empty text, so 'abc' in style 'device' leaves no lone "$".
  it.each([
    [12.35, '2-3', '$12.35'],
    [12.3456, '2-3', '$12.346'],
    [5, '2-3', '$5.00'],
    [1234567.5, '2', '$1,234,567.50'],
    [1.005, '2', '$1.01'],
    [4.35 * 3, '2', '$13.05'],
    [-2.5, '2', '-$2.50'],
    ['7.1', '2', '$7.10'],
    [undefined, '2', ''],
    ['abc', '2-3', ''],
    [NaN, '2', ''],
    // The named styles: a text as written, a number as its shortest text, no grouping.
    ['5.50', 'plain', '$5.50'],
    [1234.5, 'plain', '$1234.5'],
    [undefined, 'plain', ''],
    ['abc', 'device', ''],
  ] as const)('%s in style %s is "%s"', (value, digits, shown) => {
    expect(formatUsd(value, digits)).toBe(shown);
  });
});

describe('written amounts', () => {
  it.each([
    [12.5, '12.50', '12.5'],
    [100, '100.00', '100'],
    [1234.5, '1,234.50', '1234.5'],
    [0.1, '0.10', '0.1'],
  ])('%s is confirmed as %s and put in the path as %s', (amount, confirmed, path) => {
    // The locale is named because the grouping and decimal marks would otherwise follow the
    // machine running the test; 'plain' does not use it.
    expect(amountText(amount, 'device', 'en-US')).toBe(confirmed);
    expect(amountText(amount, 'plain')).toBe(path);
  });
});

// Only http and https pass, with blanks around them tolerated. App routes and other schemes give
// false, and so does a value that is no text, such as 42, without throwing.
describe('isWebAddress', () => {
  it.each([
    ['https://track.example.com/1?a=b', true],
    ['http://example.com', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tabs/notifications', false],
    ['/order/1', false],
    ['mailto:a@b.c', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s -> %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
