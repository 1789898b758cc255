/*
 * Pins down the helpers of `utils.ts`, mostly through tables in which each row is one input with
 * its expected result. Console methods are replaced by silent spies where a helper is expected to
 * log, so the message itself can be checked. The transaction table runs one row through four
 * functions at once, which keeps title, colours and sign in step for each kind of transaction.
 */
import { StatusColor, TransactionType } from './enums';
import {
  calculateSignForPriceForTransaction,
  deepClone,
  deepMerge,
  getTransactionPriceColor,
  getTransactionStatusColor,
  getTransactionText,
  isRecord,
  normalizeCode,
  sleep,
  toQueryString,
  TransactionLike,
} from './utils';

const { RED, GREEN, BLUE, YELLOW } = StatusColor;

describe('normalizeCode', () => {
  // The separators in the fifth row (no-break space, em space, line separator, byte order mark)
  // all belong to `\s` in JavaScript, so they vanish with the ordinary blanks. The 13 characters
  // left are cut into groups of 3, 4, 3 and 3.
  it.each([
    ['klm4829pqr731', 'KLM-4829-PQR-731'],
    ['KLM 4829 PQR731', 'KLM-4829-PQR-731'],
    ['k-lm48-29pq-r731', 'KLM-4829-PQR-731'],
    ['KLM-4829-PQR-731', 'KLM-4829-PQR-731'],
    ['\tKLM\u00a04829\u2003PQR\u2028731\uFEFF\r\n', 'KLM-4829-PQR-731'],
    ['0000000000000', '000-0000-000-000'],
  ])('%j gives %j', (text, code) => {
    expect(normalizeCode(text)).toBe(code);
  });

  // The underscore, point and accented rows have exactly 13 characters, so only the check on the
  // kind of character can refuse them. Two codes on one line shrink to 26 characters once the
  // blank or tab is gone, and fail on length. An en dash is not removed as a hyphen is.
  it.each([
    ['12 characters', 'KLM4829PQR73'],
    ['14 characters', 'KLM4829PQR7311'],
    ['empty', ''],
    ['only blanks and hyphens', ' - -- '],
    ['underscore', 'KLM4829PQR73_'],
    ['point', 'KLM4829PQR73.'],
    ['en dash', 'KLM\u20134829PQR731'],
    ['accented letter', 'KLM4829PQR73É'],
    ['two codes on one line (blank)', 'KLM4829PQR731 ABC1234DEF567'],
    ['two codes on one line (tab)', 'KLM4829PQR731\tABC1234DEF567'],
    // Upper-casing would turn these into 13 ASCII letters.
    ['sharp s', 'KLM4829PQR7ß'],
    ['dotless i', 'KLM4829PQR73ı'],
  ])('%s gives no code', (_case, text) => {
    expect(normalizeCode(text)).toBe('');
  });
});

