/**
 * Money as US dollars with grouped thousands: `'2-3'` (balances, submission prices, transaction amounts)
 * or `'2'` (products, cart, checkout, orders, store credit).
 */
export type MoneyDigits = '2' | '2-3';

const formatters: Partial<Record<MoneyDigits, Intl.NumberFormat>> = {};

function formatter(digits: MoneyDigits): Intl.NumberFormat {
  return (formatters[digits] ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: digits === '2' ? 2 : 3,
  }));
}

/**
 * The shown amount, or '' for a value that is no number. The number is formatted from its shortest
 * decimal text, so 1.005 shows as $1.01 as written, not as the binary value just below it.
 */
export function formatUsd(value: unknown, digits: MoneyDigits = '2-3'): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '';
  // Intl formats a numeric string as the exact decimal it spells.
  return formatter(digits).format(String(n) as unknown as number);
}
