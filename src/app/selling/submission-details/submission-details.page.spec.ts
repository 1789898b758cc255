/*
 * Checks the submission details page by rendering its real module in TestBed with the API service,
 * store, alerts and modals replaced by doubles. setUp creates the page, whose first load then
 * waits on a promise until answer resolves or rejects it, so a test can look at the placeholders
 * before it supplies a reply. The connection is a subject that the tests push values into, which
 * lets them drop and restore it between loads. Texts are read through all and one, which run
 * change detection first; a direct query on el sees what the last detection rendered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, NEVER } from 'rxjs';

import { SubmissionService } from '../../core/api/submission.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ConnectionStatus, Submission, SubmissionItem, Transaction } from '../../core/util/models';
import { settle } from '../testing/selling-test-kit';
import { SubmissionDetailsPageModule } from './submission-details.module';
import { SubmissionDetailsPage, soldQuantity } from './submission-details.page';

/**
 * The price goes both on the line and on its code type; the count of codes sold reads the one on
 * the line.
 */
const item = (id: string, name: string, price: number, qty: number): SubmissionItem => ({
  _id: id,
  codeType: { _id: `c${id}`, name, price, img: '', checkerName: 'default' },
  price,
  qty,
});
/**
 * The _id and the transactionId differ on purpose: the row shows the second, while its link is
 * built from the first.
 */
const receive: Transaction = {
  _id: '6604000000000000000000aa',
  transactionId: 'TXN-0MSH82ZF',
  type: 'Receive',
  paid: true,
  transactionMethod: 'Balance',
  amount: 4.7,
  createdAt: '2025-07-14T10:00:00',
};
/**
 * Holds 29 codes in three lines, of which 26 count as sold: 24 + 2, because the 3 codes at price 0
 * are left out. Tests that need another state spread this object and replace single fields, so it
 * must not be changed in place.
 */
const PAID: Submission = {
  _id: 's1',
  submissionNumber: '#1001',
  price: 4.7,
  paid: true,
  // Local time, so the shown texts do not depend on the machine's time zone.
  createdAt: '2025-07-13T15:30:00',
  sellingPercentBump: 5,
  submissionItems: [
    item('1', 'Booster Pack Code', 0.125, 24),
    item('2', 'Redeemed Code', 0, 3),
    item('3', 'Promo', 0.5, 2),
  ],
  transactions: [receive],
};

describe('codes sold', () => {
  // The first case gives 24 + 2 = 26. In the second, the line with 3 codes at price 0 adds nothing
  // and 24 remains. An undefined list has to give 0 as well, because the page passes on whatever
  // list the reply holds.
  it.each([
    ['every line priced above 0', [item('1', 'a', 0.125, 24), item('2', 'b', 0.5, 2)], 26],
    ['lines priced 0 are left out', [item('1', 'a', 0.125, 24), item('2', 'b', 0, 3)], 24],
    ['no lines', [], 0],
    ['no list at all', undefined, 0],
  ])('%s', (_case, items, expected) => {
    expect(soldQuantity(items)).toBe(expected);
  });
});

const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };

function setUp(start: ConnectionStatus = ONLINE) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the page knows from
  // the start whether it is online or offline.
  const connection = new BehaviorSubject<ConnectionStatus>(start);
  // One entry for each findById call, in call order. Keeping both functions lets a test settle the
  // load later, either way.
  const replies: { resolve: (s: Submission) => void; reject: (e: unknown) => void }[] = [];
  const submissionService = {
    findById: vi.fn((_id: string) => new Promise<Submission>((resolve, reject) => replies.push({ resolve, reject }))),
  };
  const alerts = { handleHttpErrorsToast: vi.fn(async (_e: unknown) => undefined) };
  // The route supplies the id s1 that the page reads when it is constructed. The store double
  // returns the connection subject for whatever selector is asked, and NEVER keeps
  // CONNECTION_STATUS from emitting a value during the tests.
  TestBed.configureTestingModule({
    imports: [SubmissionDetailsPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 's1' }) } } },
      { provide: Store, useValue: { select: () => connection } },
      { provide: SubmissionService, useValue: submissionService },
      { provide: CustomAlertService, useValue: alerts },
      { provide: NavController, useValue: { pop: vi.fn() } },
      { provide: ModalService, useValue: {} },
      { provide: CONNECTION_STATUS, useValue: NEVER },
    ],
  });
  const fixture = TestBed.createComponent(SubmissionDetailsPage);
  // The first change detection runs ngOnInit and so starts the first load; after it a reply is
  // waiting for answer.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const all = (selector: string) => {
    fixture.detectChanges();
    // Runs of white space become one blank, so line breaks and indentation in the template do not
    // affect the compared texts.
    return [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  };
  const one = (selector: string) => all(selector)[0] ?? null;
  const answer = async (reply: Submission | Error | HttpErrorResponse) => {
    // Settles the newest load. Call it after the load has started, or it would hit an older
    // promise that is already settled, which has no effect.
    const last = replies[replies.length - 1];
    // HttpErrorResponse does not extend Error in Angular, so it needs a check of its own;
    // otherwise it would be resolved as if it were a submission.
    if (reply instanceof Error || reply instanceof HttpErrorResponse) last.reject(reply);
    else last.resolve(reply);
    // Lets the page's await, catch and finally steps run before the test goes on.
    await settle();
  };
  return { fixture, el, all, one, answer, connection, submissionService, alerts };
}

