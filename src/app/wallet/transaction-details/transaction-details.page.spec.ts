/*
 * Renders the transaction details page over a faked TransactionService and checks the rows,
 * colours and calls that result. Each test gives setUp a read function that answers findById, then
 * awaits render before it looks at the finished page. Some tests then replace the answer and pull
 * to refresh, or switch the connection, to see what a second read does to the record shown.
 */
import { TestBed } from '@angular/core/testing';

import { TransactionService } from '../../core/api/transaction.service';
import { Transaction } from '../../core/util/models';
import { OFFLINE, ONLINE, activityFakes, httpError, settle, texts } from '../activity/testing/activity-test-kit';
import { TransactionDetailsPageModule } from './transaction-details.module';
import { TransactionDetailsPage } from './transaction-details.page';

/**
 * A paid receive with neither a submission nor byAdmin, so the two optional rows stay away. The
 * amount has more decimals than are drawn: 12.3456 appears as 12.346.
 */
const base: Transaction = {
  _id: 't1',
  transactionId: 'TXN-0MSH82ZF',
  type: 'Receive',
  paid: true,
  transactionMethod: 'Balance',
  amount: 12.3456,
  createdAt: '2025-07-13T17:30:00.000Z',
};

function setUp(read: () => Promise<Transaction>) {
  const fakes = activityFakes({ id: 't1' });
  // Runs read anew at each call, so a test can change the outcome between two loads through a
  // variable, as the offline test does.
  const transactionService = { findById: vi.fn(read) };
  TestBed.configureTestingModule({
    imports: [TransactionDetailsPageModule],
    providers: [...fakes.providers, { provide: TransactionService, useValue: transactionService }],
  });
  const fixture = TestBed.createComponent(TransactionDetailsPage);
  // Also runs the first change detection, and with it ngOnInit and the first read, so the
  // providers have to be configured by then.
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Lets the faked answers arrive first, then waits for Angular to finish the work they caused.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  /** Label → value of every row shown. */
  const rows = () =>
    Object.fromEntries(
      [...el.querySelectorAll('.transaction-row')].map((row) => [
        texts(row as HTMLElement, '.transaction-label')[0],
        texts(row as HTMLElement, '.transaction-value')[0],
      ]),
    );
  const colour = (selector: string) => el.querySelector<HTMLElement>(selector)?.style.color;
  return { ...fakes, fixture, page: fixture.componentInstance, el, render, rows, colour, transactionService };
}

/**
 * The colours are written as rgb() because the DOM gives an inline colour back in that form,
 * whatever notation set it.
 */
const GREEN = 'rgb(6, 118, 71)';
const RED = 'rgb(231, 16, 16)';
const YELLOW = 'rgb(240, 214, 20)';
const BLUE = 'rgb(46, 144, 250)';

