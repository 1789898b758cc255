import { describe, expect, it } from 'vitest';

import { formatUsd } from './money';
import { isWebAddress } from './outside-url';

describe('formatUsd', () => {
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
  ] as const)('%s with %s digits is "%s"', (value, digits, shown) => {
    expect(formatUsd(value, digits)).toBe(shown);
  });
});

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
