import { ROUND_CEIL, ROUND_FLOOR, ROUND_HALF_EVEN, decimal } from '../../core/util/decimal';
import { formatUsd } from '../../core/util/money';

/** The chosen amount in US dollars; null while the typed field is empty. */
export type Amount = number | null;

export interface QuickAmount {
  label: string;
  value: number;
  /** Decimal places of its store-credit line. */
  places: number;
}

export const QUICK_AMOUNTS: readonly QuickAmount[] = [
  { label: '$5', value: 5, places: 2 },
  { label: '$10', value: 10, places: 0 },
  { label: '$15', value: 15, places: 2 },
  { label: '$20', value: 20, places: 0 },
  { label: '$50', value: 50, places: 0 },
  { label: '$100', value: 100, places: 0 },
  { label: '$200', value: 200, places: 0 },
  { label: '$500', value: 500, places: 0 },
];

/** The widest the amount field grows, in characters. */
const MAX_INPUT_WIDTH_CH = 10;

export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The most that can be chosen: the balance cut to whole cents toward minus infinity (-3.456 gives -3.46). */
export function maxAmountOf(balance: unknown): number {
  return isAmount(balance) ? decimal(balance).toDecimalPlaces(2, ROUND_FLOOR).toNumber() : 0;
}

/** Whole cents, ties to the even cent (12.345 gives 12.34, 12.355 gives 12.36). */
export function roundToCents(value: number): number {
  return decimal(value).toDecimalPlaces(2, ROUND_HALF_EVEN).toNumber();
}

/** Plus: one dollar more, or the maximum when that would pass it (also from an empty field). */
export function stepUp(amount: Amount, max: number): number {
  if (isAmount(amount)) {
    const next = decimal(amount).plus(1);
    if (next.lte(max)) return roundToCents(next.toNumber());
  }
  return max;
}

/** Minus: one dollar less, or 0 when that would go below it (also from an empty field). */
export function stepDown(amount: Amount): number {
  if (isAmount(amount)) {
    const next = decimal(amount).minus(1);
    if (next.gte(0)) return roundToCents(next.toNumber());
  }
  return 0;
}

/** A typed amount once the typing has settled: capped at the maximum and cut to cents; empty, zero and below stay. */
export function settleTyped(amount: Amount, max: number): Amount {
  if (!isAmount(amount) || amount <= 0) return amount;
  return roundToCents(amount > max ? max : amount);
}

/** A quick amount: its value while below the maximum, else the maximum. */
export function quickAmount(value: number, max: number): number {
  return value < max ? value : max;
}

/** Width of the amount field in characters: one more than its text, at most 10. */
export function inputWidth(text: string): number {
  return text.length > MAX_INPUT_WIDTH_CH ? MAX_INPUT_WIDTH_CH : text.length + 1;
}

/** The text the amount field shows: the plain number (12.5, not 12.50). */
export function amountText(amount: Amount): string {
  return isAmount(amount) ? String(amount) : '';
}

/** The bonus percentage of an option value (a number or a text holding one); NaN when there is none. */
export function percentOf(value: unknown): number {
  if (isAmount(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** 1 + p / 100, worked out in decimal and then taken as a double. */
function bonusFactor(percent: number): number {
  return decimal(percent).div(100).plus(1).toNumber();
}

/** The store credit a quick amount buys: rounded up to its places, "$" and no grouping ($5.50, $11). */
export function bonusLine(value: number, places: number, percent: number): string {
  return formatUsd(decimal(value).times(bonusFactor(percent)).toFixed(places, ROUND_CEIL), 'plain');
}

/**
 * The store credit a converted amount bought, unrounded, as its shortest text (13.75, 13.574, 11);
 * undefined when the amount or the percentage is no number.
 */
export function creditedAmount(price: string | null | undefined, percent: number): string | undefined {
  const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  if (!isAmount(value) || !isAmount(percent)) return undefined;
  return String(decimal(value).times(bonusFactor(percent)).toNumber());
}