describe('sleep', () => {
  it('completes once the time has passed', async () => {
    vi.useFakeTimers();
    let done = false;
    void sleep(50).then(() => (done = true));
    // The async form of the timer call also lets promise callbacks run, so `done` is up to date
    // when it is checked. The clock stops at 49 of 50 ms and then moves the last one.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});

describe('deepClone', () => {
  it('gives an independent copy without absent fields', () => {
    const source = { a: { b: [1, 2] }, gone: undefined };
    const copy = deepClone(source)!;
    expect(copy).toEqual({ a: { b: [1, 2] } });
    // `toEqual` treats a field holding undefined like a missing one, so only this check proves the
    // key is gone.
    expect('gone' in copy).toBe(false);
    // Changing a list two levels down shows that nested values are copied too, not just the outer
    // object.
    copy.a.b.push(3);
    expect(source.a.b).toEqual([1, 2]);
  });

  // The failures come from different steps: a cycle makes `JSON.stringify` throw, while for a
  // function or undefined it returns undefined, which `JSON.parse` then rejects. Both end in the
  // same catch.
  it.each([
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o['self'] = o;
        return o;
      })(),
    ],
    ['a function', () => 1],
    ['undefined', undefined],
  ])('of %s gives no value and logs "clone ex:"', (_case, value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(deepClone(value)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('clone ex:', expect.anything());
  });
});

describe('deepMerge', () => {
  it('replaces a list with a copy of the override list and keeps the other fields', () => {
    const ok = { text: 'Ok' };
    const options: Record<string, unknown> = { message: 'Hi', buttons: [ok], cssClass: 'alert' };
    const buttons = [{ text: 'Cancel' }, { text: 'Retry' }];
    deepMerge(options, { buttons, duration: 7000 });
    expect(options).toEqual({ message: 'Hi', buttons, cssClass: 'alert', duration: 7000 });
    // Equal content but another list: later pushes to the options' buttons do not reach the
    // caller's list. The button objects inside are still shared, since the copy is one level deep.
    expect(options['buttons']).not.toBe(buttons);
  });

  // `a` is a record on both sides, so it is merged field by field: `x` stays 1, `y` becomes 3, `z`
  // is added. `b` has no counterpart in the options and is simply set.
  it('merges nested records and adds fields the options lack', () => {
    const options = { a: { x: 1, y: 2 } };
    deepMerge(options, { a: { y: 3, z: 4 }, b: [1] });
    expect(options).toEqual({ a: { x: 1, y: 3, z: 4 }, b: [1] });
  });

  it('does nothing when an argument is not a record', () => {
    const options = { a: 1 };
    // The cast gets a text past the compiler to reach the runtime check, which returns before
    // anything is written.
    deepMerge(options, 'x' as unknown as object);
    expect(options).toEqual({ a: 1 });
  });
});

describe('isRecord', () => {
  // Lists and null are the rows that matter most: `typeof` gives 'object' for both, so each needs
  // its own test in the helper.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('toQueryString', () => {
  // `page: 0` and `b: false` stay while '' and undefined go, so a filter by truthiness would fail
  // here. `encodeURIComponent` writes a blank as %20, leaves marks such as `!~*'()` alone, and
  // turns é into its two UTF-8 bytes, %C3%A9.
  it.each([
    [{ limit: 20, page: 0, searchString: '', region: 'United States' }, 'limit=20&page=0&region=United%20States'],
    [{ b: false, a: undefined, c: 'x&y' }, 'b=false&c=x%26y'],
    [{ q: "a-_.!~*'()é" }, "q=a-_.!~*'()%C3%A9"],
    [{}, ''],
    [{ a: '', b: undefined }, ''],
  ])('%j gives %j', (query, text) => {
    expect(toQueryString(query)).toBe(text);
  });
});

describe('transaction rules', () => {
  // The optional colour and title stand for "nothing to show". A payout without `paid` separates
  // two rules: title and status count it as pending because `paid` is not true, but its amount is
  // red, since yellow needs `paid` to be exactly false.
  type Row = [string, TransactionLike, string | undefined, StatusColor, StatusColor | undefined, '+' | '-', boolean];
  const T = TransactionType;
  // title, status colour, amount colour, sign, whether the unknown-transaction error is logged
  const rows: Row[] = [
    ['paid payout', { type: T.PAYOUT, paid: true }, 'Withdraw', BLUE, RED, '-', false],
    ['unpaid payout', { type: T.PAYOUT, paid: false }, 'Withdraw Pending', YELLOW, YELLOW, '-', false],
    ['payout without paid', { type: T.PAYOUT }, 'Withdraw Pending', YELLOW, RED, '-', false],
    ['refund', { type: T.REFUND, paid: true }, 'Refund', RED, GREEN, '+', false],
    ['unpaid receive', { type: T.RECEIVE, paid: false }, 'Receive', GREEN, YELLOW, '+', false],
    ['pay', { type: T.PAY, paid: true }, 'Pay', RED, RED, '-', false],
    ['subtract', { type: T.SUBTRACT, paid: true }, 'Subtract', RED, RED, '-', false],
    [
      'paid convert by store credit',
      { type: T.CONVERT, paid: true, transactionMethod: 'Store Credit' },
      'Convert',
      GREEN,
      GREEN,
      '+',
      false,
    ],
    [
      'unpaid convert by store credit',
      { type: T.CONVERT, paid: false, transactionMethod: 'Store Credit' },
      'Convert Pending',
      YELLOW,
      YELLOW,
      '+',
      false,
    ],
    [
      'paid convert by balance',
      { type: T.CONVERT, paid: true, transactionMethod: 'Balance' },
      'Convert',
      RED,
      RED,
      '-',
      false,
    ],
    [
      'unpaid convert by balance',
      { type: T.CONVERT, paid: false, transactionMethod: 'Balance' },
      'Convert Pending',
      RED,
      YELLOW,
      '-',
      false,
    ],
    [
      'convert store credit by store credit',
      { type: T.CONVERT_STORE_CREDIT, paid: true, transactionMethod: 'Store Credit' },
      'Convert Store Credit',
      RED,
      RED,
      '-',
      false,
    ],
    [
      'convert store credit by balance',
      { type: T.CONVERT_STORE_CREDIT, paid: true, transactionMethod: 'Balance' },
      'Convert Store Credit',
      GREEN,
      GREEN,
      '+',
      false,
    ],
    [
      'convert store credit by PayPal',
      { type: T.CONVERT_STORE_CREDIT, paid: true, transactionMethod: 'PayPal' },
      'Convert Store Credit',
      GREEN,
      undefined,
      '-',
      true,
    ],
    ['paid unknown type', { type: 'Bonus', paid: true }, undefined, GREEN, undefined, '-', true],
    ['unpaid unknown type', { type: 'Bonus', paid: false }, undefined, GREEN, YELLOW, '-', true],
  ];

  // An unknown type logs from both the title and the status colour; a store credit conversion by
  // another method logs only from the status colour, as its title needs no method. Amount colour
  // and sign do not log, and the sign is '-' for whatever is not incoming.
  it.each(rows)('%s', (_case, t, title, status, amount, sign, logs) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getTransactionText(t)).toBe(title);
    expect(getTransactionStatusColor(t)).toBe(status);
    expect(getTransactionPriceColor(t)).toBe(amount);
    expect(calculateSignForPriceForTransaction(t)).toBe(sign);
    // The negative check looks at all calls the spy has recorded, and the test does not clear the
    // spy itself. In the table the rows that log stand after those that do not; keep that order
    // when adding rows.
    if (logs) expect(error).toHaveBeenCalledWith('returnColorForPrice else!!!', t);
    else expect(error).not.toHaveBeenCalled();
  });
});
