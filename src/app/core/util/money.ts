/**
 * Money as US dollars with grouped thousands: `'2-3'` (balances, submission prices, transaction amounts)
 * or `'2'` (products, cart, checkout, orders, store credit).
 */
export type MoneyDigits = '2' | '2-3';

/**
 * The named styles of money texts beside the grouped ones, each without a sign of its own:
 * - `'plain'`: a number as its shortest text (12.5, 100, 0.1), a text as written (5.50 stays 5.50):
 *   amounts in a path, the minimum order, the success lines and the rounded bonus lines;
 * - `'device'`: the device's number format with exactly two fraction digits (1,234.50 in English):
 *   the amounts of the confirmations.
 */
export type AmountStyle = 'plain' | 'device';

export type MoneyStyle = MoneyDigits | AmountStyle;

const formatters: Partial<Record<MoneyDigits, Intl.NumberFormat>> = {};

function formatter(digits: MoneyDigits): Intl.NumberFormat {
  return (formatters[digits] ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: digits === '2' ? 2 : 3,
  }));
}

/** A number, or a text that spells one; NaN otherwise. */
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/**
 * The shown amount, or '' for a value that is no number. The number is formatted from its shortest
 * decimal text, so 1.005 shows as $1.01 as written, not as the binary value just below it. The named
 * styles put "$" before the amount text (`amountText`).
 */
export function formatUsd(value: unknown, style: MoneyStyle = '2-3', locale?: string): string {
  if (style === 'plain' || style === 'device') {
    const text = amountText(value, style, locale);
    return text && '$' + text;
  }
  const n = numberOf(value);
  if (!Number.isFinite(n)) return '';
  // Intl formats a numeric string as the exact decimal it spells.
  return formatter(style).format(String(n) as unknown as number);
}

/**
 * The amount without "$" in one of the named styles, or '' for a value that is no number ('plain'
 * keeps any text as written). `locale`: the device's unless one is named.
 */
export function amountText(value: unknown, style: AmountStyle, locale?: string): string {
  if (style === 'plain' && typeof value === 'string') return value;
  const n = numberOf(value);
  if (!Number.isFinite(n)) return '';
  if (style === 'plain') return String(n);
  return n.toLocaleString(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
