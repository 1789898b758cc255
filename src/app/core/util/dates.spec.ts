/*
 * Checks the pattern formatter with local dates, an ISO text and a timestamp, and then with values
 * that give no date.
 */
import { describe, expect, it } from 'vitest';

import { formatDate } from './dates';

describe('formatDate', () => {
  // Local time, as the pages show it.
  const afternoon = new Date(2025, 9, 19, 15, 30, 5);
  // Hour 0 must show as 12 AM (`0 % 12 || 12`), and the one-digit day and month show the padding:
  // "05 01".
  const morning = new Date(2025, 0, 5, 0, 7, 0);

  // The ISO and timestamp rows name the same instant as `afternoon`, so they read 19 Oct in
  // whatever time zone the tests run.
  it.each([
    [afternoon, 'd MMM yyyy', '19 Oct 2025'],
    [morning, 'd MMM yyyy', '5 Jan 2025'],
    [afternoon, 'dd MM yyyy, hh:mm a', '19 10 2025, 03:30 PM'],
    [morning, 'dd MM yyyy, hh:mm a', '05 01 2025, 12:07 AM'],
    [afternoon, 'HH:mm:ss', '15:30:05'],
    [afternoon, "EEEE, MMMM d 'at' h:mm a", 'Sunday, October 19 at 3:30 PM'],
    [afternoon.toISOString(), 'd MMM yyyy', '19 Oct 2025'],
    [afternoon.getTime(), 'yy-M-d', '25-10-19'],
  ])('%s as %s is %s', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['not a date']])('%j gives the empty text', (value) => {
    expect(formatDate(value, 'd MMM yyyy')).toBe('');
  });
});
