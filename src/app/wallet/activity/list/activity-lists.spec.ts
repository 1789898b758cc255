/*
 * Drives the submissions, orders and transactions lists through one shared `setUp`, so the
 * behaviour they have in common is checked on whichever list suits the case. A test supplies a
 * `fetch` function that plays the server; each page request is logged in `calls` and then answered
 * by it. Actions come in through the refresh and search subjects, the faked address and
 * connection, or clicks and scroll steps, and the outcome is read from the DOM, the log and the
 * spies. `render`, `tap` and `scroll` each wait differently, because a "Copied" note keeps a timer
 * running that a full wait would sit out.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { OrderService } from '../../../core/api/order.service';
import { SubmissionService } from '../../../core/api/submission.service';
import { TransactionService } from '../../../core/api/transaction.service';
import { UserService } from '../../../core/api/user.service';
import { PageRequest } from '../../../core/ui/paged-list/paged-list';
import { stubElement } from '../../../core/ui/testing/ionic-dom';
import { Order, Submission, Transaction } from '../../../core/util/models';
import { ActivityRefreshEvent, ActivitySearchEvent } from '../activity-events';
import { OrdersComponent, getColor } from '../orders/orders.component';
import { OrdersModule } from '../orders/orders.module';
import { SubmissionsComponent } from '../submissions/submissions.component';
import { SubmissionsModule } from '../submissions/submissions.module';
import { OFFLINE, ONLINE, activityFakes, deferred, httpError, settle, texts } from '../testing/activity-test-kit';
import { TransactionsComponent } from '../transactions/transactions.component';
import { TransactionsModule } from '../transactions/transactions.module';

/**
 * The number `n` runs through the whole record, so a test can tell rows apart: `submission(1)` has
 * the id 's1' and the number '#1001'. The price has three decimals to show that the third one is
 * kept on screen.
 */
const submission = (n: number, paid = true): Submission =>
  ({
    _id: `s${n}`,
    submissionNumber: `#${1000 + n}`,
    paid,
    price: 4.125,
    createdAt: '2025-11-04T13:07:00.000Z',
  }) as Submission;
/**
 * `order(7)` has the id 'o7', which ends up in the details path, and the number '10007', which is
 * shown and copied.
 */
const order = (n: number, status = 'Completed'): Order =>
  ({ _id: `o${n}`, orderNumber: `${10000 + n}`, status, price: 18.5, createdAt: '2025-10-19T15:30:00.000Z' }) as Order;
/**
 * `fields` is spread last, so whatever a test passes wins over these defaults. The amount has four
 * decimals to make rounding visible: 12.3456 is shown as 12.346.
 */
const transaction = (n: number, fields: Partial<Transaction> = {}): Transaction => ({
  _id: `t${n}`,
  transactionId: `TXN-${n}`,
  type: 'Receive',
  paid: true,
  transactionMethod: 'Balance',
  amount: 12.3456,
  createdAt: '2025-07-13T17:30:00.000Z',
  ...fields,
});
/**
 * Makes consecutive records: `many(order, 0, 40)` gives o0 to o39, and `many(transaction, 20, 20)`
 * gives t20 to t39.
 */
const many = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i));

/**
 * One list on its own, created as the activity page creates it. `fetch` answers every page request of the
 * list's server call; the transactions list reads the account through `account` first.
 */
