import { Transaction } from '../../core/util/models';
import {
  calculateSignForPriceForTransaction,
  getTransactionPriceColor,
  getTransactionStatusColor,
  getTransactionText,
} from '../../core/util/utils';

/** How a transaction is drawn wherever it is listed or shown. */
export interface TransactionLook {
  /** Absent for a type the app does not know. */
  title?: string;
  statusColor: string;
  /** Absent: the ordinary text colour. */
  priceColor?: string;
  sign: '+' | '-';
}

const looks = new WeakMap<Transaction, TransactionLook>();

/** Worked out once per record, so templates can ask for it at every check without repeating the work. */
export function transactionLook(t: Transaction): TransactionLook {
  let look = looks.get(t);
  if (!look) {
    look = {
      title: getTransactionText(t),
      statusColor: getTransactionStatusColor(t),
      priceColor: getTransactionPriceColor(t),
      sign: calculateSignForPriceForTransaction(t),
    };
    looks.set(t, look);
  }
  return look;
}
