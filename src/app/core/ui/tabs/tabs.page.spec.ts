/*
 * Runs the tab shell against the real user and tabs state, with fakes for the platform,
 * navigation, keyboard, socket and notification count. The tests play the part of Ionic and the
 * tab bar: they call the view hooks and tabWillChange themselves, push socket events and press
 * back, then read the page's fields, the navigation calls or the stored tab stack. The order
 * matters: setup() signs the user in and finishes ngOnInit before a test enters the shell.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { Subject, firstValueFrom } from 'rxjs';

import { NotificationService } from '../../api/notification.service';
import { SocketService } from '../../session/socket.service';
import { TabsState } from '../../store/tabs/tabs.state';
import { AddUser } from '../../store/user/user.actions';
import { UserState } from '../../store/user/user.state';
import { KeyboardService } from '../keyboard/keyboard.service';
import { fakeUiProviders } from '../testing/fakes';
import { TabsPage } from './tabs.page';

/**
 * Builds a page that is initialised but not yet entered; enter() does the rest. The native flag
 * decides whether keyboard listeners are added, loggedIn whether the count is fetched.
 */
async function setup({ native = false, loggedIn = true } = {}) {
  const ui = fakeUiProviders();
  const connects = new Subject<void>();
  const socketEvents = new Map<string, Subject<unknown>>();
  // The subject is created by whichever side asks first, so the page's subscription and the test's
  // next() meet on the same one.
  const socketEvent = (name: string) => {
    if (!socketEvents.has(name)) socketEvents.set(name, new Subject());
    return socketEvents.get(name)!;
  };
  // Keeps the handlers by event name so that a test can fire them, and counts removals to show
  // that the page lets go of its listeners.
  const keyboard = {
    isNative: native,
    handlers: new Map<string, () => void>(),
    removed: 0,
    on: vi.fn(async (event: string, handler: () => void) => {
      keyboard.handlers.set(event, handler);
      return { remove: async () => void keyboard.removed++ };
    }),
  };
  const notifications = { getNumberOfNewNotifications: vi.fn(async () => 4) };
  const nav = {
    navigateForward: vi.fn(async (_url: string, _options?: object) => true),
    navigateBack: vi.fn(async (_url: string, _options?: object) => true),
  };
  TestBed.configureTestingModule({
    declarations: [TabsPage],
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideStore([UserState, TabsState]),
      ...ui.providers.filter((provider) => (provider as { provide: unknown }).provide === Platform),
      { provide: NavController, useValue: nav },
      { provide: KeyboardService, useValue: keyboard },
      {
        provide: SocketService,
        useValue: { fromEvent: (name: string) => socketEvent(name).asObservable(), connects$: connects },
      },
      { provide: NotificationService, useValue: notifications },
    ],
  });
  // No tab bar is rendered, so nothing but the test reports a tab change.
  TestBed.overrideTemplate(TabsPage, '');
  const store = TestBed.inject(Store);
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // The user must be loaded: the page waits for a loaded user before it looks at loggedIn, and
  // entering the shell would otherwise never finish.
  await run(new AddUser({ _id: 'u1', loaded: true, loggedIn, isReady: true }));
  const fixture = TestBed.createComponent(TabsPage);
  const page = fixture.componentInstance;
  // Called by hand because no change detection runs here; a detectChanges() would run it again and
  // double the subscriptions.
  await page.ngOnInit();
  /** The shell comes on screen and the tab bar reports its first tab. */
  const enter = async (tab = 'selling') => {
    await page.ionViewWillEnter();
    await page.tabWillChange(tab);
  };
  const stack = () => store.selectSnapshot(TabsState.getNavStack);
  const inTabs = () => store.selectSnapshot(TabsState.getTabsState).inTabs;
  return { ...ui, page, store, nav, keyboard, notifications, socketEvent, connects, enter, stack, inTabs };
}

describe('TabsPage back button', () => {
  it('walks back through the visited tabs and then stays on the home tab', async () => {
    const { page, enter, pressBack, nav, stack } = await setup();
    await enter('selling');
    await page.tabWillChange('buying');
    await page.tabWillChange('activity');

    // The stack is selling, buying, activity at this point, so the press leads to buying.
    expect(await pressBack()).toBe(200);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/tabs/buying', { animationDirection: 'forward' });
    // The navigation selects the tab, which the tab bar reports.
    await page.tabWillChange('buying');
    await pressBack();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/tabs/selling', { animationDirection: 'forward' });
    await page.tabWillChange('selling');
    // Drops the earlier call to buying, so the check below sees just the presses made on the home
    // tab.
    nav.navigateForward.mockClear();
    // From here on the presses stay on the home tab, and the shell keeps taking them.
    for (let i = 0; i < 3; i++) expect(await pressBack()).toBe(200);
    // Also true for an empty list: a press at home may navigate to selling again or do nothing,
    // but may lead nowhere else.
    expect(nav.navigateForward.mock.calls.every(([url]) => url === '/tabs/selling')).toBe(true);
    // The tabs walked back from are gone, and reporting a tab reached by a back press has not
    // added it a second time.
    expect(stack()).toEqual(['selling']);
  });

  it('holds the back button only while shown, and reports entering and leaving', async () => {
    const { page, enter, pressBack, backHandlers, inTabs } = await setup();
    // True before the first entry already, because ngOnInit reports the shell as shown.
    expect(inTabs()).toBe(true);
    await enter();
    await page.ionViewWillLeave();
    expect(inTabs()).toBe(false);
    expect(backHandlers.filter((h) => h.active)).toHaveLength(0);
    // No handler is left to take the press once the shell is hidden.
    expect(await pressBack()).toBeUndefined();
    await page.ionViewWillEnter();
    expect(inTabs()).toBe(true);
    // Exactly one active handler after coming back: entering again must not stack a second one.
    expect(backHandlers.filter((h) => h.active).map((h) => h.priority)).toEqual([200]);
  });
});

