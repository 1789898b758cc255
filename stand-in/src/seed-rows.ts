// Hundreds of activity and notification rows for one user, for the long-list tests and benches.
import { newId } from './state';
import type { State } from './state';

export interface SeededRows {
  submissions: number;
  orders: number;
  transactions: number;
  notifications: number;
}

/** The seeded row `i` (1 = newest) of each list; the numbers are unique, so a search finds one row. */
export const seededNumbers = (i: number) => ({
  submission: `#${20000 + i}`,
  order: `${30000 + i}`,
  transaction: `TXN-SEED${String(i).padStart(4, '0')}`,
  notification: `Seeded notice ${i}`,
});

/**
 * Adds `count` rows to each list of the user, older than all the user's own rows, copied from the
 * user's oldest record of each kind so that their details pages open.
 */
export function seedRows(state: State, userId: string, count: number): SeededRows {
  const data = state.data;
  const mine = <T extends { user: string; createdAt: string }>(items: T[]) =>
    items.filter((x) => x.user === userId).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const oldest = Math.min(
    ...[
      ...mine<{ user: string; createdAt: string }>(data.submissions),
      ...mine<{ user: string; createdAt: string }>(data.orders),
      ...mine<{ user: string; createdAt: string }>(data.transactions),
      ...mine<{ user: string; createdAt: string }>(data.notifications),
    ].map((x) => Date.parse(x.createdAt)),
    Date.parse('2025-01-01T00:00:00.000Z'),
  );
  // Row i is i hours older than the oldest own row: newest-first lists show them in order 1..count.
  const at = (i: number) => new Date(oldest - i * 3_600_000).toISOString();
  const added: SeededRows = { submissions: 0, orders: 0, transactions: 0, notifications: 0 };
  const [submission] = mine(data.submissions);
  const [order] = mine(data.orders);
  const [transaction] = mine(data.transactions);
  const [notification] = mine(data.notifications);
  for (let i = 1; i <= count; i++) {
    const n = seededNumbers(i);
    if (submission) {
      data.submissions.push({
        ...structuredClone(submission),
        _id: newId(),
        submissionNumber: n.submission,
        createdAt: at(i),
      });
      added.submissions++;
    }
    if (order) {
      data.orders.push({ ...structuredClone(order), _id: newId(), orderNumber: n.order, createdAt: at(i) });
      added.orders++;
    }
    if (transaction) {
      const { submission: _s, order: _o, ...plain } = structuredClone(transaction);
      data.transactions.push({ ...plain, _id: newId(), transactionId: n.transaction, createdAt: at(i) });
      added.transactions++;
    }
    if (notification) {
      data.notifications.push({
        ...structuredClone(notification),
        _id: newId(),
        subject: n.notification,
        seen: true,
        createdAt: at(i),
      });
      added.notifications++;
    }
  }
  return added;
}