describe('TransactionDetailsPage', () => {
  // The amount and the type are coloured independently: a paid payout has a red amount and a blue
  // type, a paid refund a green amount and a red type. The sign of a convert follows its method,
  // plus for Store Credit and minus for Balance.
  it.each([
    ['a paid receive', {}, '+$12.346', GREEN, 'Receive', GREEN, 'Yes'],
    [
      'an unpaid payout',
      { type: 'Payout', paid: false, amount: 12.5 },
      '-$12.50',
      YELLOW,
      'Withdraw Pending',
      YELLOW,
      'No',
    ],
    ['a paid payout', { type: 'Payout', amount: 12.5 }, '-$12.50', RED, 'Withdraw', BLUE, 'Yes'],
    [
      'a convert into store credit',
      { type: 'Convert', transactionMethod: 'Store Credit' },
      '+$12.346',
      GREEN,
      'Convert',
      GREEN,
      'Yes',
    ],
    ['a convert from balance', { type: 'Convert' }, '-$12.346', RED, 'Convert', RED, 'Yes'],
    ['a paid refund', { type: 'Refund', transactionMethod: 'Store Credit' }, '+$12.346', GREEN, 'Refund', RED, 'Yes'],
  ] as const)('%s', async (_name, fields, amount, amountColour, type, typeColour, paid) => {
    // The spread makes a new record for each case, so transactionLook, which remembers its result
    // per object, works it out afresh.
    const t = setUp(async () => ({ ...base, ...fields }));
    await t.render();
    expect(texts(t.el, '.transaction-amount')).toEqual([amount]);
    expect(t.colour('.transaction-amount')).toBe(amountColour);
    expect(t.rows()['Type']).toBe(type);
    expect(t.colour('.transaction-type')).toBe(typeColour);
    expect(t.rows()['Paid']).toBe(paid);
  });

  it('shows every row in order; the submission row and "From" only when the transaction has them', async () => {
    const t = setUp(async () => base);
    await t.render();
    expect(texts(t.el, 'h2')).toEqual(['Transaction details']);
    expect(Object.keys(t.rows())).toEqual(['Transaction ID', 'Date', 'Type', 'Transaction method', 'Paid']);
    expect(t.rows()['Transaction ID']).toBe('TXN-0MSH82ZF');
    // Day and hour are matched only by shape, since 17:30 UTC is another hour, or already the next
    // day, in other time zones. The 30 minutes hold where the zone differs from UTC by whole
    // hours.
    expect(t.rows()['Date']).toMatch(/^\d{2} 07 2025, \d{2}:30 (AM|PM)$/);
    expect(t.rows()['Transaction method']).toBe('Balance');

    // Replaces the read given to setUp for all later calls, so the refresh below brings a record
    // with both optional rows.
    t.transactionService.findById.mockResolvedValue({
      ...base,
      submission: { _id: 's1', submissionNumber: '#1001' },
      byAdmin: true,
    });
    await t.page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
    await t.render();
    expect(Object.keys(t.rows())).toEqual([
      'Transaction ID',
      'Date',
      'Type',
      'Transaction method',
      'Submission',
      'From',
      'Paid',
    ]);
    expect(t.rows()['From']).toBe('Admin');
    t.el.querySelector<HTMLElement>('.transaction-submission')!.click();
    // The path is built from the submission's _id, s1, not from the number #1001 that it also
    // carries.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/submission/s1');
  });

  it('copies the transaction id', async () => {
    const t = setUp(async () => base);
    await t.render();
    t.el.querySelector<HTMLElement>('.copy-control')!.click();
    await settle();
    // The note depends on the finished clipboard write, so the page is drawn again after the wait.
    t.fixture.detectChanges();
    expect(t.clipboard.write).toHaveBeenCalledWith('TXN-0MSH82ZF');
    expect(texts(t.el, '.copy-note')).toEqual(['Copied']);
  });

  it('shows the skeleton while loading, then the failure view for a failed read online, without a toast', async () => {
    let answer!: (value: Transaction) => void;
    // The promise stays pending until answer is called, which holds the page in its loading state.
    // Despite its parameter, answer ignores the value and rejects with a 404.
    const t = setUp(() => new Promise<Transaction>((_resolve, reject) => (answer = () => reject(httpError(404)))));
    t.fixture.detectChanges();
    // These labels come from the page's fixed skeleton list, so From is present before any record
    // is known and Submission is not.
    expect(texts(t.el, '.transaction-label')).toEqual([
      'Transaction ID',
      'Date',
      'Type',
      'Transaction method',
      'From',
      'Paid',
    ]);
    expect((t.el.querySelector('ion-refresher') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    answer(base);
    await t.render();
    expect(t.el.querySelector('.transaction-details')).toBeNull();
    expect(t.el.querySelector('app-load-failure h2')?.textContent).toBeTruthy();
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('offline: the offline view, and a new read when the connection returns', async () => {
    let online = false;
    const t = setUp(async () => {
      if (!online) throw httpError(0);
      return base;
    });
    // The first read began during setUp and fails because online is still false; this event is
    // what tells the page that it is offline.
    t.connection.next(OFFLINE);
    await t.render();
    expect(texts(t.el, 'app-no-internet-connection h2')).toEqual(['Connection lost.']);
    online = true;
    t.connection.next(ONLINE);
    await t.render();
    expect(t.rows()['Transaction ID']).toBe('TXN-0MSH82ZF');
    // A record is held by now, so this second return starts no read. The count of two is the
    // failed first read and the one after the first return.
    t.connection.next(OFFLINE);
    t.connection.next(ONLINE);
    await t.render();
    expect(t.transactionService.findById).toHaveBeenCalledTimes(2);
  });

  it('a failed pull to refresh keeps the record shown and closes the refresher', async () => {
    const t = setUp(async () => base);
    await t.render();
    t.transactionService.findById.mockRejectedValue(httpError(500));
    const complete = vi.fn(async () => undefined);
    // The page's read catches the error and leaves the transaction as it was, so this call
    // resolves rather than throws.
    await t.page.doRefresh({ target: { complete } } as unknown as Event);
    await t.render();
    expect(complete).toHaveBeenCalled();
    expect(t.rows()['Transaction ID']).toBe('TXN-0MSH82ZF');
  });
});
