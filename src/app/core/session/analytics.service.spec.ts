/*
 * Drives AnalyticsService through a router with blank pages and checks what reaches the plugin and
 * the web kit, and in what order. The plugin methods and the page-address setter write to one
 * shared `calls` array, so a test can compare the order across both. Tracking starts in the
 * service's constructor and runs on after `navigateByUrl` has resolved, so tests wait for `calls`
 * to fill before comparing it. The table for `analyticsPath` needs none of this setup.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';

import { FirebaseWebConfig } from '../../../environments/environment.model';
import {
  ANALYTICS_PLUGIN,
  ANALYTICS_WEB_CONFIG,
  ANALYTICS_WEB_KIT,
  AnalyticsPlugin,
  AnalyticsService,
  analyticsPath,
} from './analytics.service';
import { PlatformService } from './platform/platform.service';

@Component({ selector: 'app-blank', standalone: true, template: '' })
class BlankComponent {}

/**
 * The empty path redirects, so the requested address and the final one differ. The guard on
 * `my-wallet` refuses, so that navigation gives no NavigationEnd. `reset-password-email` shares a
 * prefix with the token route but must keep its own name.
 */
const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', component: BlankComponent },
  { path: 'login', component: BlankComponent },
  { path: 'reset-password/:token', component: BlankComponent },
  { path: 'reset-password-email', component: BlankComponent },
  { path: 'my-wallet', component: BlankComponent, canActivate: [() => false] },
];

const webConfig = { apiKey: 'k', appId: '1:2:web:3', measurementId: 'G-1' } as FirebaseWebConfig;

/**
 * With no options this is a web build without a configuration, the case in which analytics stays
 * off. Tests that expect calls must pass `native: true` or a `config`.
 */
function setup(options: { native?: boolean; config?: FirebaseWebConfig | null } = {}) {
  const calls: string[] = [];
  const plugin = {
    setCurrentScreen: vi.fn(async ({ screenName }: { screenName: string | null }) => {
      calls.push(`screen ${screenName}`);
    }),
    logEvent: vi.fn(async ({ name, params }: { name: string; params?: object }) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
    }),
    setUserProperty: vi.fn(async ({ key, value }: { key: string; value: string | null }) => {
      calls.push(`property ${key}=${value}`);
    }),
    setEnabled: vi.fn(async ({ enabled }: { enabled: boolean }) => {
      calls.push(`enabled ${enabled}`);
    }),
  };
  const setPageLocation = vi.fn((location: string) => calls.push(`location ${location}`));
  // `start` resolves with the recording setter, which the service keeps and calls before each
  // screen name.
  const webKit = { start: vi.fn(async () => setPageLocation) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: ANALYTICS_PLUGIN, useValue: plugin as AnalyticsPlugin },
      { provide: ANALYTICS_WEB_KIT, useValue: webKit },
      { provide: ANALYTICS_WEB_CONFIG, useValue: options.config ?? null },
      {
        provide: PlatformService,
        useValue: { isIos: () => false, isAndroid: () => false, isNative: () => !!options.native },
      },
    ],
  });
  // Creating the service subscribes it to the router's events. This has to come before the first
  // navigation, because the router does not replay past events.
  const service = TestBed.inject(AnalyticsService);
  const router = TestBed.inject(Router);
  return { service, router, plugin, webKit, setPageLocation, calls };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Tests use it
 * before asserting that something has not happened, where there is no call to wait for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analyticsPath', () => {
  // The query or fragment is cut first, then the reset route is matched:
  // `/reset-password/3f9a-secret?…` becomes `/reset-password/3f9a-secret` and then
  // `/reset-password/:token`. The pattern needs a slash or `%2F` after `reset-password`, so
  // `/reset-password-email` passes unchanged.
  it.each([
    ['/intro', '/intro'],
    ['/reset-password/3f9a-secret', '/reset-password/:token'],
    ['/reset-password/3f9a-secret?usernameOrEmail=jane%40mail.test', '/reset-password/:token'],
    ['/reset-password%2F3f9a-secret', '/reset-password/:token'],
    ['/reset-password-email?usernameOrEmail=jane%40mail.test', '/reset-password-email'],
    ['/tabs/activity?tab=2', '/tabs/activity'],
    ['/order/o1#codes', '/order/o1'],
    ['/?x=1', '/'],
  ])('%s → %s', (url, expected) => {
    expect(analyticsPath(url)).toBe(expected);
  });
});

