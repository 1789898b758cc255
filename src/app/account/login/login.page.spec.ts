/*
 * Tests the sign-in page as rendered from its real module, with faked sign-in, storage, alerts,
 * navigation and keyboard, but with the tabs and cart slices running in a real store. Each test
 * calls setUp, whose options decide what the fakes answer while the page opens, and then drives
 * the page through its methods, its elements or captured handlers. The fakes for storing and
 * navigating write to one shared event list, so a test can check the order of steps across
 * services. Answers that matter only later, such as a refused sign-in, are set on the returned
 * mocks before login is called.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';

import { ProductsService } from '../../core/api/products.service';
import { AuthService } from '../../core/session/auth.service';
import { StorageKey, StorageService } from '../../core/session/storage.service';
import { CartState } from '../../core/store/cart/cart.state';
import { TabsState } from '../../core/store/tabs/tabs.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { KeyboardService } from '../../core/ui/keyboard/keyboard.service';
import { BackButtonPriority } from '../../core/util/enums';
import { UserStateModel } from '../../core/store/user/user.state';
import { deferred } from '../../core/util/testing/deferred';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/** Ionic loads its elements' code lazily; a test must not end while some still load. */
async function ionicReady(root: HTMLElement): Promise<void> {
  // Tag names of HTML elements read in upper case, so the prefix is compared as "ION-".
  const hosts = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-'));
  // Elements without componentOnReady give undefined here, which Promise.all accepts as already
  // done.
  await Promise.all(
    hosts.map((e) => (e as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
  );
}

/**
 * What a successful sign-in answers. The page only checks that it is not null; the username it
 * stores is the typed one, not this one.
 */
const SIGNED_IN: UserStateModel = { loaded: true, loggedIn: true, isReady: true, username: 'john' };

interface Options {
  /**
   * Left out or null, both mean that no username is stored.
   */
  lastUsername?: string | null;
  /**
   * Typed unknown because the page reacts to exactly true; other stored values leave the wish
   * unset.
   */
  goBack?: unknown;
  native?: boolean;
  /**
   * Makes both reads reject, while writing and removing still work.
   */
  storageFails?: boolean;
}

/**
 * Opens the page and resolves once its first rendering has settled, so a test starts with the
 * stored username and the go-back wish already read.
 */
async function setUp(options: Options = {}) {
  // Holds "stored …", "pop" and "root …" entries in the order the calls happen. A test that
  // replaces one of those mocks also loses its entry unless it pushes one itself.
  const events: string[] = [];
  // The return type includes null so that tests can answer with a refusal.
  const auth = { login: vi.fn(async (): Promise<UserStateModel | null> => SIGNED_IN) };
  const storage = {
    getUserUsername: vi.fn(async () => {
      if (options.storageFails) throw new Error('storage gone');
      return options.lastUsername ?? null;
    }),
    setUserUsername: vi.fn(async (name: string) => void events.push(`stored ${name}`)),
    get: vi.fn(async (key: string) => {
      if (options.storageFails) throw new Error('storage gone');
      // Answers the wish for its own key only, so a read under another key would not set it off.
      return key === StorageKey.LOGIN_GO_BACK ? (options.goBack ?? null) : null;
    }),
    remove: vi.fn(async () => undefined),
  };
  const alerts = { handleHttpErrorsAlert: vi.fn(async () => undefined) };
  // By default pop is logged but leaves the router's url as it was, which the page takes to mean
  // that nothing lies below. Tests that need a page below replace pop and change the url in it.
  const navCtrl = {
    pop: vi.fn(async () => void events.push('pop')),
    navigateRoot: vi.fn(async (url: string) => (events.push(`root ${url}`), true)),
    navigateForward: vi.fn(async () => true),
  };
  // Maps event names to the page's handlers, so tests can play the keyboard by calling them.
  // Removing a listener deletes its entry, and an empty map then proves the clean-up.
  const keyboardHandlers = new Map<string, () => void>();
  const keyboard = {
    isNative: options.native ?? false,
    on: vi.fn(async (event: string, handler: () => void) => {
      keyboardHandlers.set(event, handler);
      return { remove: async () => void keyboardHandlers.delete(event) };
    }),
  };

  await TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), LoginPageModule],
    providers: [
      provideRouter([]),
      provideStore([TabsState, CartState]),
      { provide: ProductsService, useValue: {} },
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: storage },
      { provide: CustomAlertService, useValue: alerts },
      { provide: NavController, useValue: navCtrl },
      { provide: KeyboardService, useValue: keyboard },
    ],
  }).compileComponents();

  const store = TestBed.inject(Store);
  // The header follows the connection of a slice these tests leave out.
  vi.spyOn(store, 'select').mockReturnValue(of({ connected: true, connectionType: 'wifi' }));
  // Spied before the page exists, because the page subscribes while it opens. The spy still calls
  // through, so its result is a real subscription that tests can inspect.
  const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');

  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // The first call runs ngOnInit; waiting for stability lets the promises started there finish
  // before anything is asserted.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  await ionicReady(el);
  // Sets the controls directly, without events from the input elements; setValue demands both
  // names.
  const fill = (username: string, password: string) => page.loginForm.setValue({ username, password });
  // Looked up anew on each call, so a test sees the button as it is after the latest rendering.
  const signInButton = () => el.querySelector<HTMLIonButtonElement>('.login-submit')!;
  return {
    fixture,
    page,
    el,
    render,
    fill,
    signInButton,
    auth,
    storage,
    alerts,
    navCtrl,
    keyboard,
    keyboardHandlers,
    store,
    backButton,
    events,
  };
}

