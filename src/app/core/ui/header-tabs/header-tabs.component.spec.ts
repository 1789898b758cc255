/*
 * Tests the tab header against a real NGXS store whose slices are overwritten directly, with fakes
 * for navigation, sockets, chats and the platform. setup() builds the component and returns
 * handles: set() changes slices, the subjects play socket and page events, and emitted records the
 * search texts sent out. The groups cover the cart badge and button, the unseen chat count, the
 * search field with its typing pause, and the connection line. Time-dependent groups install fake
 * timers before setup() runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { NEVER, Observable, Subject } from 'rxjs';

import { ChatService } from '../../api/chat.service';
import { CountryService } from '../../api/country.service';
import { NotificationService } from '../../api/notification.service';
import { ProductsService } from '../../api/products.service';
import { AppLifecycleService } from '../../session/platform/app-lifecycle.service';
import { DeviceService } from '../../session/platform/device.service';
import { NetworkService } from '../../session/platform/network.service';
import { PlatformService } from '../../session/platform/platform.service';
import { SocketService } from '../../session/socket.service';
import { APP_STATE_DEFAULTS, AppState } from '../../store/app/app.state';
import { CartState } from '../../store/cart/cart.state';
import { TabsState } from '../../store/tabs/tabs.state';
import { UserState, UserStateModel } from '../../store/user/user.state';
import { CartItem, ConnectionStatus } from '../../util/models';
import { CustomAlertService } from '../alert/custom-alert.service';
import { fakeUiProviders } from '../testing/fakes';
import { HeaderTabsComponent } from './header-tabs.component';
import { HeaderTabsModule } from './header-tabs.module';

/**
 * Ready but signed out: enough for the cart button to work, not enough for a chat request.
 */
const guest: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
const customer: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true };
/**
 * Carries just an id, a price and a quantity, hence the cast. The badge tests depend on the
 * quantity.
 */
const line = (id: string, quantity: number) => ({ product: { _id: id, price: 1 }, quantity }) as unknown as CartItem;

interface Slices {
  user: UserStateModel;
  cart: { cartItems: CartItem[]; isReady: boolean };
  tabs: { navStack: string[]; inTabs: boolean };
  connection: ConnectionStatus;
}

/**
 * Builds one header per test. tab and toggle become component inputs only when given, and start
 * replaces whole slices of the defaults before the first render. Of the shared UI fakes only the
 * Platform provider is registered, the rest being supplied here. Several services answer with
 * promises or streams that never deliver, so they cannot change the state a test has set.
 */