function setUp(
  component: Type<unknown>,
  module: Type<unknown>,
  fetch: (request: PageRequest) => Promise<unknown[]>,
  options: { query?: Record<string, string>; account?: () => Promise<unknown> } = {},
) {
  const fakes = activityFakes({ query: options.query });
  const calls: PageRequest[] = [];
  // The list services take page, limit and text as separate arguments; they are put back into one
  // request here. The request is logged before it is answered, so `calls` counts failed requests
  // as well.
  const answer = (page: number, limit: number, searchValue: string) => {
    const request = { page, limit, searchValue };
    calls.push(request);
    return fetch(request);
  };
  // The three services share one `answer`. Only one list component is created per test, so the log
  // holds the requests of that list alone.
  const submissionService = { findAllSubmissions: vi.fn(answer) };
  const orderService = { findAllOrdersForUser: vi.fn(answer) };
  const transactionService = { findAllForUser: vi.fn(answer) };
  const userService = { findCurrentUser: vi.fn(options.account ?? (async () => ({ _id: 'u1', balance: 152.35 }))) };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      ...fakes.providers,
      { provide: SubmissionService, useValue: submissionService },
      { provide: OrderService, useValue: orderService },
      { provide: TransactionService, useValue: transactionService },
      { provide: UserService, useValue: userService },
    ],
  });
  const refresh = new Subject<ActivityRefreshEvent>();
  const search = new Subject<ActivitySearchEvent>();
  const fixture = TestBed.createComponent(component);
  // Both inputs have to be set before the first check: `ngOnInit` subscribes to them once, and a
  // subject handed over later would never be listened to.
  fixture.componentRef.setInput('triggerIonRefreshSubject', refresh);
  fixture.componentRef.setInput('triggerSearchSubject', search);
  // Runs the first check and with it `ngOnInit`, so the first page is already requested when
  // `setUp` returns.
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The timer in `settle` lets promise chains that are already resolved run to their end;
  // `whenStable` then waits for what is still pending and for the view.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  /** Lets a click's promises run without waiting for timers (the "Copied" note's included). */
  const tap = async (element: HTMLElement) => {
    element.click();
    await settle();
    fixture.detectChanges();
  };
  /** One scroll step of the next-page control, as Ionic sends it. */
  const scroll = async () => {
    const control = el.querySelector('ion-infinite-scroll');
    // The control is gone once the pages have ended. Throwing here makes a test that still expects
    // to scroll fail with a clear reason instead of passing because nothing happened.
    if (!control) throw new Error('no next-page control');
    // Each step gets a new spy, so the one returned tells whether this very step was ended, not an
    // earlier one.
    stubElement(control, { complete: vi.fn(async () => undefined) });
    control.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // Not whenStable: that would also wait out the timers of open "Copied" notes.
    await settle();
    fixture.detectChanges();
    return (control as unknown as { complete: ReturnType<typeof vi.fn> }).complete;
  };
  return {
    ...fakes,
    fixture,
    list: fixture.componentInstance as { list: { searchValue: string } },
    el,
    calls,
    refresh,
    search,
    render,
    scroll,
    tap,
    userService,
  };
}

/**
 * Plays a server that holds `rows` and cuts them into pages of 20. With 25 rows page 1 has 5, and
 * with 40 rows page 2 is empty. The search text is ignored, so a search returns the same rows.
 */
const pages =
  (rows: unknown[]) =>
  async ({ page }: PageRequest) =>
    rows.slice(page * 20, page * 20 + 20);

