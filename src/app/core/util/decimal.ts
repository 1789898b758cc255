import type DecimalType from 'decimal.js';

import { loadOnce } from './load-once';

/*
 * decimal.js is fetched in the background once the first page is shown, instead of riding in the
 * first download. Two rules for code that computes money:
 * - a page that computes as it opens opens once the library is there: its route loads through
 *   `moduleWithDecimal`, or the page waits for `loadDecimal()` itself to show its own failure view;
 * - any other computation runs through `withDecimal`, which runs it at once when the library is
 *   there and after the load otherwise, and rejects when the load fails.
 */
let ctor: typeof DecimalType | undefined;

export type Decimal = DecimalType;

/** Where the library comes from; tests stand in for a fetch that fails. */
export const decimalSource = { fetch: () => import('decimal.js') };

// Resolves with nothing: a promise resolved with the constructor itself would be taken apart
// by zone.js as if it were a promise type.
const newLoad = () =>
  loadOnce(() =>
    decimalSource.fetch().then((m) => {
      ctor = m.default;
    }),
  );
let load = newLoad();

/** Tests only: back to a run in which decimal.js has not been loaded yet. */
export function unloadDecimalForTests(): void {
  ctor = undefined;
  load = newLoad();
}

/** Loads decimal.js; a failed load is tried again by the next call. */
export function loadDecimal(): Promise<void> {
  return load();
}

export function decimalLoaded(): boolean {
  return ctor !== undefined;
}

/** A decimal number; `loadDecimal` must have completed. */
export function decimal(value: DecimalType.Value): DecimalType {
  if (!ctor) throw new Error('decimal.js is not loaded yet');
  return new ctor(value);
}

/** Runs `work` at once when decimal.js is there, else once it has loaded. */
export function withDecimal<T>(work: () => T): T | Promise<T> {
  return ctor ? work() : loadDecimal().then(work);
}

// decimal.js's rounding modes by value, so that naming one does not load the library; each type
// holds the library's own value.
export const ROUND_CEIL: typeof DecimalType.ROUND_CEIL = 2;
export const ROUND_FLOOR: typeof DecimalType.ROUND_FLOOR = 3;
export const ROUND_HALF_EVEN: typeof DecimalType.ROUND_HALF_EVEN = 6;
export const ROUND_HALF_FLOOR: typeof DecimalType.ROUND_HALF_FLOOR = 8;