describe('SubmissionDetailsPage', () => {
  it('shows every row of a paid submission', async () => {
    const t = setUp();
    expect(t.submissionService.findById).toHaveBeenCalledWith('s1');
    await t.answer(PAID);

    expect(t.one('.submission-status')).toBe('Paid to balance');
    expect(t.el.querySelector('.submission-status-paid')).not.toBeNull();
    expect(t.one('.submission-price')).toBe('$4.70');
    // 26 is 24 + 2; the redeemed line is missing from this count but still has its row in the list
    // below.
    expect(t.all('.submission-heading')).toEqual(['Submission details', 'Items sold (26)', 'Transactions']);
    expect(t.all('.submission-date span')).toEqual(['Submission date', '13 07 2025, 03:30 PM']);
    expect(t.one('.submission-number .submission-number-text')).toBe('#1001');
    expect(t.el.querySelector('.submission-number app-copy-button')).not.toBeNull();
    expect(t.all('.submission-bump span')).toEqual(['Submission percent Increase', '5%']);
    expect(t.all('.submission-items .submission-table-head span')).toEqual(['Code name', 'At rate', 'Total']);
    // Three texts per line: name, rate and number of codes. A rate of 0.125 keeps its third
    // decimal, while 0 and 0.5 are filled up to two.
    expect(t.all('.submission-item span')).toEqual([
      'Booster Pack Code',
      '$0.125',
      '24',
      'Redeemed Code',
      '$0.00',
      '3',
      'Promo',
      '$0.50',
      '2',
    ]);

    expect(t.one('.transaction-id')).toBe('TXN-0MSH82ZF');
    expect(t.el.querySelector('.transaction-id')?.getAttribute('href')).toBe('/transaction/6604000000000000000000aa');
    expect(t.one('.transaction-title')).toBe('Receive');
    expect(t.one('.transaction-method')).toBe('Balance');
    expect(t.one('.transaction-amount')).toBe('+$4.70');
    expect(t.one('.transaction-date')).toBe('14 Jul 2025');
  });

  // An absent bump and a bump of 0 must look the same, which is why hasBump tests for both.
  it.each([
    ['without a bump', { sellingPercentBump: undefined }],
    ['with a bump of 0', { sellingPercentBump: 0 }],
  ])('an unpaid submission %s shows "In Review", no percent row and no transactions', async (_case, change) => {
    const t = setUp();
    await t.answer({ ...PAID, paid: false, transactions: [], ...change });
    expect(t.one('.submission-status')).toBe('In Review');
    expect(t.el.querySelector('.submission-status-review')).not.toBeNull();
    expect(t.el.querySelector('.submission-bump')).toBeNull();
    expect(t.all('.submission-heading')).toEqual(['Submission details', 'Items sold (26)']);
    expect(t.el.querySelector('.transaction-row')).toBeNull();
  });

  it('offline at start: placeholders, the toast and "Connection lost."; it loads when the connection returns', async () => {
    const t = setUp(OFFLINE);
    // While the load is pending the items heading has no count, and the Transactions heading is
    // there although nothing is known yet about transactions.
    expect(t.all('.submission-heading')).toEqual(['Submission details', 'Items sold', 'Transactions']);
    expect(t.all('.skeleton-row')).toHaveLength(20);
    const failure = new Error('status 0');
    await t.answer(failure);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(failure);
    expect(t.one('app-no-internet-connection h2')).toBe('Connection lost.');

    // The page holds no submission after the failure, so the return of the connection starts a
    // second load. loadData calls findById before its first await, so the call can be checked
    // without waiting.
    t.connection.next(ONLINE);
    expect(t.submissionService.findById).toHaveBeenCalledTimes(2);
    await t.answer(PAID);
    expect(t.one('.submission-price')).toBe('$4.70');

    // Held: neither going offline nor coming back reloads it.
    t.connection.next(OFFLINE);
    t.connection.next(ONLINE);
    expect(t.submissionService.findById).toHaveBeenCalledTimes(2);
    expect(t.one('.submission-price')).toBe('$4.70');
  });

  it('shows the failure view after a failure while online, and keeps a held submission after one', async () => {
    const t = setUp();
    await t.answer(new HttpErrorResponse({ status: 404, error: { message: 'Submission not found.' } }));
    // The next lines query el directly, without the detection that all and one would run.
    t.fixture.detectChanges();
    expect(t.el.querySelector('.submission-body')).toBeNull();
    expect(t.el.querySelector('app-load-failure h2')?.textContent).toBe('Submission not found.');

    const page = t.fixture.componentInstance;
    // Not awaited here: the load ends only once answer has supplied its reply, so awaiting it
    // first would hang the test.
    const loaded = page.loadData();
    await t.answer(PAID);
    await loaded;
    const complete = vi.fn(async () => undefined);
    const refreshed = page.doRefresh({ target: { complete } } as unknown as Event);
    // The failed refresh leaves the held submission in place, so its price is still shown, and the
    // refresher is told to finish all the same.
    await t.answer(new Error('status 500'));
    await refreshed;
    expect(complete).toHaveBeenCalled();
    expect(t.one('.submission-price')).toBe('$4.70');
  });
});