describe('activity list rows', () => {
  // One record per list, checked for all that a row shows. The amounts also fix the money format
  // at two to three decimals: 4.125 stays '$4.125', while 18.5 is filled up to '$18.50'. A payout
  // carries a minus sign before the currency sign.
  it.each([
    [
      'submissions, paid',
      SubmissionsComponent,
      SubmissionsModule,
      submission(1),
      { number: '#1001', lines: ['Paid to balance'], bar: '#067647', amount: '$4.125', date: '4 Nov 2025' },
    ],
    [
      'submissions, in review',
      SubmissionsComponent,
      SubmissionsModule,
      submission(2, false),
      { number: '#1002', lines: ['In Review'], bar: '#dbc30d', amount: '$4.125', date: '4 Nov 2025' },
    ],
    [
      'orders',
      OrdersComponent,
      OrdersModule,
      order(1, 'Shipped'),
      { number: '10001', lines: ['Shipped'], bar: '#2E90FA', amount: '$18.50', date: '19 Oct 2025' },
    ],
    [
      'transactions',
      TransactionsComponent,
      TransactionsModule,
      transaction(1, { type: 'Payout', paid: false, transactionMethod: 'PayPal', amount: 12.5 }),
      {
        number: 'TXN-1',
        lines: ['Withdraw Pending', 'PayPal'],
        bar: '#f0d614',
        amount: '-$12.50',
        date: '13 Jul 2025',
      },
    ],
  ] as const)('%s', async (_name, component, module, record, expected) => {
    const t = setUp(component, module, async () => [record]);
    await t.render();
    const row = t.el.querySelector<HTMLElement>('app-activity-row')!;
    expect(texts(row, '.activity-row-number-text')).toEqual([expected.number]);
    expect(texts(row, '.activity-row-lines p')).toEqual(expected.lines);
    // The DOM gives an inline colour back in rgb form, so the expected hex value is converted
    // before the two are compared.
    expect(row.querySelector<HTMLElement>('.activity-row-bar')!.style.background).toBe(hexToRgb(expected.bar));
    expect(texts(row, '.activity-row-amount')).toEqual([expected.amount]);
    expect(texts(row, '.activity-row-date')).toEqual([expected.date]);
  });

  it('colours a transaction amount by its direction, or not at all for a type the app does not know', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(TransactionsComponent, TransactionsModule, async () => [
      transaction(1),
      transaction(2, { type: 'Pay', transactionMethod: 'Stripe' }),
      transaction(3, { type: 'Mystery' }),
    ]);
    await t.render();
    const amounts = [...t.el.querySelectorAll<HTMLElement>('.activity-row-amount')];
    // An incoming amount is green with a plus, an outgoing one red with a minus. A type that is
    // not known still gets the minus but no colour, hence the empty string.
    expect(amounts.map((a) => [a.textContent, a.style.color])).toEqual([
      ['+$12.346', 'rgb(6, 118, 71)'],
      ['-$12.346', 'rgb(231, 16, 16)'],
      ['-$12.346', ''],
    ]);
    // An unknown type has no title, only its method.
    expect(texts(t.el.querySelectorAll('app-activity-row')[2] as HTMLElement, '.activity-row-lines p')).toEqual([
      'Balance',
    ]);
  });

  // A status without a colour yields undefined. 'toString' is in the table because every plain
  // object inherits that name: a lookup in an object literal that does not check for own keys
  // would return a function instead.
  it.each([
    ['Refunded', '#E71010'],
    ['Canceled', '#E71010'],
    ['Completed', '#067647'],
    ['Partially Refunded', '#f0d614'],
    ['Partially Paid', '#f0d614'],
    ['Pending Payment', '#f0d614'],
    ['Processing', '#f0d614'],
    ['Shipped', '#2E90FA'],
    ['On Hold', undefined],
    ['toString', undefined],
  ])('an order "%s" gets the bar colour %s', (status, colour) => {
    expect(getColor({ status })).toBe(colour);
  });

  it('a row tap opens the record; the copy button copies its number and opens nothing', async () => {
    const t = setUp(OrdersComponent, OrdersModule, async () => [order(7)]);
    await t.render();
    // The copy button sits inside the row, so this click would bubble up and open the order if it
    // were not kept from counting as a row tap.
    await t.tap(t.el.querySelector<HTMLElement>('.copy-control')!);
    expect(t.clipboard.write).toHaveBeenCalledWith('10007');
    expect(texts(t.el, '.copy-note')).toEqual(['Copied']);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();

    // A plain click without waiting is enough, as the navigation is asked for while the click is
    // still being handled.
    t.el.querySelector<HTMLElement>('.activity-row')!.click();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/order/o7', { animated: true });
  });

  it("the row's button, named by the row's texts, opens the record once; the copy button is its sibling", async () => {
    const t = setUp(OrdersComponent, OrdersModule, async () => [order(7)]);
    await t.render();
    const row = t.el.querySelector<HTMLElement>('.activity-row')!;
    const open = row.querySelector<HTMLButtonElement>('button.activity-row-open')!;
    // Follows the ids in `aria-labelledby` to their elements, in the order a screen reader joins
    // them: number, status, amount. An id that leads nowhere would show up as undefined in the
    // comparison.
    const named = open
      .getAttribute('aria-labelledby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim());
    expect(named).toEqual(['10007', order(7).status, expect.stringMatching(/^\$\d/)]);
    expect(row.getAttribute('role')).toBeNull();
    // Interactive elements must not be nested in a button, so the copy button has to stand beside
    // the opening button and not within it.
    expect(open.contains(row.querySelector('.copy-control'))).toBe(false);

    // Enter or Space on the button: one click that reaches the row.
    open.click();
    // Exactly once matters: the click bubbles from the button to the row, and a handler on both
    // would navigate twice.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/order/o7', { animated: true });
  });

  // Each list has its own details path, to which the record's `_id` is appended, so 's3' leads to
  // '/submission/s3'.
  it.each([
    [SubmissionsComponent, SubmissionsModule, submission(3), '/submission/s3'],
    [TransactionsComponent, TransactionsModule, transaction(3), '/transaction/t3'],
  ] as const)('%o rows open their own details page', async (component, module, record, path) => {
    const t = setUp(component, module, async () => [record]);
    await t.render();
    t.el.querySelector<HTMLElement>('.activity-row')!.click();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(path, { animated: true });
  });

  it("the list's next load closes an open copy note", async () => {
    // 25 records make the first page full, which keeps the next-page control in place for the
    // scroll step below. The address has no tab, which counts as 0, the index of Submissions, so
    // that step may load.
    const t = setUp(SubmissionsComponent, SubmissionsModule, pages(many(submission, 0, 25)));
    await t.render();
    await t.tap(t.el.querySelector<HTMLElement>('.copy-control')!);
    expect(texts(t.el, '.copy-note')).toEqual(['Copied']);
    await t.scroll();
    expect(texts(t.el, '.copy-note')).toEqual([]);
  });
});

