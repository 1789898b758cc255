/*
 * Runs StartupService on a real NGXS store with doubles for the platform, splash screen and status
 * bar. A test sets the device flags, lets setUp() put a user slice into the store, calls start()
 * and checks which calls reached the doubles. The flags come before start(), which reads them once
 * the slice is ready and loaded.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';

import { UserState, UserStateModel } from '../store/user/user.state';
import { PlatformService } from './platform/platform.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { StartupService } from './startup.service';
import { settle } from './session.testing';

describe('StartupService', () => {
  // The defaults describe the web, so a device test has to turn isNative on.
  const fakes = () => ({
    platform: { isNative: vi.fn(() => false), isIos: vi.fn(() => false) },
    splash: { hide: vi.fn(async () => undefined) },
    statusBar: {
      setLightStyle: vi.fn(async () => undefined),
      overlayWebView: vi.fn(async () => undefined),
      topSafeAreaInset: vi.fn(() => 24),
      setFrameworkTopInset: vi.fn(),
    },
  });
  // New doubles per test: a start on Android leaves a delayed status bar call that may land after its test.
  let { platform, splash, statusBar } = fakes();

  function setUp(user: UserStateModel) {
    TestBed.configureTestingModule({
      providers: [
        provideStore([UserState]),
        { provide: PlatformService, useValue: platform },
        { provide: SplashScreenService, useValue: splash },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    // Replaces the whole state without an action; the select in start() then finds it as the
    // current value.
    TestBed.inject(Store).reset({ user });
    return TestBed.inject(StartupService);
  }

  beforeEach(() => {
    ({ platform, splash, statusBar } = fakes());
  });

  it('hides the splash screen (200 ms fade) only once the sign-in state has settled', async () => {
    platform.isNative.mockReturnValue(true);
    // Ready but not loaded, so the filter in start() holds the chores back.
    const startup = setUp({ loaded: false, loggedIn: true, isReady: true });
    const done = startup.start();
    await settle();
    expect(splash.hide).not.toHaveBeenCalled();

    TestBed.inject(Store).reset({ user: { loaded: true, loggedIn: true, isReady: true } });
    await done;
    expect(splash.hide).toHaveBeenCalledExactlyOnceWith(200);
    // Started twice, done once.
    await startup.start();
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  // `as const` keeps the last column as literal method names, so `statusBar[call]` type-checks.
  it.each([
    ['iOS: light style', true, 'setLightStyle'],
    ['Android: overlay after 150 ms', false, 'overlayWebView'],
  ] as const)('on a device sets the top inset and the status bar (%s)', async (_label, ios, call) => {
    platform.isNative.mockReturnValue(true);
    platform.isIos.mockReturnValue(ios);
    await setUp({ loaded: true, loggedIn: false, isReady: true }).start();
    expect(statusBar.setFrameworkTopInset).toHaveBeenCalledWith(24);
    // start() resolves without waiting for the 150 ms overlay timer, so the Android call has to be
    // polled for.
    await vi.waitFor(() => expect(statusBar[call]).toHaveBeenCalled(), { timeout: 2000 });
  });

  it('leaves the splash screen and the status bar alone on the web', async () => {
    await setUp({ loaded: true, loggedIn: false, isReady: true }).start();
    // 200 ms outlasts the 150 ms overlay delay, so an overlay call scheduled on the web would have
    // landed by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(splash.hide).not.toHaveBeenCalled();
    expect(statusBar.setFrameworkTopInset).not.toHaveBeenCalled();
    expect(statusBar.overlayWebView).not.toHaveBeenCalled();
  });

  it('goes on past a splash screen that fails to hide', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform.isNative.mockReturnValue(true);
    // On iOS the style call is made before start() resolves, so it can be checked without polling.
    platform.isIos.mockReturnValue(true);
    splash.hide.mockRejectedValueOnce(new Error('gone'));
    await setUp({ loaded: true, loggedIn: false, isReady: true }).start();
    expect(statusBar.setLightStyle).toHaveBeenCalled();
  });
});
