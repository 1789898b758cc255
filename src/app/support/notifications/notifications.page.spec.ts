/*
 * Drives the notifications page in a component fixture, with its API, socket, router and store
 * replaced by fakes. setUp queues the replies to the list request, creates the page and hands back
 * helpers that read the screen, the pages asked for and the ids reported as seen. The tests push
 * users, connection states and arrivals through the fakes, wait in render, then compare. They
 * cover loading and paging, seen marks across leave and entry, and where a tap leads.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { NotificationService } from '../../core/api/notification.service';
import { ExternalUrlService } from '../../core/session/platform/external-url.service';
import { UserStateModel } from '../../core/store/user/user.state';
import { stubElement } from '../../core/ui/testing/ionic-dom';
import { ConnectionStatus, UserNotification } from '../../core/util/models';
import { GUEST, JOHN, OFFLINE, ONLINE, deferred, helpFakes, httpError, settle } from '../testing/help-test-kit';
import { NotificationsPageModule } from './notifications.module';
import { DEFAULT_DOT_COLOR, NotificationsPage } from './notifications.page';

/**
 * Unseen and without a url unless told otherwise; extra is spread last, so even an explicit
 * undefined replaces a default.
 */
const note = (id: string, seen = false, extra: Partial<UserNotification> = {}): UserNotification => ({
  _id: id,
  subject: `Subject ${id}`,
  message: `Message ${id}`,
  createdAt: '2025-09-11T08:40:00.000Z',
  seen,
  color: { color: '#067647' },
  ...extra,
});
/**
 * Ids run on from the first number: page(0, 20) gives n0 to n19, so a test can make two pages
 * overlap.
 */
const page = (from: number, count: number, seen = false) =>
  Array.from({ length: count }, (_, i) => note(`n${from + i}`, seen));