describe('activity list paging', () => {
  // 40 records fill exactly two pages. The list cannot know that page 1 was the last, so it asks
  // for page 2 as well, and only that empty reply removes the control.
  it('asks pages of 20 from 0 while they come back full; an empty page ends the control', async () => {
    const t = setUp(SubmissionsComponent, SubmissionsModule, pages(many(submission, 0, 40)));
    await t.render();
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(20);
    const complete = await t.scroll();
    expect(complete).toHaveBeenCalled();
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(40);
    await t.scroll();
    expect(t.calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(40);
    expect(t.el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(t.calls[0]).toEqual({ page: 0, limit: 20, searchValue: '' });
  });

  // 5 rows are fewer than the 20 asked for, so the list takes it that nothing follows and sends no
  // further request.
  it('a first page shorter than 20 shows no next-page control', async () => {
    const t = setUp(OrdersComponent, OrdersModule, pages(many(order, 0, 5)));
    await t.render();
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(5);
    expect(t.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // Every list exists whichever tab is shown, so a hidden one must not page along. `canLoad`
  // compares the tab in the address with the list's own index: Orders is 1, while no tab counts as
  // 0 and the second case gives '2'.
  it.each([
    ['orders with no tab in the address', OrdersComponent, OrdersModule, order, {}],
    ['orders while the address shows Transactions', OrdersComponent, OrdersModule, order, { tab: '2' }],
    ['submissions while the address shows Orders', SubmissionsComponent, SubmissionsModule, submission, { tab: '1' }],
  ] as const)(
    'a scroll step of %s asks for nothing and ends at once',
    async (_name, component, module, make, query) => {
      const t = setUp(component, module, pages(many(make as (n: number) => unknown, 0, 40)), {
        query,
      });
      await t.render();
      const complete = await t.scroll();
      // The step has to be ended even though nothing was asked, or Ionic's control would stay in
      // its loading state.
      expect(complete).toHaveBeenCalled();
      expect(t.calls).toHaveLength(1);
    },
  );

  it('the page counter follows the address: once it shows the list, scroll steps ask again', async () => {
    const t = setUp(OrdersComponent, OrdersModule, pages(many(order, 0, 40)));
    await t.render();
    // The address holds the text '1' and the list's index is the number 1; `canLoad` compares both
    // as strings, so they match.
    t.setQuery({ tab: '1' });
    await t.scroll();
    expect(t.calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('a failed next page shows the toast and is asked again on the next scroll step', async () => {
    // Turned off by the first failure, so page 1 fails once and succeeds when it is asked again.
    let failPage1 = true;
    const t = setUp(SubmissionsComponent, SubmissionsModule, async (request) => {
      if (request.page === 1 && failPage1) {
        failPage1 = false;
        throw httpError(500);
      }
      return pages(many(submission, 0, 45))(request);
    });
    await t.render();
    await t.scroll();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledTimes(1);
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(20);
    await t.scroll();
    // The failed page does not move the counter on: page 1 is asked twice, and no records are
    // skipped.
    expect(t.calls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(40);
  });
});

describe('activity list refresh and search events', () => {
  it('a refresh of its own tab reloads page 0 with the search kept; another tab changes nothing', async () => {
    const t = setUp(OrdersComponent, OrdersModule, pages(many(order, 0, 40)), { query: { tab: '1' } });
    await t.render();
    await t.scroll();
    t.search.next({ searchValue: '1000', selectedTabIndex: 1 });
    await t.render();
    t.refresh.next({ selectedTabIndex: 0 });
    t.refresh.next({ selectedTabIndex: 2 });
    await t.render();
    // Three requests so far: page 0, page 1 from the scroll step, and page 0 again for the search.
    // The refreshes for tabs 0 and 2 have added none.
    expect(t.calls).toHaveLength(3);
    t.refresh.next({ selectedTabIndex: 1 });
    // Checked before the reply can arrive, as this is the only moment at which the reload shows
    // its skeleton rows.
    t.fixture.detectChanges();
    expect(t.el.querySelector('app-activity-skeleton')).not.toBeNull();
    await t.render();
    expect(t.calls.slice(2)).toEqual([
      { page: 0, limit: 20, searchValue: '1000' },
      { page: 0, limit: 20, searchValue: '1000' },
    ]);
    expect(t.el.querySelector('app-activity-skeleton')).toBeNull();
  });

  it('every list adopts a new text, only the shown one reloads, and the same text twice reloads once', async () => {
    const t = setUp(SubmissionsComponent, SubmissionsModule, pages(many(submission, 0, 3)));
    await t.render();
    // This event belongs to the Orders tab, so Submissions takes over the text without a request
    // and the count stays at 1.
    t.search.next({ searchValue: 'abc', selectedTabIndex: 1 });
    await t.render();
    expect(t.calls).toHaveLength(1);
    expect(t.list.list.searchValue).toBe('abc');
    // Back on its own tab the text is already held: nothing to do.
    t.search.next({ searchValue: 'abc', selectedTabIndex: 0 });
    // The held text changes from 'abc' to '', which reloads; the second '' equals the held text
    // and is ignored. That makes two requests in all, both with an empty text.
    t.search.next({ searchValue: '', selectedTabIndex: 0 });
    t.search.next({ searchValue: '', selectedTabIndex: 0 });
    await t.render();
    expect(t.calls.map((c) => c.searchValue)).toEqual(['', '']);
  });

  it('shows "no results" for an empty search and the empty view without a search', async () => {
    const t = setUp(OrdersComponent, OrdersModule, async (r) => (r.searchValue ? [] : [order(1)]));
    await t.render();
    t.search.next({ searchValue: 'zzz', selectedTabIndex: 1 });
    await t.render();
    expect(texts(t.el, 'app-no-results h2')).toEqual(['Oops! No results found.']);
    expect(texts(t.el, 'app-no-results p')).toEqual(['Please make sure your words are spelled correctly.']);
    expect(t.el.querySelector('app-not-items-yet')).toBeNull();
  });

  it('drops the reply of an older search that lands after a newer one', async () => {
    // Holds back the reply to 'old' until the test releases it, so the reply to 'new' arrives
    // first.
    const slow = deferred<unknown[]>();
    const t = setUp(OrdersComponent, OrdersModule, async (r) =>
      r.searchValue === 'old' ? slow.promise : r.searchValue === 'new' ? [order(2)] : [order(1)],
    );
    await t.render();
    t.search.next({ searchValue: 'old', selectedTabIndex: 1 });
    t.search.next({ searchValue: 'new', selectedTabIndex: 1 });
    await t.render();
    // The late reply carries order 9. If it were applied, the list would show the result of a text
    // that is no longer searched for.
    slow.resolve([order(9)]);
    await t.render();
    expect(texts(t.el, '.activity-row-number-text')).toEqual(['10002']);
  });

  it('a failed reload keeps the rows shown, and next pages go on with their search', async () => {
    const t = setUp(OrdersComponent, OrdersModule, async (r) => {
      if (r.searchValue === 'x') throw httpError(500);
      return pages(many(order, 0, 30))(r);
    });
    await t.render();
    t.search.next({ searchValue: 'x', selectedTabIndex: 1 });
    await t.render();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledTimes(1);
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(20);
    // Orders pages only while the address shows tab 1; without this the scroll step would ask for
    // nothing.
    t.setQuery({ tab: '1' });
    await t.scroll();
    // The text is '' and not 'x', because the rows on screen came from the load without a search.
    // Page 1 of another search would mix two results in one list.
    expect(t.calls.at(-1)).toEqual({ page: 1, limit: 20, searchValue: '' });
    expect(t.el.querySelectorAll('app-activity-row')).toHaveLength(30);
  });
});

describe('activity list failures and the connection', () => {
  // Angular reports status 0 when a request got no response at all. That can happen while the app
  // still counts as online, so the text depends on the error and not on the connection status.
  it.each([
    [500, 'An error has occurred. Please try again later.'],
    [0, 'Please check your internet connection.'],
  ])(
    'a failed first load online (%i) shows the toast and the failure view, never the empty view; "Try again" loads again',
    async (status, text) => {
      let fail = true;
      const t = setUp(OrdersComponent, OrdersModule, async () => {
        if (fail) throw httpError(status);
        return [];
      });
      await t.render();
      expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(t.el.querySelector('app-not-items-yet')).toBeNull();
      expect(texts(t.el, 'app-load-failure h2')).toEqual([text]);
      expect(texts(t.el, 'app-load-failure ion-button')).toEqual(['Try again']);

      // From here the server answers with an empty page. The list has now really loaded, so the
      // empty view may appear, which would have been untrue after the failure.
      fail = false;
      t.el.querySelector<HTMLElement>('app-load-failure ion-button')!.click();
      await t.render();
      expect(t.el.querySelector('app-load-failure')).toBeNull();
      expect(texts(t.el, 'app-not-items-yet h2')).toEqual(['No orders yet']);
    },
  );

  it('a search text after a failed first load shows neither "no results" nor the empty view', async () => {
    const t = setUp(SubmissionsComponent, SubmissionsModule, async () => {
      throw httpError(500);
    });
    await t.render();
    // The event is meant for another tab, so the text is adopted without a new load. The list then
    // has a search text but has never received rows, and "no results" would claim a search that
    // did not take place.
    t.search.next({ searchValue: 'abc', selectedTabIndex: 1 });
    await t.render();
    expect(t.el.querySelector('app-no-results')).toBeNull();
    expect(t.el.querySelector('app-not-items-yet')).toBeNull();
  });

  it('opened offline: the offline view, then a reload of its own when the connection returns', async () => {
    // Decides whether the faked server answers; the `connection` subject decides what the app
    // believes. The test has to move both.
    let online = false;
    const t = setUp(SubmissionsComponent, SubmissionsModule, async () => {
      if (!online) throw httpError(0);
      return [submission(1)];
    });
    t.connection.next(OFFLINE);
    await t.render();
    expect(texts(t.el, 'app-no-internet-connection h2')).toEqual(['Connection lost.']);
    // Set before the status changes, since the return of the connection starts the reload and its
    // request must already succeed.
    online = true;
    t.connection.next(ONLINE);
    await t.render();
    expect(t.calls).toHaveLength(2);
    expect(texts(t.el, '.activity-row-number-text')).toEqual(['#1001']);
    // With rows, a later return of the connection asks for nothing.
    t.connection.next(OFFLINE);
    t.connection.next(ONLINE);
    await t.render();
    expect(t.calls).toHaveLength(2);
  });
});

describe('transactions list', () => {
  it('reads the account before each first page and shows its balance above the rows', async () => {
    // `account` reads this variable at each call, so a new value appears only after the list has
    // read the account again.
    let balance = 152.35;
    const t = setUp(TransactionsComponent, TransactionsModule, pages(many(transaction, 0, 25)), {
      query: { tab: '2' },
      account: async () => ({ _id: 'u1', balance }),
    });
    await t.render();
    expect(texts(t.el, '.transactions-balance-label')).toEqual(['Current Balance']);
    expect(texts(t.el, '.transactions-balance-value')).toEqual(['$152.35']);
    expect(texts(t.el, '.transactions-heading')).toEqual(['Transactions']);
    await t.scroll();
    // Still one read after the scroll step: the account is read with a first page, not with the
    // pages that follow.
    expect(t.userService.findCurrentUser).toHaveBeenCalledTimes(1);
    balance = 100.125;
    t.refresh.next({ selectedTabIndex: 2 });
    t.fixture.detectChanges();
    // While it reloads: the box with a placeholder value and the heading over the skeleton rows.
    expect(t.el.querySelector('ion-skeleton-text.transactions-balance-value')).not.toBeNull();
    expect(texts(t.el, '.transactions-heading')).toEqual(['Transactions']);
    expect(t.el.querySelector('app-activity-row')).toBeNull();
    await t.render();
    // `querySelectorAll` returns elements in document order, so a DIV in first place shows that
    // the balance stands above the rows.
    const order = [...t.el.querySelectorAll('.transactions-balance, app-activity-row')].map((e) => e.tagName);
    expect(order.slice(0, 2)).toEqual(['DIV', 'APP-ACTIVITY-ROW']);
    expect(t.userService.findCurrentUser).toHaveBeenCalledTimes(2);
    expect(texts(t.el, '.transactions-balance-value')).toEqual(['$100.125']);
  });

  it('a failed account read asks for no transactions, and the balance stays as last read', async () => {
    let fail = false;
    const t = setUp(TransactionsComponent, TransactionsModule, pages([transaction(1)]), {
      account: async () => {
        if (fail) throw httpError(500);
        return { _id: 'u1', balance: 5 };
      },
    });
    await t.render();
    fail = true;
    t.refresh.next({ selectedTabIndex: 2 });
    await t.render();
    // The account is read first, and its failure ends the load before any transactions are
    // requested; only the request of the first load is logged.
    expect(t.calls).toHaveLength(1);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledTimes(1);
    expect(texts(t.el, '.transactions-balance-value')).toEqual(['$5.00']);
  });

  it('takes the tab of each event as its own for paging, and shows "no results" only online', async () => {
    const t = setUp(TransactionsComponent, TransactionsModule, async (r) =>
      r.searchValue ? [] : many(transaction, r.page * 20, 20),
    );
    await t.render();
    // The address has no tab, so at first the list would not page. This event makes it take 2 as
    // the tab shown and reloads page 0, after which the scroll step gets page 1.
    t.refresh.next({ selectedTabIndex: 2 });
    await t.render();
    await t.scroll();
    expect(t.calls.map((c) => c.page)).toEqual([0, 0, 1]);

    t.search.next({ searchValue: 'zzz', selectedTabIndex: 2 });
    await t.render();
    expect(t.el.querySelector('app-no-results')).not.toBeNull();
    // In the app the zone redraws after a store change; here the test does.
    t.connection.next(OFFLINE);
    t.fixture.detectChanges();
    // The search result is still empty; only the connection has changed. This list shows "no
    // results" only while online.
    expect(t.el.querySelector('app-no-results')).toBeNull();
  });
});

/**
 * Turns a six-digit hex colour into the form the DOM returns, one byte per channel: '#067647' has
 * the bytes 06, 76 and 47 and becomes 'rgb(6, 118, 71)'. The short three-digit form would give
 * wrong channels.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
