/*
 * Runs the push handlers as the started root view registers them, and checks which notifications
 * are shown and where a tap leads. Each case awaits setup() first, because push.handlers is filled
 * only while the root starts. Dispatching AddUser through run() settles the user a tap waits for.
 * historyPushes then records the home step, and nav.navigateForward the page opened after the
 * delay.
 */
import { TestBed } from '@angular/core/testing';

import { ChatRefreshService } from '../session/chat-refresh.service';
import { AddUser } from '../store/user/user.actions';
import { appPath } from './push-routing.service';
import { customer, guest, setup } from './testing/app-shell-test-kit';

// Installed before setup() runs, because its settle() checks for fake timers to decide how to
// wait, and the delay cases step through time by the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PushRoutingService', () => {
  // Only the first row hides the notification: both the MESSAGE status and a chat url are needed.
  // The undefined row sends an empty object, as from a push without a status.
  it.each([
    ['MESSAGE', '/live-chat', false],
    ['MESSAGE', '/tabs/selling', true],
    ['GENERAL', '/live-chat', true],
    [undefined, '/live-chat', true],
  ])('a %s notification on %s is shown: %s', async (status, url, shown) => {
    const { push, router } = await setup();
    await router.navigateByUrl(url);
    expect(push.handlers!.shouldDisplay(status ? { status } : {})).toBe(shown);
  });

  // Fallback targets reach the navigation unchanged, without a leading slash, while a url goes
  // through appPath and gains one: 'tabs/activity?tab=2' becomes '/tabs/activity?tab=2'. A
  // message's own url is not read, so '/menu' still leads to the chat.
  it.each([
    [{ status: 'GLOBAL' }, 'tabs'],
    [{ status: 'GLOBAL', url: '/submission/5?x=1' }, '/submission/5?x=1'],
    [{ status: 'GENERAL' }, 'tabs/notifications'],
    [{ status: 'GENERAL', url: 'tabs/activity?tab=2' }, '/tabs/activity?tab=2'],
    [{ status: 'MESSAGE', url: '/menu' }, 'live-chat'],
  ])('a tap on %j opens %s 1000 ms after the user is loaded', async (data, path) => {
    const { push, nav, run, historyPushes } = await setup();
    push.handlers!.onTap(data);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    // The home step is taken as soon as the user is settled; only the navigation waits the full
    // 1000 ms, so 999 ms must still show none.
    expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([[{ status: 'SUBMISSION' }], [{ status: 'ORDER' }], [{}]])(
    'a tap on %j takes only the history step',
    async (data) => {
      const { push, nav, run, historyPushes } = await setup();
      await run(new AddUser(customer));
      push.handlers!.onTap(data);
      await vi.advanceTimersByTimeAsync(5000);
      expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('adds no history step when there is a page to go back to', async () => {
    const { push, nav, run, historyPushes } = await setup({ canGoBack: true });
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'MESSAGE' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(historyPushes).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('live-chat');
  });

  it('a tap for a message while the chat is open reads its newest page instead of opening it again', async () => {
    const { push, nav, run, router, historyPushes } = await setup();
    await router.navigateByUrl('/live-chat');
    // The router's own move to the chat also goes through Location.go, so that call is cleared
    // before counting starts.
    historyPushes.mockClear();
    const refresh = vi.spyOn(TestBed.inject(ChatRefreshService), 'request');
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'MESSAGE' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(historyPushes).not.toHaveBeenCalled();
  });

  // The leading space and capitals in ' JavaScript:x' are covered by the trim and the
  // case-insensitive scheme test. '//elsewhere.example/tabs' has no scheme and is refused later,
  // because its origin differs. Refusal comes before the history step, so neither call may happen.
  it.each([
    'https://elsewhere.example/tabs',
    '//elsewhere.example/tabs',
    'javascript:alert(1)',
    ' JavaScript:x',
    'mailto:a@b.c',
  ])('ignores a tap whose url is %s', async (url) => {
    const { push, nav, run, historyPushes } = await setup();
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'GENERAL', url });
    await vi.advanceTimersByTimeAsync(5000);
    expect(historyPushes).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Surplus '..' segments stop at the root, giving '/x'. An absolute address is refused for its
  // scheme even when its origin equals the placeholder one. The URL parser reads a backslash as a
  // slash, so the last row names a host and yields null.
  it.each([
    ['tabs', '/tabs'],
    ['/order/1#codes', '/order/1#codes'],
    ['../../x', '/x'],
    ['http://app.invalid/tabs', null],
    ['/\\elsewhere.example', null],
  ])('reads the push url %s as the path %s', (url, expected) => {
    expect(appPath(url)).toBe(expected);
  });
});