describe('AnalyticsService', () => {
  it('sets the screen name, waits for it, then logs page_view with the address after redirects', async () => {
    const { router, plugin, calls } = setup({ native: true });
    let finishScreen!: () => void;
    // Replaces the recording fake for the first call only, so it has to add its own line to
    // `calls`. Its promise stays open until `finishScreen` is called.
    plugin.setCurrentScreen.mockImplementationOnce(
      ({ screenName }) =>
        new Promise<void>((resolve) => {
          calls.push(`screen ${screenName}`);
          finishScreen = resolve;
        }),
    );
    await router.navigateByUrl('/');
    await settled();
    // The page view is still missing although the event queue has had its turn, so it is held back
    // by the open screen call and not merely late.
    expect(calls).toEqual(['screen /intro']);

    finishScreen();
    await vi.waitFor(() => expect(calls).toEqual(['screen /intro', 'event page_view {"url":"/intro"}']));
  });

  it('keeps navigations in order and never sends the reset token or the query', async () => {
    const { router, calls } = setup({ native: true });
    await router.navigateByUrl('/reset-password/3f9a-secret?usernameOrEmail=jane%40mail.test');
    // Starts without waiting for the first page's calls. The service queues the pages with
    // `concatMap`, so the two pairs of lines must not interleave.
    await router.navigateByUrl('/reset-password-email?usernameOrEmail=jane%40mail.test');
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual([
      'screen /reset-password/:token',
      'event page_view {"url":"/reset-password/:token"}',
      'screen /reset-password-email',
      'event page_view {"url":"/reset-password-email"}',
    ]);
    // Searches the joined lines as well, so a leak in any recorded value would fail here.
    expect(calls.join(' ')).not.toMatch(/3f9a|jane|usernameOrEmail/);
  });

  it('logs nothing for a refused navigation; the next one logs its own page view', async () => {
    const { router, calls } = setup({ native: true });
    // The guard's refusal makes the navigation resolve to false. The exact list below then shows
    // that `/my-wallet` left no line.
    expect(await router.navigateByUrl('/my-wallet')).toBe(false);
    await router.navigateByUrl('/login');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual(['screen /login', 'event page_view {"url":"/login"}']);
  });

  it('a failing plugin call is swallowed and the watch goes on', async () => {
    const { router, plugin, calls } = setup({ native: true });
    // Only the first call rejects, which is the screen name for `/intro`. An error that escaped
    // would end the event subscription, and `/login` would never be logged.
    plugin.setCurrentScreen.mockRejectedValueOnce(new Error('native failure'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await router.navigateByUrl('/intro');
    await router.navigateByUrl('/login');
    // Uses `toContain` because the page view of `/intro` is also recorded: its failed screen call
    // was swallowed before that event was sent.
    await vi.waitFor(() => expect(calls).toContain('event page_view {"url":"/login"}'));
    expect(log).toHaveBeenCalled();
  });

  it('passes the login event and the role property through', async () => {
    const { service, calls } = setup({ native: true });
    await service.logEvent('login', { method: 'username' });
    await service.setUserProperty('role', 'Customer');
    await service.setUserProperty('role', null);
    // The flag starts as true, so one toggle turns it off, and the plugin is told the new value.
    await service.toggleAnalytics();
    expect(service.analyticsEnabled).toBe(false);
    expect(calls).toEqual([
      'event login {"method":"username"}',
      'property role=Customer',
      'property role=null',
      'enabled false',
    ]);
  });

  it('on the web without a configuration it stays off and loads no web kit', async () => {
    const { service, router, plugin, webKit } = setup({ native: false, config: null });
    await router.navigateByUrl('/intro');
    await service.logEvent('login', { method: 'username' });
    await service.setUserProperty('role', 'Customer');
    // Page tracking is not awaited by the navigation, so give it time to run before checking that
    // nothing was called.
    await settled();
    expect(webKit.start).not.toHaveBeenCalled();
    for (const call of Object.values(plugin)) expect(call).not.toHaveBeenCalled();
  });

  it('on the web with a configuration it starts the kit first and gives it the safe page address', async () => {
    const { router, webKit, calls } = setup({ native: false, config: webConfig });
    await router.navigateByUrl('/reset-password/3f9a-secret?usernameOrEmail=jane%40mail.test');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The second argument is built from the test page's own address at start-up, not from the
    // navigation, so only its type is checked.
    expect(webKit.start).toHaveBeenCalledExactlyOnceWith(webConfig, expect.any(String));
    // The location line comes first: tracking waits for the kit to start, sets the page address,
    // and only then sends the screen name and the event.
    expect(calls).toEqual([
      `location ${location.origin}/reset-password/:token`,
      'screen /reset-password/:token',
      'event page_view {"url":"/reset-password/:token"}',
    ]);
  });

  it('on a native platform the web configuration is not used', async () => {
    const { router, webKit, calls } = setup({ native: true, config: webConfig });
    await router.navigateByUrl('/intro');
    // Two lines and not three: no kit was started, so there is no setter to record a location.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(webKit.start).not.toHaveBeenCalled();
  });
});
