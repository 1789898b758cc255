/*
 * Pins down the text formats in which an order's codes are handed out: the CSV content, its
 * escaping, the file name and the plain list. The functions take values and return strings, so
 * each case compares exact output, line endings included.
 */
import { describe, expect, it } from 'vitest';

import { codesCsv, codesFileName, codesText, csvField } from './codes-csv';

const p1 = { _id: 'p1', name: 'Booster Pack' };
const p2 = { _id: 'p2', name: 'Starter Deck' };

describe('codesCsv', () => {
  it('writes the header and one "name,code," line per code, each ending in CR LF', () => {
    const csv = codesCsv([
      { codeText: 'AAA-1111-BBB-222', product: p1 },
      { codeText: 'CCC-3333-DDD-444', product: p1 },
    ]);
    expect(csv).toBe('Product,Code\r\nBooster Pack,AAA-1111-BBB-222,\r\nBooster Pack,CCC-3333-DDD-444,\r\n');
    // "Product,Code" is 12 bytes and CR LF adds 2; a byte order mark in front would make it more
    // than 14.
    expect(new TextEncoder().encode(csv.split('\r\n')[0] + '\r\n').length).toBe(14);
  });

  it.each([[[]], [undefined], [null]])('an order without codes (%j) gives the header alone', (codes) => {
    expect(codesCsv(codes)).toBe('Product,Code\r\n');
  });

  // A leading `=`, `+`, `-`, `@`, tab or CR gets an apostrophe; commas, quotes and line breaks
  // cause quoting. When both apply, the apostrophe sits inside the quotes.
  it.each([
    ['Pack, large', '"Pack, large"'],
    ['The "gold" pack', '"The ""gold"" pack"'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', '"\'\rCR"'],
    ['Plain name', 'Plain name'],
    [undefined, ''],
  ])('field %j is written as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('codesFileName', () => {
  // Each dot, slash or space becomes one underscore, while letters, digits, hyphens and
  // underscores stay.
  it.each([
    ['10001', 'order_10001_codes.csv'],
    [10002, 'order_10002_codes.csv'],
    ['../../etc/x', 'order_______etc_x_codes.csv'],
    ['A-1_b c', 'order_A-1_b_c_codes.csv'],
  ])('%j -> %s', (number, name) => {
    expect(codesFileName(number)).toBe(name);
  });
});

describe('codesText', () => {
  // The products alternate, so "A1, A2" shows that filtering keeps the list's order.
  const codes = [
    { codeText: 'A1', product: p1 },
    { codeText: 'B1', product: p2 },
    { codeText: 'A2', product: p1 },
  ];
  it('joins one product or all codes with CR LF in the order of the list', () => {
    expect(codesText(codes, 'p1')).toBe('A1\r\nA2');
    expect(codesText(codes)).toBe('A1\r\nB1\r\nA2');
    expect(codesText(codes, 'none')).toBe('');
  });
});
