import type DecimalType from 'decimal.js';

// decimal.js is fetched during start-up instead of riding in the first download;
// the app's initializer waits for it, so every later caller can use it synchronously.
let ctor: typeof DecimalType | undefined;
let loading: Promise<void> | undefined;

export type Decimal = DecimalType;

// Resolves with nothing: a promise resolved with the constructor itself would be taken apart
// by zone.js as if it were a promise type.
export function loadDecimal(): Promise<void> {
  loading ??= import('decimal.js').then((m) => {
    ctor = m.default;
  });
  return loading;
}

export function decimalLoaded(): boolean {
  return ctor !== undefined;
}

/** A decimal number; `loadDecimal` must have completed. */
export function decimal(value: DecimalType.Value): DecimalType {
  if (!ctor) throw new Error('decimal.js is not loaded yet');
  return new ctor(value);
}
