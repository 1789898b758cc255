import { StatusColor, TransactionMethod, TransactionText, TransactionType } from './enums';

/** The fields of a transaction that decide how it is shown. */
export interface TransactionLike {
  type: string;
  paid?: boolean | null;
  transactionMethod?: string | null;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Copy through JSON: shares nothing with the source; gives undefined for values JSON cannot carry. */
export function deepClone<T>(value: T): T | undefined {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch (ex) {
    console.log('clone ex:', ex);
    return undefined;
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges `overrides` into `options` in place; lists are replaced by a fresh copy, never appended to. */
export function deepMerge(options: object, overrides: object): void {
  if (!isRecord(options) || !isRecord(overrides)) return;
  for (const [field, value] of Object.entries(overrides)) {
    const has = Object.prototype.hasOwnProperty.call(options, field);
    if (Array.isArray(value) && has) {
      options[field] = [...value];
    } else if (isRecord(value) && has && isRecord(options[field])) {
      deepMerge(options[field] as object, value);
    } else {
      options[field] = value;
    }
  }
}

/** Query text without a leading "?"; empty texts and absent values are left out, 0 and false are kept. */
export function toQueryString(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== '' && value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const CODE_NOISE = /[\s-]/g;
const CODE_CHARS = /^[A-Za-z0-9]{13}$/;

/**
 * The written form of a code (XXX-XXXX-XXX-XXX), or '' when the text is no code.
 * The 13 characters are checked as ASCII before upper-casing, so letters such as "ß" cannot grow into codes.
 */
export function normalizeCode(text: string): string {
  if (typeof text !== 'string') return '';
  const bare = text.replace(CODE_NOISE, '');
  if (!CODE_CHARS.test(bare)) return '';
  const c = bare.toUpperCase();
  return `${c.slice(0, 3)}-${c.slice(3, 7)}-${c.slice(7, 10)}-${c.slice(10, 13)}`;
}

const UNKNOWN_TRANSACTION = 'returnColorForPrice else!!!';

export function getTransactionText(t: TransactionLike): TransactionText | undefined {
  const paid = t.paid === true;
  switch (t.type) {
    case TransactionType.RECEIVE:
      return TransactionText.RECIEVE;
    case TransactionType.PAYOUT:
      return paid ? TransactionText.PAYOUT : TransactionText.PAYOUT_PENDING;
    case TransactionType.CONVERT:
      return paid ? TransactionText.CONVERT : TransactionText.CONVERT_PENDING;
    case TransactionType.CONVERT_STORE_CREDIT:
      return TransactionText.CONVERT_STORE_CREDIT;
    case TransactionType.PAY:
      return TransactionText.PAY;
    case TransactionType.SUBTRACT:
      return TransactionText.SUBTRACT;
    case TransactionType.REFUND:
      return TransactionText.REFUND;
    default:
      console.error(UNKNOWN_TRANSACTION, t);
      return undefined;
  }
}

export function getTransactionStatusColor(t: TransactionLike): StatusColor {
  const paid = t.paid === true;
  const byStoreCredit = t.transactionMethod === TransactionMethod.STORE_CREDIT;
  const byBalance = t.transactionMethod === TransactionMethod.BALANCE;
  switch (t.type) {
    case TransactionType.RECEIVE:
      return StatusColor.GREEN;
    case TransactionType.PAYOUT:
      return paid ? StatusColor.BLUE : StatusColor.YELLOW;
    case TransactionType.PAY:
      return StatusColor.RED;
    case TransactionType.CONVERT:
      if (byStoreCredit) return paid ? StatusColor.GREEN : StatusColor.YELLOW;
      if (byBalance) return StatusColor.RED;
      break;
    case TransactionType.SUBTRACT:
      return StatusColor.RED;
    case TransactionType.CONVERT_STORE_CREDIT:
      if (byStoreCredit) return StatusColor.RED;
      if (byBalance) return StatusColor.GREEN;
      break;
    case TransactionType.REFUND:
      return StatusColor.RED;
  }
  console.error(UNKNOWN_TRANSACTION, t);
  return StatusColor.GREEN;
}

/** Money coming in: receive, conversion into store credit, conversion of store credit into balance, refund. */
function isIncoming(t: TransactionLike): boolean {
  const method = t.transactionMethod;
  return (
    t.type === TransactionType.RECEIVE ||
    (t.type === TransactionType.CONVERT && method === TransactionMethod.STORE_CREDIT) ||
    (t.type === TransactionType.CONVERT_STORE_CREDIT && method === TransactionMethod.BALANCE) ||
    t.type === TransactionType.REFUND
  );
}

function isOutgoing(t: TransactionLike): boolean {
  const method = t.transactionMethod;
  return (
    t.type === TransactionType.PAYOUT ||
    t.type === TransactionType.PAY ||
    (t.type === TransactionType.CONVERT && method === TransactionMethod.BALANCE) ||
    t.type === TransactionType.SUBTRACT ||
    (t.type === TransactionType.CONVERT_STORE_CREDIT && method === TransactionMethod.STORE_CREDIT)
  );
}

/** Amount colour; undefined keeps the screen's ordinary text colour. */
export function getTransactionPriceColor(t: TransactionLike): StatusColor | undefined {
  if (t.paid === false) return StatusColor.YELLOW;
  if (isIncoming(t)) return StatusColor.GREEN;
  if (isOutgoing(t)) return StatusColor.RED;
  return undefined;
}

export function calculateSignForPriceForTransaction(t: TransactionLike): '+' | '-' {
  return isIncoming(t) ? '+' : '-';
}