function setup(options: { ios?: boolean; tab?: string; toggle?: Observable<void>; start?: Partial<Slices> } = {}) {
  const ui = fakeUiProviders();
  const connects = new Subject<void>();
  const socketEvents = new Map<string, Subject<unknown>>();
  // Creates the subject for an event name on first request and reuses it afterwards, so the header
  // and the test share one stream whichever of them asks first.
  const socketEvent = (name: string) => {
    if (!socketEvents.has(name)) socketEvents.set(name, new Subject());
    return socketEvents.get(name)!;
  };
  // The test can replace reply between requests; an Error makes the next request fail.
  const chatRequests = { count: 0, reply: 2 as number | Error };
  const chats = {
    getNumberOfunseenChats: () =>
      new Observable<number>((subscriber) => {
        // Counted inside the Observable, so count tells how many requests were subscribed to, not
        // how often the method was called.
        chatRequests.count++;
        const reply = chatRequests.reply;
        if (reply instanceof Error) subscriber.error(reply);
        else subscriber.next(reply);
        subscriber.complete();
      }),
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [HeaderTabsModule],
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideStore([UserState, TabsState, AppState, CartState]),
      ...ui.providers.filter((provider) => (provider as { provide: unknown }).provide === Platform),
      { provide: NavController, useValue: nav },
      {
        provide: PlatformService,
        useValue: { isIos: () => !!options.ios, isAndroid: () => false, isNative: () => false },
      },
      {
        provide: SocketService,
        useValue: { fromEvent: (name: string) => socketEvent(name).asObservable(), connects$: connects },
      },
      { provide: ChatService, useValue: chats },
      // What the other slices need to start.
      { provide: CustomAlertService, useValue: { showErrorAlert: vi.fn() } },
      { provide: ProductsService, useValue: {} },
      {
        provide: NetworkService,
        useValue: { getStatus: () => new Promise(() => undefined), statusChanges: () => NEVER },
      },
      { provide: AppLifecycleService, useValue: { stateChanges: () => NEVER } },
      {
        provide: DeviceService,
        useValue: { isNativePlatform: () => false, getInfo: async () => ({}), getId: async () => '' },
      },
      { provide: CountryService, useValue: { getCountries: () => new Promise(() => undefined) } },
      { provide: NotificationService, useValue: { getGlobalNotification: () => new Promise(() => undefined) } },
    ],
  });
  const store = TestBed.inject(Store);
  // By default the user slice is not ready, the cart is empty and not restored, and the selling
  // tab is on top with a working connection.
  const slices: Slices = {
    user: { loaded: false, loggedIn: false, isReady: false },
    cart: { cartItems: [], isReady: false },
    tabs: { navStack: ['selling'], inTabs: true },
    connection: { connected: true, connectionType: 'wifi' },
    ...options.start,
  };
  // Changes are remembered in slices, so a later call keeps what an earlier one set. Each named
  // slice is replaced as a whole: a new user must be given in full, as the balance test does by
  // spreading customer. fixture is declared further down, so the first call has to come after it
  // exists.
  const set = (change: Partial<Slices>) => {
    Object.assign(slices, change);
    const now = store.snapshot();
    store.reset({
      ...now,
      user: slices.user,
      cart: { ...now.cart, ...slices.cart },
      tabs: slices.tabs,
      app: { ...APP_STATE_DEFAULTS, connectionStatus: slices.connection },
    });
    fixture.detectChanges();
  };
  const fixture = TestBed.createComponent(HeaderTabsComponent);
  if (options.tab) fixture.componentRef.setInput('tab', options.tab);
  if (options.toggle) fixture.componentRef.setInput('toggleSearchSubject', options.toggle);
  // Puts the starting slices into the store and only then runs the first change detection. The
  // inputs above are already set by this point, so the header's first render sees both.
  set({});
  const header = fixture.componentInstance;
  const emitted: string[] = [];
  header.searchValueEmit.subscribe((text) => emitted.push(text));
  const el: HTMLElement = fixture.nativeElement;
  // Refreshes the view first. null means the element is absent, which differs from an empty text.
  const text = (selector: string) => {
    fixture.detectChanges();
    return el.querySelector(selector)?.textContent?.trim() ?? null;
  };
  return { ...ui, fixture, header, el, set, text, emitted, nav, socketEvent, connects, chatRequests };
}

describe('HeaderTabsComponent cart', () => {
  // The badge shows the sum of quantities, not the number of lines: 3 and 4 give 7. The limit lies
  // between 99, shown as it is, and 100, shown as "99+", whether that comes from one line or from
  // 60 and 40.
  it.each([
    [[], null],
    [[3, 4], '7'],
    [[99], '99'],
    [[100], '99+'],
    [[60, 40], '99+'],
  ])('quantities %j show the badge %s', (quantities, badge) => {
    const { set, text } = setup();
    set({ cart: { cartItems: quantities.map((q, i) => line(`p${i}`, q)), isReady: true } });
    expect(text('.cart-badge')).toBe(badge);
  });

  // The cart already holds a quantity of 2 here, so it is isReady alone that keeps the badge away.
  it('shows no badge before the cart is restored', () => {
    const { text } = setup({ start: { cart: { cartItems: [line('p', 2)], isReady: false } } });
    expect(text('.cart-badge')).toBeNull();
  });

  it('is dimmed and inert until the user slice is ready, then opens the cart for a guest', async () => {
    const { el, set, nav, header, fixture } = setup();
    // A disabled button is drawn dimmed and takes no taps.
    const cart = () => el.querySelector('.header-tabs-cart') as HTMLIonButtonElement;
    expect(cart().disabled).toBe(true);
    // Calling the method directly goes past the disabled button, so this shows that navigateToCart
    // itself refuses until the user slice is ready.
    await header.navigateToCart();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    set({ user: guest });
    fixture.detectChanges();
    expect(cart().disabled).toBe(false);
    await header.navigateToCart();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/cart', { animated: true });
  });

  it('has no cart icon on iOS', () => {
    const { el } = setup({ ios: true });
    expect(el.querySelector('.header-tabs-cart')).toBeNull();
    expect(el.querySelector('.header-tabs-search')).not.toBeNull();
  });

  it('opens the menu forward', async () => {
    const { header, nav } = setup();
    await header.navigateToMenu();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/menu', { animated: true });
  });
});

