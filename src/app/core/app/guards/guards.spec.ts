/*
 * Runs the three route guards against a real NGXS `UserState`, with only the alerts, the
 * navigation and the platform replaced by fakes. Most cases seed a user first and then ask the
 * guard, checking both its answer and the side effects that come with it. The last group reverses
 * that order: it asks first and then changes the slice step by step, to show that the store-based
 * guards hold back their answer and their side effects until the user is settled.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { Observable, firstValueFrom } from 'rxjs';

import { PlatformService } from '../../session/platform/platform.service';
import { AddUser, UpdateUser } from '../../store/user/user.actions';
import { UserState, UserStateModel } from '../../store/user/user.state';
import { CustomAlertService } from '../../ui/alert/custom-alert.service';
import { AuthGuard } from './auth.guard';
import { GuestGuard } from './guest.guard';
import { NotIosGuard } from './not-ios.guard';

/**
 * Both `loaded` and `isReady` must be true for `settledUser` to let a record through; with either
 * one false, the cases that await an answer would hang.
 */
const guest: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
const customer: UserStateModel = {
  _id: 'u1',
  loaded: true,
  loggedIn: true,
  isReady: true,
  role: 'Customer',
  username: 'jane',
};

/**
 * The platform matters only to `NotIosGuard`, so the other groups take the default. Call it before
 * any `TestBed.inject`, because the testing module cannot be configured once it has been
 * instantiated.
 */
function setup(platform: 'ios' | 'android' | 'web' = 'web') {
  const alerts = { showErrorAlert: vi.fn(async () => undefined) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore([UserState]),
      { provide: CustomAlertService, useValue: alerts },
      { provide: NavController, useValue: navCtrl },
      {
        provide: PlatformService,
        useValue: {
          isIos: () => platform === 'ios',
          isAndroid: () => platform === 'android',
          isNative: () => platform !== 'web',
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // The default value keeps `firstValueFrom` from rejecting should the dispatch complete without
  // emitting.
  const seed = (user: UserStateModel) => firstValueFrom(store.dispatch(new AddUser(user)), { defaultValue: undefined });
  return { store, alerts, navCtrl, seed };
}

/**
 * `AuthGuard` reads nothing but `data` from the snapshot, so the cast stands in for a full route.
 */
function route(data: Record<string, unknown> = {}): ActivatedRouteSnapshot {
  return { data } as unknown as ActivatedRouteSnapshot;
}

describe('AuthGuard', () => {
  // `alert` holds the arguments of `showErrorAlert` in order, message then title; null means that
  // no alert may appear.
  type Row = [
    label: string,
    user: UserStateModel,
    data: Record<string, unknown>,
    allowed: boolean,
    alert: string[] | null,
  ];
  // The guard looks at `loggedIn` before `roles`, hence the last row: a guest on a role route gets
  // the sign-in alert, not the permission one. Without a `roles` array any signed-in user passes,
  // while `['Customer'].includes('Admin')` is false and refuses the fourth row.
  it.each<Row>([
    ['a signed-in user passes', customer, {}, true, null],
    ['a guest is told to sign in', guest, {}, false, ['Please login before accessing the page.', 'Not logged in!']],
    ['a role on the list passes', customer, { roles: ['Customer'] }, true, null],
    [
      'a role not on the list is refused',
      { ...customer, role: 'Admin' },
      { roles: ['Customer'] },
      false,
      ['You do not have permission to access this page.', 'Unauthorized!'],
    ],
    [
      'a guest on a role route still gets the sign-in alert',
      guest,
      { roles: ['Customer'] },
      false,
      ['Please login before accessing the page.', 'Not logged in!'],
    ],
  ])('%s', async (_label, user, data, allowed, alert) => {
    const { alerts, navCtrl, seed } = setup();
    await seed(user);
    expect(await firstValueFrom(TestBed.inject(AuthGuard).canActivate(route(data)))).toBe(allowed);
    if (alert) expect(alerts.showErrorAlert).toHaveBeenCalledExactlyOnceWith(...alert);
    else expect(alerts.showErrorAlert).not.toHaveBeenCalled();
    // A signed-in user refused for a role is not redirected; only a guest is sent to `/login`.
    if (user.loggedIn) expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    else expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/login', { animationDirection: 'forward' });
  });
});

describe('GuestGuard', () => {
  it.each<[string, UserStateModel, boolean]>([
    ['a guest passes', guest, true],
    ['a signed-in user goes on to the selling tab', customer, false],
  ])('%s', async (_label, user, allowed) => {
    const { alerts, navCtrl, seed } = setup();
    await seed(user);
    expect(await firstValueFrom(TestBed.inject(GuestGuard).canActivate())).toBe(allowed);
    // Unlike `AuthGuard`, this guard redirects silently, so no alert is expected in either row.
    expect(alerts.showErrorAlert).not.toHaveBeenCalled();
    if (allowed) expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    else
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/selling', { animationDirection: 'forward' });
  });
});

describe('NotIosGuard', () => {
  it.each<['ios' | 'android' | 'web', boolean]>([
    ['ios', false],
    ['android', true],
    ['web', true],
  ])('on %s: %s', (platform, allowed) => {
    // No user is seeded: the guard returns a plain boolean from the platform alone and never
    // consults the store.
    setup(platform);
    expect(TestBed.inject(NotIosGuard).canActivate()).toBe(allowed);
  });
});

describe('waiting for the settled sign-in state', () => {
  type Answer = { value?: boolean };
  // Subscribes and hands back an object that is filled in later, so a test can look at it without
  // awaiting. An undefined `value` means "no answer yet", which is distinct from a refusal,
  // `false`.
  const watch = (answer$: Observable<boolean>): Answer => {
    const answer: Answer = {};
    answer$.subscribe((value) => (answer.value = value));
    return answer;
  };

  it.each<[string, () => Observable<boolean>]>([
    ['AuthGuard', () => TestBed.inject(AuthGuard).canActivate(route())],
    ['GuestGuard', () => TestBed.inject(GuestGuard).canActivate()],
  ])('%s answers only once the slice is ready and loaded', async (_name, ask) => {
    const { store, alerts, navCtrl } = setup();
    // Restored at start: ready but not yet settled by the session.
    await firstValueFrom(store.dispatch(new AddUser({ ...customer, loaded: false, isReady: false })));
    const answer = watch(ask());
    // This step and the next set one flag while clearing the other, so a guard that checked only
    // `loaded` or only `isReady` would answer too early in one of them.
    await firstValueFrom(store.dispatch(new UpdateUser({ loaded: true, isReady: false })));
    expect(answer.value).toBeUndefined();
    await firstValueFrom(store.dispatch(new UpdateUser({ loaded: false, isReady: true })));
    expect(answer.value).toBeUndefined();
    // Alerts and redirects happen in the same `map` that produces the answer, after the filter, so
    // none may show while the guard is still waiting.
    expect(alerts.showErrorAlert).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    await firstValueFrom(store.dispatch(new AddUser(guest)));
    // Only the presence of an answer is checked, because the two guards disagree about a guest:
    // `AuthGuard` gives false and `GuestGuard` true.
    expect(answer.value).toBeDefined();
  });
});
