/*
 * Checks which opening links lead to a navigation and at what moment. The service cases feed an
 * address into `lifecycle.urls`, settle the user by dispatching `AddUser`, and step fake time so
 * the millisecond of the navigation can be pinned. The last case calls `deepLinkTarget` directly,
 * since the address rules need neither store nor clock.
 */
import { environment } from '../../../environments/environment';
import { AddUser } from '../store/user/user.actions';
import { deepLinkTarget } from './deep-links.service';
import { guest, setup } from './testing/app-shell-test-kit';

const SITE = environment.WEB_SITE_URL;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeepLinksService', () => {
  // The third column adds up the service's waits: `/register` takes LINK_SETTLE_MS 500 plus
  // NAVIGATION_DELAY_MS 1000, so 1500, while a path containing `reset-password` skips the first
  // and takes 1000.
  it.each([
    ['svc://reset-password-email?email=a%40b.c', '/reset-password-email?email=a%40b.c', 1000],
    [`${SITE}/reset-password/abc`, '/reset-password/abc', 1000],
    ['svc://register?ref=x', '/register?ref=x', 1500],
    [`${SITE}/login`, '/login', 1500],
  ])('follows %s to %s after the user is loaded and %i ms', async (address, path, wait) => {
    const { lifecycle, nav, run, historyPushes } = await setup();
    lifecycle.urls.next(address);
    // Five seconds outlast the longest wait of 1500 ms, so silence here proves the countdown has
    // not begun without a settled user.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
    expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
  });

  // `login/..` is folded away by URL parsing, a `contact-us` anywhere in the path is refused, a
  // foreign or `javascript:` address fails the origin comparison, and unparsable text makes `new
  // URL` throw, which becomes null.
  it.each([
    'svc://contact-us',
    `${SITE}/contact-us`,
    'svc://menu',
    'svc://login/../contact-us',
    'svc://register/contact-us',
    'https://elsewhere.example/login',
    'javascript:alert(1)//login',
    'not an address',
  ])('ignores %s', async (address) => {
    const { lifecycle, nav, run, historyPushes } = await setup();
    // Settled beforehand, so a missing navigation can only come from the address being refused,
    // not from the service still waiting for the user.
    await run(new AddUser(guest));
    lifecycle.urls.next(address);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(historyPushes).not.toHaveBeenCalled();
  });

  it('reads a link of the app scheme as an address of the web site', () => {
    expect(deepLinkTarget('svc://login?next=1', 'https://site.example')).toEqual({ path: '/login', query: '?next=1' });
    expect(deepLinkTarget('https://site.example/register', 'https://site.example')).toEqual({
      path: '/register',
      query: '',
    });
    expect(deepLinkTarget('svc://login', '')).toBeNull();
  });
});
