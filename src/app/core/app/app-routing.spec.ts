/*
 * Runs the real route table, with the real guards, page modules and store, and checks where an
 * address ends up. Only the alerts and the platform are replaced, and HTTP requests are caught by
 * the testing backend. Each case puts a user into the store, navigates, waits for follow-up
 * navigations to end, and then compares the address, the deepest page component and the alerts
 * shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { IonicModule } from '@ionic/angular';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { ResetPasswordPage } from '../../account/reset-password/reset-password.page';
import { IntroPage } from '../../account/intro/intro.page';
import { LoginPage } from '../../account/login/login.page';
import { CartPage } from '../../shop/cart/cart.page';
import { CustomPagePage } from '../../support/custom-page/custom-page.page';
import { HelpCenterPage } from '../../support/help-center/help-center.page';
import { NotFoundPage } from '../../support/not-found/not-found.page';
import { MyWalletPage } from '../../wallet/my-wallet/my-wallet.page';
import { SellingPage } from '../../selling/selling/selling.page';
import { PlatformService } from '../session/platform/platform.service';
import { AddUser } from '../store/user/user.actions';
import { TabsState } from '../store/tabs/tabs.state';
import { UserState, UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { appRoutes } from './app-routing.module';

/**
 * Both states are already loaded and ready, so the cases turn on who is signed in and not on a
 * user still being fetched.
 */
const guest: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
const customer: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, role: 'Customer' };
/**
 * Spread into the expected `showErrorAlert` call, so the order of the two texts is the order of
 * its arguments.
 */
const notLoggedIn = ['Please login before accessing the page.', 'Not logged in!'];

async function setup(user: UserStateModel, platform: 'ios' | 'web' = 'web') {
  // Both stubs return promises like asynchronous methods, so callers may await them or chain on
  // them.
  const alerts = { showErrorAlert: vi.fn(async () => undefined), handleHttpErrorsToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    // The pages behind the routes are real modules: they need Ionic's controllers.
    imports: [IonicModule.forRoot()],
    providers: [
      // The pages ask the server for their content; here nothing answers, and nothing leaves the test.
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(appRoutes),
      provideStore([UserState, TabsState]),
      { provide: CustomAlertService, useValue: alerts },
      {
        provide: PlatformService,
        useValue: { isIos: () => platform === 'ios', isAndroid: () => false, isNative: () => platform === 'ios' },
      },
    ],
  });
  // The user has to be in the store before the first navigation, because the outcome of the guards
  // depends on it.
  await firstValueFrom(TestBed.inject(Store).dispatch(new AddUser(user)));
  // Created without an address, so it only provides a root outlet; the first navigation is left to
  // the test.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  return { alerts, harness, router };
}

/** The page component at the deepest active route. */
function shownPage(router: Router): Type<unknown> | null {
  // A lazy entry in `appRoutes` has no component itself; the page sits on a child route of the
  // loaded module. For `/tabs/selling` the walk therefore goes from the root through the tabs
  // routes down to `SellingPage`.
  let node: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node.component;
}

async function settle(router: Router, url: string): Promise<void> {
  // A guard may send the user on with a navigation of its own, which can outlast the awaited one.
  // The address can change before the new page is activated, so the second wait lets the
  // navigation finish before `shownPage` reads the snapshot.
  await vi.waitFor(() => expect(router.url).toBe(url));
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
}

describe('appRoutes', () => {
  it('holds 44 entries, the empty path first and the wildcard last', () => {
    // A new route changes this length and the index of the wildcard below, which is always the
    // length minus one.
    expect(appRoutes).toHaveLength(44);
    expect(appRoutes[0]).toMatchObject({ path: '', redirectTo: 'intro', pathMatch: 'full' });
    expect(appRoutes[43]).toMatchObject({ path: '**', pathMatch: 'full' });
  });

  // `open` is the address asked for and `landsOn` the one after redirects and guards. An `alert`
  // of null is a check too: no alert may appear.
  type Row = [
    label: string,
    user: UserStateModel,
    open: string,
    landsOn: string,
    page: Type<unknown>,
    alert: string[] | null,
  ];
  // Reading one row: a guest opens `/my-wallet`, is refused, lands on `/login` with `LoginPage`,
  // and has seen the sign-in alert exactly once.
  it.each<Row>([
    ['the empty address: guest', guest, '/', '/intro', IntroPage, null],
    ['the empty address: signed in', customer, '/', '/tabs/selling', SellingPage, null],
    ['a bare /tabs goes on to the top tab', guest, '/tabs', '/tabs/selling', SellingPage, null],
    ['a guest opening the wallet', guest, '/my-wallet', '/login', LoginPage, notLoggedIn],
    ['a signed-in user opening the wallet', customer, '/my-wallet', '/my-wallet', MyWalletPage, null],
    ['a signed-in user opening the sign-in page', customer, '/login', '/tabs/selling', SellingPage, null],
    ['the reset link opens for a guest', guest, '/reset-password/t0k', '/reset-password/t0k', ResetPasswordPage, null],
    [
      'the reset link opens when signed in',
      customer,
      '/reset-password/t0k',
      '/reset-password/t0k',
      ResetPasswordPage,
      null,
    ],
    ['the e-mail-sent page is for guests', customer, '/reset-password-email', '/tabs/selling', SellingPage, null],
    ['help center list', guest, '/help-center', '/help-center', HelpCenterPage, null],
    ['help center article', guest, '/help-center/fees', '/help-center/fees', CustomPagePage, null],
    ['content page', guest, '/page/terms-of-service', '/page/terms-of-service', CustomPagePage, null],
    ['a mistyped address', guest, '/my-walet', '/my-walet', NotFoundPage, null],
    ['a deeper unknown address', customer, '/order/1/extra', '/order/1/extra', NotFoundPage, null],
    ['the cart off iOS', guest, '/cart', '/cart', CartPage, null],
  ])('%s', async (_label, user, open, landsOn, page, alert) => {
    const { alerts, harness, router } = await setup(user);
    await harness.navigateByUrl(open);
    await settle(router, landsOn);
    expect(shownPage(router)).toBe(page);
    if (alert) expect(alerts.showErrorAlert).toHaveBeenCalledExactlyOnceWith(...alert);
    else expect(alerts.showErrorAlert).not.toHaveBeenCalled();
  });

  it.each(['/cart', '/checkout', '/convert-store-credits'])(
    'on iOS a guest opening %s stays put and sees nothing',
    async (url) => {
      const { alerts, harness, router } = await setup(guest, 'ios');
      // Gives the router a page to stay on, so that "stays put" differs from never having
      // navigated.
      await harness.navigateByUrl('/help-center');
      // The promise gives false when a guard refuses the navigation.
      expect(await router.navigateByUrl(url)).toBe(false);
      // A late alert or redirect would come after the refusal; the short real wait gives it time
      // to show up before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(router.url).toBe('/help-center');
      expect(alerts.showErrorAlert).not.toHaveBeenCalled();
    },
  );
});
