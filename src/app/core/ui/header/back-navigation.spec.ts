/*
 * Checks which root page an address and a last tab lead to, and then the back rule built on that
 * choice. In the second block the navigation controller is a pair of mocks: the result given to
 * `pop` decides whether a new root opens, and the router and the tabs store are real.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';

import { TabsState } from '../../store/tabs/tabs.state';
import { BackNavigation, homeOfPage } from './back-navigation';

describe('homeOfPage', () => {
  // Query and fragment are cut off before the first path segment is compared: "/order/7?x=1" gives
  // "order", so the last tab "buying" is ignored. "/menu" is in no list and "nonsense" is no known
  // tab, hence the selling tab.
  it.each([
    ['/transaction/5', undefined, '/tabs/activity'],
    ['/order/7?x=1', 'buying', '/tabs/activity'],
    ['/submission/9', undefined, '/tabs/activity'],
    ['/manual-insert-activity', undefined, '/tabs/activity'],
    ['/product/3', 'activity', '/tabs/buying'],
    ['/cart', undefined, '/tabs/buying'],
    ['/scan-codes', 'buying', '/tabs/selling'],
    ['/edit-information', undefined, '/my-profile'],
    ['/two-factor-auth#x', undefined, '/my-profile'],
    ['/faq', 'activity', '/tabs/activity'],
    ['/help-center/rules', 'notifications', '/tabs/notifications'],
    ['/live-chat', undefined, '/tabs/selling'],
    ['/menu', 'nonsense', '/tabs/selling'],
  ])('%s with the last tab %s opens %s', (url, lastTab, home) => {
    expect(homeOfPage(url, lastTab)).toBe(home);
  });
});

describe('BackNavigation', () => {
  function setUp(popped: boolean) {
    const nav = { pop: vi.fn(async () => popped), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideStore([TabsState]), { provide: NavController, useValue: nav }],
    });
    return { nav, back: TestBed.inject(BackNavigation) };
  }

  it('goes one page back when there is one', async () => {
    const { nav, back } = setUp(true);
    await back.back();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('with nothing below opens the page’s tab as the new root', async () => {
    const { nav, back } = setUp(false);
    await back.back();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The router has not navigated, so its address is "/" and has no first segment; the result
    // then rests on the last tab, with selling as the fallback.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/selling', {
      animated: true,
      animationDirection: 'back',
    });
  });
});
