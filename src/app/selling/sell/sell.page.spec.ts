/*
 * Checks the percent calculation on its own and then the hub page against a seeded store and fake
 * services. Page tests call setUp, which seeds the store and creates the page, and then enter,
 * which runs the entry hook by hand, since TestBed does not call Ionic's lifecycle hooks.
 * Assertions read the rendered text or the calls recorded by the fakes. Reseeding the store in
 * mid-test stands for a change of user or codes while the page stays alive.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { AddSubmissionCodes } from '../../core/store/submission/submission.actions';
import { UserStateModel } from '../../core/store/user/user.state';
import { Option, User } from '../../core/util/models';
import {
  CODE_A,
  CODE_B,
  GUEST,
  configurePage,
  WITHOUT_PAYPAL,
  WITH_PAYPAL,
  seedStore,
  sellingFakes,
  settle,
} from '../testing/selling-test-kit';
import { SellPageModule } from './sell.module';
import { NO_CODES_TEXT, PAYPAL_MISSING_TEXT, SellPage, computePercentBump } from './sell.page';

/**
 * Written out here instead of imported from the page's own source, so a change to the navigation
 * options there makes these expectations fail.
 */
const FORWARD = { animated: true, animationDirection: 'forward' };

/**
 * The providers must be configured before the store is seeded and the component created. The page
 * is returned not yet entered, so a test can still change what the fakes answer before the first
 * request goes out.
 */