function setUp(
  options: {
    user?: UserStateModel;
    connection?: ConnectionStatus;
    /**
     * Handed out one per request; the last stays and answers every later one. An Error is thrown,
     * and a promise keeps the request open until the test resolves it.
     */
    replies?: (UserNotification[] | Error | Promise<UserNotification[]>)[];
    /**
     * Compared with the tab's route when an arrival comes in: only an equal address has it
     * reported at once.
     */
    url?: string;
  } = {},
) {
  const fakes = helpFakes(options.user ?? JOHN, options.connection ?? ONLINE);
  const replies = [...(options.replies ?? [[note('a'), note('b', true)]])];
  const service = {
    getNotificationsForLoggedUser: vi.fn(async (_page: number, _limit: number, _search: string) => {
      const next = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (!Array.isArray(next) && !(next instanceof Promise)) throw next;
      return next;
    }),
    markNotificationsSeen: vi.fn(async (_body: { notificationIds: string[] }) => ({})),
  };
  const externalUrl = { open: vi.fn() };
  const router = { url: options.url ?? '/tabs/notifications' };
  TestBed.configureTestingModule({
    imports: [NotificationsPageModule],
    providers: [
      ...fakes.providers,
      { provide: NotificationService, useValue: service },
      { provide: ExternalUrlService, useValue: externalUrl },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  // Runs ngOnInit here and renders on its own from now on; the page is OnPush, so a change made
  // outside the template shows only if the page marks itself for check.
  fixture.autoDetectChanges();
  const cmp = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  const subjects = () => [...el.querySelectorAll('.notification-subject')].map((s) => s.textContent);
  const unreadLine = () => el.querySelector('.notifications-unread')?.textContent?.replace(/\s+/g, ' ').trim();
  const asked = () => service.getNotificationsForLoggedUser.mock.calls.map(([p, l, s]) => [p, l, s]);
  const reported = () => service.markNotificationsSeen.mock.calls.map(([body]) => body.notificationIds);
  return { ...fakes, fixture, cmp, el, render, service, externalUrl, router, subjects, unreadLine, asked, reported };
}

describe('NotificationsPage loading', () => {
  it('asks page 0 once the user is settled and shows the rows with the unread line', async () => {
    // Ready but not loaded: the page knows the user, yet holds back its first request and shows
    // ten skeleton rows.
    const t = setUp({ user: { ...JOHN, loaded: false } });
    await t.render();
    expect(t.asked()).toEqual([]);
    expect(t.el.querySelectorAll('.notification-skeleton')).toHaveLength(10);

    t.user$.next(JOHN);
    // A second loaded record must not ask again, because the page loads on the first one only.
    t.user$.next({ ...JOHN, balance: 5 });
    await t.render();
    expect(t.asked()).toEqual([[0, 20, '']]);
    expect(t.subjects()).toEqual(['Subject a', 'Subject b']);
    expect(t.unreadLine()).toBe('You have 1 unread notifications');
    // Only the year and the shape are fixed, so the time zone of the machine does not matter.
    expect(t.el.querySelector('.notification-date')!.textContent).toMatch(/^\d\d\/\d\d\/2025, \d\d:\d\d (AM|PM)$/);
    expect(t.el.querySelector('.notification-dot-seen')).not.toBeNull();
  });

  it.each<[string, UserStateModel, ConnectionStatus, (UserNotification[] | Error)[], string]>([
    ['a guest', GUEST, ONLINE, [], 'Hey there!'],
    ['a guest offline', GUEST, OFFLINE, [], 'Connection lost.'],
    ['an empty list', JOHN, ONLINE, [[]], 'No notifications yet!'],
    ['a failed first load offline', JOHN, OFFLINE, [httpError(0)], 'Connection lost.'],
  ])('shows %s', async (_case, user, connection, replies, title) => {
    const t = setUp({ user, connection, replies });
    await t.render();
    // The whole list of titles is compared, so a second block shown beside the expected one fails
    // too.
    expect([...t.el.querySelectorAll('.shared-view-title')].map((e) => e.textContent)).toEqual([title]);
    if (!user.loggedIn) expect(t.asked()).toEqual([]);
  });

  it('a failed first load while online shows the error toast and the failure view, not the empty text', async () => {
    const error = httpError(500);
    const t = setUp({ replies: [error] });
    await t.render();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    expect(t.el.querySelector('app-load-failure h2')?.textContent).toBe(
      'An error has occurred. Please try again later.',
    );
    expect(t.el.querySelector('app-not-items-yet')).toBeNull();
  });

  it('a search with no match shows the no-results block; every text sent reloads page 0', async () => {
    // Served in order: the first load, the search, the same search again, and the refresh, which
    // keeps the text because only searchValueEmit sets it.
    const t = setUp({ replies: [[note('a')], [], [], [note('a')]] });
    await t.render();
    await t.cmp.searchValueEmit('zzz');
    await t.render();
    expect(t.el.querySelector('app-no-results')?.textContent).toContain('Oops! No results found.');
    await t.cmp.searchValueEmit('zzz');
    await t.cmp.doRefresh();
    expect(t.asked()).toEqual([
      [0, 20, ''],
      [0, 20, 'zzz'],
      [0, 20, 'zzz'],
      [0, 20, 'zzz'],
    ]);
  });

  it('reloads by itself when the connection returns with nothing loaded', async () => {
    const t = setUp({ connection: OFFLINE, replies: [httpError(0), [note('a')]] });
    await t.render();
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.subjects()).toEqual(['Subject a']);
    // Rows are held by now, so this second return must not load: two requests in all.
    t.connection$.next(OFFLINE);
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.asked()).toHaveLength(2);
  });

  it('an appended page counts unread only among the rows it added', async () => {
    // The second page repeats n19: of its three rows n20 and n21 are added, and only n20 is
    // unread, hence 20 + 1 = 21 unread in 22 rows.
    const t = setUp({ replies: [page(0, 20), [note('n19'), note('n20'), note('n21', true)]] });
    await t.render();
    expect(t.cmp.unreadNotifications).toBe(20);
    const scroll = stubElement(t.el.querySelector('ion-infinite-scroll')!, { complete: async () => undefined });
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await t.render();
    expect(t.asked()[1]).toEqual([1, 20, '']);
    expect(t.cmp.unreadNotifications).toBe(21);
    expect(t.subjects()).toHaveLength(22);
    expect(t.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('shows a row without a colour record in the default colour', async () => {
    const t = setUp({ replies: [[note('a', false, { color: undefined })]] });
    await t.render();
    expect(t.el.querySelector<HTMLElement>('.notification-dot')!.style.color).toBe(DEFAULT_DOT_COLOR);
  });
});

describe('NotificationsPage arrivals and seen marks', () => {
  // The 9 must not reach the screen: the page counts its unread rows itself and ignores the number
  // sent along.
  const arrival = (id: string) => ({ notification: note(id), numberNotification: 9 });

  it('an arrival before any list changes nothing', async () => {
    const first = deferred<UserNotification[]>();
    const t = setUp({ replies: [first.promise] });
    // The list request is still open, so there are no rows yet and the arrival is dropped,
    // unreported even though the route is the tab's.
    t.emit('notificationReceived', arrival('x'));
    first.resolve([note('a', true)]);
    await t.render();
    expect(t.subjects()).toEqual(['Subject a']);
    expect(t.reported()).toEqual([]);
  });

  it('on the tab an arrival goes on top, counts, and is reported at once', async () => {
    const t = setUp();
    await t.render();
    t.emit('notificationReceived', arrival('x'));
    await t.render();
    expect(t.subjects()[0]).toBe('Subject x');
    expect(t.unreadLine()).toBe('You have 2 unread notifications');
    expect(t.reported()).toEqual([['x']]);
  });

  it('under another route an arrival is reported at the next entry, with every row still unseen, once', async () => {
    const t = setUp({ url: '/tabs/selling' });
    await t.render();
    t.cmp.ionViewWillEnter(); // first entry: nothing
    // seenCount goes from 1 to 2, past the limit, so a joins b as seen and the unread count is 0.
    t.cmp.ionViewWillLeave(); // page rows turn seen
    expect(t.cmp.unreadNotifications).toBe(0);
    t.emit('notificationReceived', arrival('x'));
    t.emit('notificationReceived', arrival('y'));
    expect(t.reported()).toEqual([]);

    t.cmp.ionViewWillEnter();
    await t.render();
    // y came last and lies on top, so its id comes first. The entry reports before it marks, and
    // marking lifts both rows from 0 to 1, which is not yet seen; the leave below lifts them to 2.
    expect(t.reported()).toEqual([['y', 'x']]);
    expect(t.unreadLine()).toBe('You have 2 unread notifications');
    t.cmp.ionViewWillLeave();
    await t.render();
    expect(t.unreadLine()).toBeUndefined();
    t.cmp.ionViewWillEnter();
    // Nothing is unseen any more, so this entry sends no second report.
    expect(t.reported()).toHaveLength(1);
  });

  it('a failed report is not shown and changes nothing', async () => {
    const t = setUp();
    await t.render();
    t.service.markNotificationsSeen.mockRejectedValueOnce(httpError(500));
    t.emit('notificationReceived', arrival('x'));
    await t.render();
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
    expect(t.subjects()[0]).toBe('Subject x');
  });
});

describe('NotificationsPage taps', () => {
  // An address counts as a route when it starts neither with http nor with a scheme. The httpx one
  // passes the http test but is no web address, so like the mail address it leads nowhere.
  it.each([
    ['a route', '/order/o1', 'route'],
    ['a route with a query', 'tabs/activity?tab=2', 'route'],
    ['a secure web address', 'https://example.com/a', 'outside'],
    ['a plain web address', 'http://example.com/a', 'outside'],
    ['an address of another scheme', 'javascript:alert(1)', 'nothing'],
    ['a text that only starts like one', 'httpx://example.com', 'nothing'],
    ['a mail address', 'mailto:a@b.test', 'nothing'],
    ['no address', undefined, 'nothing'],
  ])('%s: %s', async (_case, url, outcome) => {
    const t = setUp({ replies: [[note('a', false, { url })]] });
    await t.render();
    await t.el.querySelector<HTMLElement>('.notification')!.click();
    await t.render();
    expect(t.navCtrl.navigateForward.mock.calls).toEqual(outcome === 'route' ? [[url, { animated: true }]] : []);
    expect(t.externalUrl.open.mock.calls).toEqual(outcome === 'outside' ? [[url]] : []);
    // A tap marks the row seen only after it led somewhere, and that mark stays local: nothing is
    // reported.
    expect(t.cmp.unreadNotifications).toBe(outcome === 'nothing' ? 1 : 0);
    expect(t.reported()).toEqual([]);
  });

  it('tapping a row already seen leaves the count as it is', async () => {
    const t = setUp({ replies: [[note('a', true, { url: '/my-wallet' }), note('b')]] });
    await t.render();
    await t.cmp.navigateNotification(t.cmp.notifications![0]!);
    expect(t.cmp.unreadNotifications).toBe(1);
  });
});
