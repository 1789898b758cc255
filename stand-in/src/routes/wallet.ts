/*
 * Serves the wallet routes of a signed-in user: listing transactions, paying out or converting
 * balance, linking a PayPal address and flipping autopay. Each handler runs behind `auth` and
 * takes its user from `currentUser(res)`; the changing ones edit that record in place. Routes that
 * move money check the request first, confirm the second factor next, and only then change
 * balances and append rows through `addTransaction`, so a throw on the way leaves the balances as
 * they were.
 */
import { randomBytes } from 'node:crypto';
import { Router } from 'express';
import { confirmSecondFactor, currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { amount, body, EMAIL, fail, newestFirst, paged, pageQuery, param, round2, text } from '../http';
import { newId, type State } from '../state';
import type { TransactionRecord, UserRecord } from '../types';
import { transactionView, userView } from '../views';

/**
 * A missing option becomes NaN and so 0, as does any value that is not a finite number; the string
 * '10' gives 10.
 */
export function optionNumber(state: State, key: string): number {
  const value = Number(state.data.options.find((o) => o.key === key)?.value);
  return Number.isFinite(value) ? value : 0;
}

function transactionNumber(): string {
  const alphabet = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';
  return 'TXN-' + [...randomBytes(8)].map((b) => alphabet[b % alphabet.length]).join('');
}

export function addTransaction(
  state: State,
  user: UserRecord,
  fields: Pick<TransactionRecord, 'type' | 'transactionMethod' | 'amount' | 'paid'> & Partial<TransactionRecord>,
): TransactionRecord {
  // `fields` is spread last, so a caller can override the defaults, such as `byAdmin` or
  // `createdAt`.
  const t: TransactionRecord = {
    _id: newId(),
    user: user._id,
    transactionId: transactionNumber(),
    createdAt: new Date().toISOString(),
    byAdmin: false,
    ...fields,
  };
  state.data.transactions.push(t);
  return t;
}

export function walletRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  r.get('/user/transactions', auth, (req, res) => {
    const user = currentUser(res);
    const mine = newestFirst(state.data.transactions.filter((t) => t.user === user._id));
    const page = paged(mine, pageQuery(req), (t) => [t.transactionId, t.type, t.transactionMethod, t.amount]);
    res.json(page.map((t) => transactionView(state, t)));
  });

  r.get('/transaction/:id', auth, (req, res) => {
    // The owner is part of the lookup, so another user's transaction gets the same 404 as an
    // unknown id.
    const t = state.data.transactions.find((x) => x._id === param(req, 'id') && x.user === currentUser(res)._id);
    if (!t) throw fail(404, 'Transaction not found.');
    res.json(transactionView(state, t));
  });

  r.post('/transaction/payout', auth, (req, res) => {
    const user = currentUser(res);
    const value = amount(body(req)['amount']);
    if (!user.paypalEmail) throw fail(400, 'Please connect your PayPal account first.');
    // The 1e-9 absorbs floating-point error: 0.1 + 0.2 still fits a balance of 0.3.
    if (value > user.balance + 1e-9) throw fail(400, 'The amount is higher than your balance.');
    // Must stay above the debit: it throws while the code is still outstanding, and the client
    // then repeats the whole request.
    confirmSecondFactor(state, req, user);
    user.balance = round2(user.balance - value);
    const t = addTransaction(state, user, { type: 'Payout', transactionMethod: 'PayPal', amount: value, paid: false });
    res.status(201).json(transactionView(state, t));
  });

  r.post('/user/convert-store-credit', auth, (req, res) => {
    const user = currentUser(res);
    const value = amount(body(req)['balance'], 'balance');
    if (value > user.balance + 1e-9) throw fail(400, 'The amount is higher than your balance.');
    confirmSecondFactor(state, req, user);
    // With the option at 10, converting 50 gives 55 of credit; with no option set the rate is one
    // to one.
    const credit = round2(value * (1 + optionNumber(state, 'storeCreditIncreaseOptionPercent') / 100));
    user.balance = round2(user.balance - value);
    user.storeCredit = round2(user.storeCredit + credit);
    // A conversion leaves two rows, the balance given up and the credit gained, which differ by
    // the bonus.
    addTransaction(state, user, { type: 'Convert', transactionMethod: 'Balance', amount: value, paid: true });
    addTransaction(state, user, { type: 'Convert', transactionMethod: 'Store Credit', amount: credit, paid: true });
    res.status(201).json({ balance: user.balance, storeCredit: user.storeCredit });
  });

  r.post('/user/add-paypal', auth, (req, res) => {
    const user = currentUser(res);
    const email = text(body(req), 'paypalEmail').trim();
    if (!EMAIL.test(email)) throw fail(400, 'PayPal email is not valid.');
    confirmSecondFactor(state, req, user);
    user.paypalEmail = email;
    user.conectedPayPalDate = new Date().toISOString();
    res.json(userView(user));
  });

  r.post('/user/paypal-remove', auth, (req, res) => {
    const user = currentUser(res);
    if (!user.paypalEmail) throw fail(400, 'No PayPal account is connected.');
    confirmSecondFactor(state, req, user);
    user.paypalEmail = null;
    user.conectedPayPalDate = null;
    res.json(userView(user));
  });

  r.post('/user/toggle-autopay', auth, (_req, res) => {
    const user = currentUser(res);
    user.autopay = !user.autopay;
    res.json({ autopay: user.autopay });
  });

  return r;
}