function setUp(user: UserStateModel, codes: string[] = []) {
  const fakes = sellingFakes();
  configurePage(SellPageModule, fakes.providers);
  const store = seedStore(user, { codes });
  const fixture = TestBed.createComponent(SellPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Only what the page itself schedules gets rendered: the app has no zone to do it.
  const text = async (selector: string) => {
    await fixture.whenStable();
    // Null means that no element matches, which is how the tests prove a line is absent; an
    // element without text would give an empty string instead.
    return el.querySelector(selector)?.textContent?.trim() ?? null;
  };
  const enter = async () => {
    await page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { fixture, page, el, store, text, enter, ...fakes };
}

describe('percent bump', () => {
  const option = (value: Option['value']): Option => ({ key: 'Selling_Percent_Bump', value });
  const user = (sellingPercentBump?: number) => ({ _id: 'u', sellingPercentBump }) as User;

  // The user's bump wins only when strictly greater: 8 against 5 gives 8, while 5 against 5 falls
  // back to the option. The text '10' becomes the number 10 and so beats 8, though compared as
  // text '8' would sort after '10'. 'abc' converts to NaN, which counts as 0.
  it.each([
    ['the user bump when greater', option(5), user(8), 8],
    ['the option on a tie', option(5), user(5), 5],
    ['the option when the user bump is smaller', option(5), user(3), 5],
    ['the option when the user bump is 0', option(5), user(0), 5],
    ['the option when the user has no bump', option(5), user(undefined), 5],
    ['the option for a guest', option(5), undefined, 5],
    ['a numeric text, compared as a number', option('10'), user(8), 10],
    ['the user bump over a numeric text', option('5'), user(12), 12],
    ['nothing from a text that is no number', option('abc'), undefined, 0],
    ['nothing without an option', undefined, undefined, 0],
  ])('%s', (_case, opt, fromDb, expected) => {
    expect(computePercentBump(opt, fromDb)).toBe(expected);
  });
});

describe('SellPage', () => {
  it('shows its texts, the percent line and the count line that follows the slice', async () => {
    const t = setUp(WITHOUT_PAYPAL, [CODE_A]);
    t.userService.findCurrentUser.mockResolvedValue({ _id: 'u2', sellingPercentBump: 8 });
    await t.enter();

    expect(await t.text('.sell-warning')).toBe('Warning: Your codes remain inaccessible to us until you submit them.');
    expect(await t.text('.sell-percent')).toBe('You will be getting 8% more for this submission!');
    expect(await t.text('.sell-count')).toBe('1 codes were added');
    expect(t.optionService.findOptionByKey).toHaveBeenCalledWith('Selling_Percent_Bump');

    // Waits for the dispatch to complete, then expects 1 held code plus 2 new ones to read 3. The
    // page is not entered again, so the new count can only come through its subscription to the
    // slice.
    await new Promise<void>((done) =>
      t.store.dispatch(new AddSubmissionCodes(['abc1234def567', 'zzz0000111222'])).subscribe({ complete: done }),
    );
    expect(await t.text('.sell-count')).toBe('3 codes were added');
  });

  it('has no percent line for an option of 0 and no count line without codes', async () => {
    const t = setUp(GUEST);
    t.optionService.findOptionByKey.mockResolvedValue({ key: 'Selling_Percent_Bump', value: 0 });
    await t.enter();
    expect(await t.text('.sell-percent')).toBeNull();
    expect(await t.text('.sell-count')).toBeNull();
    // Entry asks for the current user only when the store's user is logged in, so a guest's
    // percent rests on the option alone.
    expect(t.userService.findCurrentUser).not.toHaveBeenCalled();
  });

  describe('a guest', () => {
    it('sees "Log in to submit" and no "Next"; the tiles open without any PayPal check', async () => {
      const t = setUp(GUEST);
      await t.enter();
      expect(await t.text('.sell-login')).toBe('Log in to submit');
      expect(t.el.querySelector('.sell-next')).toBeNull();

      t.el.querySelector<HTMLElement>('.sell-tile-scan')!.click();
      t.el.querySelector<HTMLElement>('.sell-tile-type')!.click();
      // The click handlers await the PayPal check before they navigate, so the calls are not
      // recorded yet when click() returns.
      await settle();
      expect(t.navCtrl.navigateForward.mock.calls).toEqual([
        ['/scan-codes', FORWARD],
        ['/type-codes', FORWARD],
      ]);
      expect(t.alerts.showErrorToast).not.toHaveBeenCalled();
    });

    it('"Log in to submit" stores the way back before it opens the sign-in page', async () => {
      const t = setUp(GUEST);
      await t.enter();
      const order: string[] = [];
      // Both fakes write to one list, so the assertion covers the order across two services, which
      // separate call counts could not show.
      t.storage.set.mockImplementation(async (key, value) => void order.push(`set ${key}=${value}`));
      t.navCtrl.navigateForward.mockImplementation(async (url) => (order.push(`open ${url}`), true));

      t.el.querySelector<HTMLElement>('.sell-login')!.click();
      await settle();
      expect(order).toEqual(['set login_go_back=true', 'open /login']);
    });
  });

  describe('the PayPal precondition', () => {
    it.each([
      ['Scan codes', (p: SellPage) => p.navigateToScanCodes()],
      ['Type codes', (p: SellPage) => p.navigateToTypeCodes()],
      ['Next', (p: SellPage) => p.submit()],
    ])('"%s" without a PayPal address shows the 7 s toast and stays', async (_name, tap) => {
      // With a code already held, the PayPal address is the one thing missing for "Next" too, so
      // all three taps must end in the same toast.
      const t = setUp(WITHOUT_PAYPAL, [CODE_A]);
      await t.enter();
      await tap(t.page);

      expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(t.alerts.showErrorToast).toHaveBeenCalledTimes(1);
      const [text, overrides] = t.alerts.showErrorToast.mock.calls[0]!;
      expect(text).toBe(PAYPAL_MISSING_TEXT);
      // A partial match, because the button also carries a handler function, which is exercised
      // separately below.
      expect(overrides).toMatchObject({
        duration: 7000,
        cssClass: ['toaster', 'my-custom-class', 'flex_change'],
        buttons: [
          {
            side: 'end',
            text: 'Setup PayPal',
            icon: 'checkmark-circle-outline',
            role: 'ok',
            cssClass: 'custom-toast-button',
          },
        ],
      });

      const button = (overrides!['buttons'] as { handler: () => unknown }[])[0]!;
      // The handler returns true at once and leaves the navigation running; Ionic keeps a toast
      // open only when its handler returns false.
      expect(button.handler()).toBe(true);
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/connect-paypal', FORWARD);
    });

    it('lets the same taps through once the address is set and the hub is entered again', async () => {
      const t = setUp(WITHOUT_PAYPAL, [CODE_A]);
      await t.enter();
      await t.page.submit();
      expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();

      // The page checks a copy of the user taken on entry, so the new address takes effect only
      // after the second enter.
      seedStore({ ...WITHOUT_PAYPAL, paypalEmail: 'jane@pay.test' }, { codes: [CODE_A] });
      await t.enter();
      await t.page.submit();
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/check-your-codes', FORWARD);
    });
  });

  it('"Next" without a held code says so and stays; with codes it opens the review', async () => {
    const t = setUp(WITH_PAYPAL);
    await t.enter();
    t.el.querySelector<HTMLElement>('.sell-next')!.click();
    await settle();
    expect(t.alerts.showErrorToast).toHaveBeenCalledWith(NO_CODES_TEXT);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();

    // No second enter is needed here: the codes arrive through the live subscription, and the user
    // copied on entry already has an address.
    seedStore(WITH_PAYPAL, { codes: [CODE_A, CODE_B] });
    await t.page.submit();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/check-your-codes', FORWARD);
  });

  it('shows no footer and ignores the tiles until a settled user exists', async () => {
    const t = setUp({ loaded: false, loggedIn: false, isReady: true }, [CODE_A]);
    // Not awaited, because the entry hook stays pending until the store holds a user with loaded
    // set; awaiting it here would hang the test.
    const entering = t.page.ionViewWillEnter();
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-footer ion-button')).toBeNull();
    // The count comes from the slice alone and does not wait for the user.
    expect(await t.text('.sell-count')).toBe('1 codes were added');
    await t.page.navigateToTypeCodes();
    await t.page.submit();
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();

    // A loaded user releases the pending entry, which must then finish before the footer can be
    // checked.
    seedStore(GUEST, { codes: [CODE_A] });
    await entering;
    expect(await t.text('.sell-login')).toBe('Log in to submit');
  });

  describe('failed requests on entry', () => {
    // One failed request is enough to hide the percent, even if the other one answered, because a
    // figure from half the data could be wrong.
    it.each([
      ['the option request', 'option'],
      ['the user request', 'user'],
    ])('%s failing hides the percent when none is known, and count and "Next" still work', async (_case, which) => {
      const t = setUp(WITH_PAYPAL, [CODE_A]);
      if (which === 'option') t.optionService.findOptionByKey.mockRejectedValue(new Error('offline'));
      else t.userService.findCurrentUser.mockRejectedValue(new Error('offline'));
      await t.enter();

      expect(await t.text('.sell-percent')).toBeNull();
      expect(await t.text('.sell-count')).toBe('1 codes were added');
      await t.page.submit();
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/check-your-codes', FORWARD);
      expect(t.alerts.showErrorToast).not.toHaveBeenCalled();
    });

    it('keeps the last known percent of the same account', async () => {
      const t = setUp(WITH_PAYPAL);
      t.userService.findCurrentUser.mockResolvedValue({ _id: 'u1', sellingPercentBump: 9 });
      await t.enter();
      expect(await t.text('.sell-percent')).toBe('You will be getting 9% more for this submission!');

      // With both requests failing, the account is the same as the one the 9 was worked out for,
      // so the figure stays.
      t.optionService.findOptionByKey.mockRejectedValue(new Error('offline'));
      t.userService.findCurrentUser.mockRejectedValue(new Error('offline'));
      await t.enter();
      expect(await t.text('.sell-percent')).toBe('You will be getting 9% more for this submission!');
    });

    it('does not carry a percent over to another account', async () => {
      const t = setUp(GUEST);
      await t.enter();
      expect(await t.text('.sell-percent')).toBe('You will be getting 5% more for this submission!');

      // The guest's 5 belongs to a different account, so when the user request fails it is reset
      // to 0 and the line disappears, although the option could still be read.
      seedStore(WITH_PAYPAL);
      t.userService.findCurrentUser.mockRejectedValue(new Error('offline'));
      await t.enter();
      expect(await t.text('.sell-percent')).toBeNull();
      expect(await t.text('.sell-next')).toBe('Next');
    });
  });

  it('stops following the codes when destroyed', async () => {
    const t = setUp(GUEST, [CODE_A]);
    await t.enter();
    // The second entry must reuse the first subscription. If it opened another and lost hold of
    // the first, destroying the page would leave one running and the codes would still change.
    await t.enter();
    const store = TestBed.inject(Store);
    const page = t.page as unknown as { codes: string[] };
    t.fixture.destroy();
    seedStore(GUEST, { codes: [CODE_A, CODE_B] });
    // Proves that the store really moved on to two codes; otherwise the unchanged page below would
    // show nothing.
    expect(store.snapshot().submission.codes).toHaveLength(2);
    expect(page.codes).toEqual([CODE_A]);
  });
});