describe('HeaderTabsComponent unseen chats', () => {
  // Signing in makes the first request, which answers 2. The changed balance makes a second one,
  // which fails, so the count still shows the 2 from before.
  it('asks on every change of a signed-in user, never for a guest, and keeps the count on failure', () => {
    const { set, header, chatRequests } = setup();
    set({ user: guest });
    expect(chatRequests.count).toBe(0);
    set({ user: customer });
    expect(header.unseenChats).toBe(2);
    chatRequests.reply = new Error('offline');
    set({ user: { ...customer, balance: 3 } });
    expect(chatRequests.count).toBe(2);
    expect(header.unseenChats).toBe(2);
  });

  // The connect as a guest asks for nothing. Signing in makes request one and the connect after it
  // request two.
  it('asks again on every socket connect while signed in', () => {
    const { set, header, chatRequests, connects } = setup();
    set({ user: guest });
    connects.next();
    expect(chatRequests.count).toBe(0);
    set({ user: customer });
    connects.next();
    expect(chatRequests.count).toBe(2);
    expect(header.unseenChats).toBe(2);
  });

  // The two events treat their number differently. A "message" with 0 or no number leaves the
  // earlier 5 alone, while "chatSeen" takes its number as it is and counts a missing one as 0.
  it.each([
    ['message', { numberNewChats: 0 }, 5],
    ['message', {}, 5],
    ['message', { numberNewChats: 3 }, 3],
    ['chatSeen', { numberNewChats: 0 }, 0],
    ['chatSeen', {}, 0],
    ['chatSeen', { numberNewChats: 1 }, 1],
  ])('"%s" %j leaves the count at %i', (event, payload, count) => {
    const { socketEvent, header } = setup();
    // Gives the count a start of 5, so that an ignored payload can be told from one that sets 0.
    // Nobody is signed in, so no chat request interferes.
    socketEvent('message').next({ numberNewChats: 5 });
    socketEvent(event).next(payload);
    expect(header.unseenChats).toBe(count);
  });

  it('shows the dot while the count is above 0', () => {
    const { socketEvent, el, fixture } = setup();
    const dot = () => {
      fixture.detectChanges();
      return el.querySelector('.unseen-chats-dot');
    };
    expect(dot()).toBeNull();
    socketEvent('chatSeen').next({ numberNewChats: 2 });
    expect(dot()).not.toBeNull();
    socketEvent('chatSeen').next({ numberNewChats: 0 });
    expect(dot()).toBeNull();
  });
});