describe('TabsPage unseen notifications', () => {
  it('follows the realtime events as the tab shell says', async () => {
    const { page, enter, socketEvent } = await setup();
    await enter('selling');
    socketEvent('notificationReceived').next({ notification: {}, numberNotification: 150 });
    // Replaces the 4 fetched on entry; the page keeps the number as received, without a cap.
    expect(page.unseenNotifications).toBe(150);
    // Selecting the tab alone leaves the badge.
    await page.tabWillChange('notifications');
    expect(page.unseenNotifications).toBe(150);
    socketEvent('notificationReceived').next({ notification: {}, numberNotification: 151 });
    // On the notifications tab a new arrival counts as seen, so the 151 in the event is ignored.
    expect(page.unseenNotifications).toBe(0);
    await page.tabWillChange('activity');
    socketEvent('notificationReceived').next({ notification: {}, numberNotification: 3 });
    // The count is 3 after the event before; a seen event sets its own number whichever tab is
    // selected.
    socketEvent('notificationsSeen').next({ numberNotification: 0 });
    expect(page.unseenNotifications).toBe(0);
  });

  it('still counts while a page is opened over the shell', async () => {
    const { page, enter, socketEvent } = await setup();
    await enter();
    // Leaving gives up the back button but not the socket subscriptions, which last until the page
    // is destroyed.
    await page.ionViewWillLeave();
    socketEvent('notificationsSeen').next({ numberNotification: 2 });
    expect(page.unseenNotifications).toBe(2);
  });

  it('fetches the count on every entry of a signed-in user and keeps it when the fetch fails', async () => {
    const { page, enter, notifications } = await setup();
    await enter();
    expect(page.unseenNotifications).toBe(4);
    await page.ionViewWillLeave();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails the next call alone, the one made by the second entry; the 4 from the first must
    // survive it.
    notifications.getNumberOfNewNotifications.mockRejectedValueOnce(new Error('offline'));
    await page.ionViewWillEnter();
    expect(page.unseenNotifications).toBe(4);
    expect(log).toHaveBeenCalledWith('getNumberOfNewNotifications ex:', expect.any(Error));
    expect(notifications.getNumberOfNewNotifications).toHaveBeenCalledTimes(2);
  });

  it('fetches the count again on every socket connect', async () => {
    const { page, enter, notifications, connects } = await setup();
    await enter();
    notifications.getNumberOfNewNotifications.mockResolvedValueOnce(7);
    connects.next();
    // Nobody awaits the fetch a connect starts, so the test polls until the 7 arrives.
    await vi.waitFor(() => expect(page.unseenNotifications).toBe(7));
  });

  it('fetches nothing for a guest, on entry or on a connect', async () => {
    const { page, enter, notifications, connects } = await setup({ loggedIn: false });
    await enter();
    connects.next();
    // Gives the refresh started by the connect a turn to run before its absence is checked.
    await Promise.resolve();
    expect(notifications.getNumberOfNewNotifications).not.toHaveBeenCalled();
    // Undefined rather than 0: for a guest no count has been read at all.
    expect(page.unseenNotifications).toBeUndefined();
  });
});

describe('TabsPage keyboard and centre button', () => {
  it('hides the tab bar while the keyboard is up on a device', async () => {
    const { page, keyboard } = await setup({ native: true });
    keyboard.handlers.get('keyboardWillShow')!();
    expect(page.keyboardShown).toBe(true);
    keyboard.handlers.get('keyboardWillHide')!();
    expect(page.keyboardShown).toBe(false);
    page.ngOnDestroy();
    // Each listener is removed in the then of its promise, so microtasks have to pass before both
    // removals are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(keyboard.removed).toBe(2);
  });

  it('never listens to the keyboard on the web', async () => {
    const { keyboard } = await setup({ native: false });
    expect(keyboard.on).not.toHaveBeenCalled();
  });

  it('opens the add-codes hub forward', async () => {
    const { page, nav } = await setup();
    await page.navigateToSellPage();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/add-codes', { animated: true });
  });
});