describe('LoginPage when opened', () => {
  it('puts the last username into the field and leaves the password empty', async () => {
    const env = await setUp({ lastUsername: 'john' });
    expect(env.page.loginForm.getRawValue()).toEqual({ username: 'john', password: '' });
    expect(env.storage.get).toHaveBeenCalledWith(StorageKey.LOGIN_GO_BACK);
    expect(env.page.loginGoBack).toBe(false);
    // Without a wish there is nothing to remove, so the key is left alone.
    expect(env.storage.remove).not.toHaveBeenCalled();
  });

  it('takes the go-back wish and removes the key', async () => {
    const env = await setUp({ goBack: true });
    expect(env.page.loginGoBack).toBe(true);
    // Removing the key makes the wish count once; the next opening starts without it.
    expect(env.storage.remove).toHaveBeenCalledExactlyOnceWith(StorageKey.LOGIN_GO_BACK);
  });

  it('starts empty when the storage cannot be read', async () => {
    // Both failed reads are logged by the page; this keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const env = await setUp({ storageFails: true });
    expect(env.page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    expect(env.page.loginGoBack).toBe(false);
  });
});

describe('LoginPage sign-in', () => {
  it.each([
    ['no username', '', 'Password1!'],
    ['no password', 'john', ''],
    ['neither', '', ''],
  ])('sends nothing with %s', async (_label, username, password) => {
    const env = await setUp();
    env.fill(username, password);
    // Called directly, past the button, so the method's own check for empty fields is what is
    // tested.
    await env.page.login();
    expect(env.auth.login).not.toHaveBeenCalled();
    expect(env.alerts.handleHttpErrorsAlert).not.toHaveBeenCalled();
  });

  // The page compares with the empty string and does not trim, so two spaces count as a username.
  it('sends blanks unchanged', async () => {
    const env = await setUp();
    env.auth.login.mockResolvedValue(null);
    env.fill('  ', ' ');
    await env.page.login();
    expect(env.auth.login).toHaveBeenCalledExactlyOnceWith({ username: '  ', password: ' ' });
  });

  it('empties the tab stack, stores the username, opens the selling tab as root, then empties the cart', async () => {
    const env = await setUp();
    // reset replaces the whole state, hence the spread snapshot. Three visited tabs and one cart
    // line are put in so that emptying either one can be seen.
    env.store.reset({
      ...env.store.snapshot(),
      tabs: { navStack: ['selling', 'buying', 'activity'], inTabs: false },
      cart: {
        cartItems: [{ product: { _id: 'p1', price: 2 }, quantity: 1, totalPrice: 2 }],
        totalPrice: 2,
        totalWeight: 0,
        isReady: true,
      },
    });
    // Reads the stack at the moment of writing: "selling" alone, out of three tabs, shows that the
    // stack was emptied before the username was stored.
    env.storage.setUserUsername.mockImplementation(async (name: string) => {
      env.events.push(`stored ${name} with tabs ${env.store.selectSnapshot(TabsState.getNavStack).join(',')}`);
    });
    // Counts the cart lines at the moment of navigation: 1 means that the cart is still full while
    // the selling tab opens.
    env.navCtrl.navigateRoot.mockImplementation(async (url: string) => {
      env.events.push(`root ${url} with ${env.store.selectSnapshot(CartState.getCartItems).length} cart lines`);
      return true;
    });
    env.fill('john', 'Password1!');
    await env.page.login();

    expect(env.auth.login).toHaveBeenCalledExactlyOnceWith({ username: 'john', password: 'Password1!' });
    expect(env.events).toEqual(['stored john with tabs selling', 'root /tabs/selling with 1 cart lines']);
    expect(env.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/selling', { animationDirection: 'forward' });
    // login does not wait for the cart to be emptied, so the test has to.
    await vi.waitFor(() => expect(env.store.selectSnapshot(CartState.getCartItems)).toEqual([]));
    expect(env.page.showSpinner).toBe(false);
  });

  it('goes back one page for a guest sent from the selling road', async () => {
    const env = await setUp({ goBack: true });
    const router = TestBed.inject(Router);
    // The page compares the url before and after pop. Here it goes from "/login" to "/add-codes",
    // so a page did lie below and the selling tab is not opened.
    const url = vi.spyOn(router, 'url', 'get').mockReturnValue('/login');
    env.navCtrl.pop.mockImplementation(async () => {
      url.mockReturnValue('/add-codes');
    });
    env.fill('john', 'Password1!');
    await env.page.login();
    // No "pop" entry, because the replacement above does not log; the call is checked on the mock
    // instead.
    expect(env.events).toEqual(['stored john']);
    expect(env.navCtrl.pop).toHaveBeenCalledOnce();
    expect(env.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the selling tab when the go-back wish finds no page below', async () => {
    const env = await setUp({ goBack: true });
    env.fill('john', 'Password1!');
    await env.page.login();
    // The default pop leaves the url unchanged, so the page tries to go back first and then falls
    // through to the selling tab.
    expect(env.events).toEqual(['stored john', 'pop', 'root /tabs/selling']);
  });

  it('does nothing more when the sign-in is refused', async () => {
    const env = await setUp();
    // Null stands for a refusal already explained by the sign-in service, so the page must not add
    // an alert of its own.
    env.auth.login.mockResolvedValue(null);
    env.fill('john', 'wrong');
    await env.page.login();
    expect(env.events).toEqual([]);
    expect(env.alerts.handleHttpErrorsAlert).not.toHaveBeenCalled();
    // The typed values stay, so the user can correct them.
    expect(env.page.loginForm.getRawValue()).toEqual({ username: 'john', password: 'wrong' });
    expect(env.page.showSpinner).toBe(false);
  });

  it('presents a missing network through the error alert', async () => {
    const env = await setUp();
    // Status 0 is what Angular's HttpClient reports when no response arrived.
    const offline = new HttpErrorResponse({ status: 0 });
    env.auth.login.mockRejectedValue(offline);
    env.fill('john', 'Password1!');
    await env.page.login();
    expect(env.alerts.handleHttpErrorsAlert).toHaveBeenCalledExactlyOnceWith(offline);
    expect(env.events).toEqual([]);
    expect(env.page.showSpinner).toBe(false);
  });

  it('disables the button and ignores Enter while a sign-in runs', async () => {
    const env = await setUp();
    // Keeps the sign-in pending until the test resolves it, so the state in between can be
    // checked.
    const reply = deferred<UserStateModel | null>();
    env.auth.login.mockReturnValue(reply.promise);
    env.fill('john', 'Password1!');
    // Not awaited: the spinner flag is set before the method first waits, so it is already up on
    // the next line.
    const first = env.page.login();
    await env.render();
    expect(env.signInButton().disabled).toBe(true);
    expect(env.signInButton().querySelector('ion-spinner')).not.toBeNull();

    // The key event still reaches the page although the button is disabled; the call count of one
    // shows that the spinner flag stops the second attempt.
    env.el.querySelector('ion-input.login-password')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(env.auth.login).toHaveBeenCalledOnce();

    reply.resolve(null);
    // The flag is cleared in the method's finally block, so the button is rendered again only
    // after the promise has settled.
    await first;
    await env.render();
    expect(env.signInButton().disabled).toBe(false);
    expect(env.signInButton().textContent?.trim()).toBe('Sign in');
  });

  it('starts from Enter in the password field', async () => {
    const env = await setUp();
    env.auth.login.mockResolvedValue(null);
    env.fill('john', 'Password1!');
    env.el.querySelector('ion-input.login-password')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // No waiting needed: login runs synchronously up to its call of the service.
    expect(env.auth.login).toHaveBeenCalledOnce();
  });
});

describe('LoginPage back handling', () => {
  it('takes the hardware back button at page priority until destroyed', async () => {
    const env = await setUp();
    expect(env.backButton).toHaveBeenCalledExactlyOnceWith(BackButtonPriority.PAGE, expect.any(Function));
    // This is the subscription the page holds; closed turns true when the page unsubscribes on
    // destruction.
    const subscription = env.backButton.mock.results[0]!.value as { closed: boolean };
    expect(subscription.closed).toBe(false);
    env.fixture.destroy();
    expect(subscription.closed).toBe(true);
  });

  it('opens the intro as root when there is no page to go back to', async () => {
    const env = await setUp();
    // The second argument of subscribeWithPriority, called as the platform would on a press of the
    // hardware button.
    const handler = env.backButton.mock.calls[0]![1] as () => Promise<void>;
    await handler();
    expect(env.events).toEqual(['pop', 'root /intro']);
  });

  it('only goes back when a page lies below', async () => {
    const env = await setUp();
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/login');
    env.navCtrl.pop.mockImplementation(async () => void url.mockReturnValue('/intro'));
    // Goes in through the header arrow instead of the hardware button; both end in the same
    // method.
    env.el.querySelector<HTMLElement>('app-header .app-header-back')!.click();
    await vi.waitFor(() => expect(env.navCtrl.pop).toHaveBeenCalledOnce());
    // The url is compared only after pop has resolved, so this gives a wrong jump to the intro
    // time to happen before it is ruled out.
    await env.fixture.whenStable();
    expect(env.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('LoginPage keyboard', () => {
  // The same link has two possible places; the pair [footer, content] must hold exactly one true
  // in either keyboard state.
  const createLineInFooter = (el: HTMLElement) => !!el.querySelector('ion-footer .auth-link[href="/register"]');
  const createLineInContent = (el: HTMLElement) => !!el.querySelector('ion-content .auth-link[href="/register"]');

  it('hides the logo and moves the "Create account" line while the keyboard is open', async () => {
    const env = await setUp({ native: true });
    expect(env.el.querySelector('.auth-logo')).not.toBeNull();
    expect([createLineInFooter(env.el), createLineInContent(env.el)]).toEqual([true, false]);

    // The page runs change detection inside this handler, so the elements can be checked without
    // rendering again.
    env.keyboardHandlers.get('keyboardWillShow')!();
    expect(env.el.querySelector('.auth-logo')).toBeNull();
    expect([createLineInFooter(env.el), createLineInContent(env.el)]).toEqual([false, true]);

    env.keyboardHandlers.get('keyboardWillHide')!();
    expect(env.el.querySelector('.auth-logo')).not.toBeNull();
    expect([createLineInFooter(env.el), createLineInContent(env.el)]).toEqual([true, false]);

    env.fixture.destroy();
    // Listeners are removed asynchronously, hence the wait until no handler is left.
    await vi.waitFor(() => expect(env.keyboardHandlers.size).toBe(0));
  });

  it('listens to nothing on the web', async () => {
    const env = await setUp({ native: false });
    expect(env.keyboard.on).not.toHaveBeenCalled();
  });
});