describe('HeaderTabsComponent search', () => {
  // Installed before setup() creates the component, so the typing pause runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The keys fall at 0, 500 and 1000 ms, and each one starts the 800 ms pause again. Nothing has
  // been sent at 1799 ms; at 1800 ms only the last text goes out.
  it('emits the typed text once, 800 ms after the last key', () => {
    const { header, emitted } = setup();
    header.toggleSearch();
    header.search('a');
    vi.advanceTimersByTime(500);
    header.search('ab');
    vi.advanceTimersByTime(500);
    header.search('abc');
    vi.advanceTimersByTime(799);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['abc']);
    expect(header.searchValue).toBe('abc');
  });

  // "abcd" is still waiting when the field is cleared and must never be sent. The field then
  // reports its own empty text through search(''), which would repeat the "" if it were not
  // recognised as already emitted.
  it('emits "" at once on the clear button, and not again when the field reports its empty text', () => {
    const { header, emitted } = setup();
    header.toggleSearch();
    header.search('abc');
    vi.advanceTimersByTime(800);
    header.search('abcd');
    header.searchClear();
    expect(emitted).toEqual(['abc', '']);
    header.search('');
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual(['abc', '']);
  });

  it('closes on the back button (priority 201), emitting "", and leaves the next press to the shell', async () => {
    const { header, emitted, pressBack, backHandlers } = setup();
    header.toggleSearch();
    // pressBack resolves to the priority of the handler that took the press.
    expect(await pressBack()).toBe(201);
    expect(header.showSearch).toBe(false);
    expect(emitted).toEqual(['']);
    // The handler has to be given up on closing; one left active would swallow the next press
    // although the search is already gone.
    expect(backHandlers.filter((h) => h.active)).toHaveLength(0);
  });

  // The only emission is the "" of closing. If "ab" survived the close, the page would filter by a
  // text whose field is no longer visible.
  it('closes through its icon and drops a text still waiting for the pause', () => {
    const { header, emitted } = setup();
    header.toggleSearch();
    header.search('ab');
    header.toggleSearch();
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual(['']);
  });

  // The last entry of navStack is the tab on top. For a header of the selling tab, buying on top
  // closes the search, and so does leaving the tabs even with selling still last. In the third
  // case the stack changes but selling stays on top, so the search stays open and nothing is
  // emitted.
  it.each([
    ['another tab is selected', { navStack: ['selling', 'buying'], inTabs: true }, true],
    ['the shell is left', { navStack: ['selling'], inTabs: false }, true],
    ['its own tab stays on top', { navStack: ['buying', 'selling'], inTabs: true }, false],
  ])('closes when %s: %s', (_label, tabs, closes) => {
    const { header, set, emitted } = setup({ tab: 'selling' });
    header.toggleSearch();
    set({ tabs });
    expect(header.showSearch).toBe(!closes);
    expect(emitted).toEqual(closes ? [''] : []);
  });

  // The page's event only closes. The first one arrives while the search is closed and neither
  // opens it nor emits.
  it('closes on an event of the page, which does nothing while closed', () => {
    const toggle = new Subject<void>();
    const { header, emitted } = setup({ toggle });
    toggle.next();
    expect(emitted).toEqual([]);
    header.toggleSearch();
    toggle.next();
    expect(header.showSearch).toBe(false);
    expect(emitted).toEqual(['']);
  });
});

describe('HeaderTabsComponent connection line', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The banner assumes a connected state before its first status, so being offline from the start
  // already counts as a change. The note is still there at 1999 ms and gone at 2000 ms.
  it('shows "No connection" at once when created offline, then "Back online" for 2000 ms', () => {
    const { set, text } = setup({ start: { connection: { connected: false, connectionType: 'none' } } });
    expect(text('.connection-banner')).toBe('No connection');
    set({ connection: { connected: true, connectionType: 'wifi' } });
    expect(text('.connection-banner')).toBe('Back online');
    vi.advanceTimersByTime(1999);
    expect(text('.connection-banner')).toBe('Back online');
    vi.advanceTimersByTime(1);
    expect(text('.connection-banner')).toBeNull();
  });

  // Coming back online starts a 2000 ms timer to hide the line, and the second drop comes 1000 ms
  // into it. Advancing another 5000 ms goes well past that timer, which would hide "No connection"
  // had the drop not cancelled it.
  it('keeps "No connection" when the connection drops again within 2000 ms', () => {
    const { set, text } = setup();
    set({ connection: { connected: false, connectionType: 'none' } });
    set({ connection: { connected: true, connectionType: 'wifi' } });
    vi.advanceTimersByTime(1000);
    set({ connection: { connected: false, connectionType: 'none' } });
    vi.advanceTimersByTime(5000);
    expect(text('.connection-banner')).toBe('No connection');
  });
});
