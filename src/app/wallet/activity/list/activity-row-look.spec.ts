/*
 * Checks that `rowLookOncePerRecord` caches by object identity, using a counting mock as the work
 * function.
 */
import { rowLookOncePerRecord } from './activity-row-look';

describe('rowLookOncePerRecord', () => {
  it('works a record out once, and a record that replaces it anew', () => {
    const work = vi.fn((record: { n: number }) => ({ number: String(record.n), amount: '', lines: [] }));
    const look = rowLookOncePerRecord(work);
    const first = { n: 1 };
    expect(look(first)).toBe(look(first));
    // Three calls with `first` would still count once; only the equal-looking new object adds the
    // second.
    expect(work).toHaveBeenCalledTimes(1);
    // A reload brings new objects for the same records.
    expect(look({ n: 1 })).toEqual(look(first));
    expect(work).toHaveBeenCalledTimes(2);
  });
});
