/*
 * Drives the conversion page from its load to the success route, with faked services and the
 * rendered template. setUp prepares the account and the bonus option before the page is created,
 * since loading starts in ngOnInit; tests that need a failing load build the page themselves.
 * Conversion tests prepare the confirmation's answer first and then call convert(). The checks
 * read the rendered texts, the requests sent, the store actions and the navigation.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { UpdateUser } from '../../core/store/user/user.actions';
import { FORWARD, createPage, user, walletFakes } from '../amount-picker/wallet-testing';
import { ConvertStoreCreditsPageModule } from './convert-store-credits.module';
import { ConvertStoreCreditsPage } from './convert-store-credits.page';

/**
 * The balance sets the maximum and with it the preselected amount; the store credit stays at 40.5
 * throughout.
 */
async function setUp(balance = 30, percent: unknown = 10) {
  const fakes = walletFakes();
  fakes.userService.findCurrentUser.mockResolvedValue(user({ balance, storeCredit: 40.5 }));
  fakes.optionService.findOptionByKey.mockResolvedValue({
    key: 'storeCreditIncreaseOptionPercent',
    value: percent as number,
  });
  const t = createPage(ConvertStoreCreditsPageModule, ConvertStoreCreditsPage, fakes);
  t.fixture.detectChanges();
  // Waits for the reads in loadUser; until they end isLoaded is false and convert() would return
  // at once.
  await t.settle();
  return { ...fakes, ...t };
}

const CONFIRMED = { dismissed: true, confirmed: true };

describe('ConvertStoreCreditsPage', () => {
  it('loads at creation: balance, store credit, the maximum preselected and the store-credit lines', async () => {
    const t = await setUp(12.349, 12);
    expect(t.optionService.findOptionByKey).toHaveBeenCalledWith('storeCreditIncreaseOptionPercent');
    expect(t.text('.convert-balance')).toBe('$12.349');
    expect(t.text('.convert-store-credit')).toBe('$40.50');
    // The third decimal is cut off, not rounded: 12.349 gives 12.34, as 12.35 would be more than
    // the balance holds.
    expect(t.page.convertAmount).toBe(12.34);
    expect(t.texts('.picker-chip-bonus')).toEqual(['$5.60', '$12', '$16.80', '$23', '$56', '$112', '$224', '$560']);
  });

  it('converts the confirmed amount, copies the server figures into the slice and opens the success page', async () => {
    const t = await setUp(30);
    // Below the preselected 30, so the request has to carry the chosen amount and not the maximum.
    t.page.convertAmount = 12.5;
    // The account changes only once the conversion is requested. 30 less 12.5 leaves 17.5, and
    // 12.5 with 10 percent on top is 13.75, which added to 40.5 makes 54.25.
    t.userService.convertToStoreCredit.mockImplementation(async () => {
      t.userService.findCurrentUser.mockResolvedValue(user({ balance: 17.5, storeCredit: 54.25 }));
      return {};
    });
    t.answerConfirmation(CONFIRMED);
    await t.page.convert();

    expect(
      (t.modalService.openModal.mock.calls[0][0] as { componentProps: { alert: unknown } }).componentProps.alert,
    ).toEqual({
      title: 'Covert to store credits',
      icon: 'assets/images/info-alert.svg',
      message: 'You are about to convert $12.50 from balance to Store Credit. Are you sure?',
      subMessage: 'Conversion will take around 2 hours to process and it cannot be reversed.',
      buttonConfirmText: 'Convert',
      buttonCancelText: 'Dismiss',
    });
    expect(t.userService.convertToStoreCredit).toHaveBeenCalledExactlyOnceWith(12.5);
    const payloads = t.store.dispatch.mock.calls.map(([a]) => (a as UpdateUser).payload);
    // Two updates, balance first, each with its own field alone; the figures come from the account
    // read that follows the conversion.
    expect(payloads).toEqual([{ balance: 17.5 }, { storeCredit: 54.25 }]);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/convert-success/12.5', FORWARD);
  });

  it('a tap beside the confirmation sends nothing', async () => {
    const t = await setUp(30);
    // A modal closed without any result must count as a refusal.
    t.answerConfirmation(undefined);
    await t.page.convert();
    expect(t.userService.convertToStoreCredit).not.toHaveBeenCalled();
  });

  it('one conversion per confirmation, and on to the success page when the account read fails', async () => {
    const t = await setUp(30);
    let reply!: () => void;
    t.userService.convertToStoreCredit.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Set to fail only when the request starts, so the page's own load has already succeeded
          // and just the read after the conversion fails.
          t.userService.findCurrentUser.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
          // Keeps the request open until the test calls reply, so the second convert() meets a
          // transfer that is still sending.
          reply = () => resolve({});
        }),
    );
    t.answerConfirmation(CONFIRMED);
    const first = t.page.convert();
    await t.settle();
    expect(t.disabled('.convert-submit')).toBe(true);
    // A second confirmation stands ready, so it is the sending check in canConvert that stops the
    // call, not a missing answer.
    t.answerConfirmation(CONFIRMED);
    await t.page.convert();
    reply();
    await first;
    expect(t.userService.convertToStoreCredit).toHaveBeenCalledTimes(1);
    // The conversion was accepted, so a failed account read must not look like a failed
    // conversion: no toast, no store update, and the success page still opens.
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
    expect(t.store.dispatch).not.toHaveBeenCalled();
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/convert-success/30', FORWARD);
  });

  it('a refused conversion without a body still shows the error toast and leaves the page as it was', async () => {
    const t = await setUp(30);
    // Differs from the preselected 30, so a reload after the refusal would show up as a changed
    // amount.
    t.page.convertAmount = 7;
    const error = new HttpErrorResponse({ status: 404 });
    t.userService.convertToStoreCredit.mockRejectedValueOnce(error);
    t.answerConfirmation(CONFIRMED);
    await t.page.convert();
    await t.settle();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    expect(t.page.convertAmount).toBe(7);
    expect(t.disabled('.convert-submit')).toBe(false);
  });

  // The last column tells whether the button is off. canConvert tests for an amount above zero and
  // not against the maximum, so 0.01 enables it even with the balance of 0 used here.
  it.each([
    ['a balance of 0', 0, true],
    ['a typed -5', -5, true],
    ['a cleared field', null, true],
    ['0.01', 0.01, false],
  ])('Convert with %s is disabled: %s', async (_case, amount, off) => {
    const t = await setUp(0);
    t.page.convertAmount = amount;
    t.fixture.detectChanges();
    expect(t.disabled('.convert-submit')).toBe(off);
  });

  it('a failed option read keeps the record and leaves the lines out', async () => {
    const fakes = walletFakes();
    fakes.optionService.findOptionByKey.mockRejectedValue(new HttpErrorResponse({ status: 404 }));
    const t = createPage(ConvertStoreCreditsPageModule, ConvertStoreCreditsPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    // The account is read before the option, so balance and chips are there; only the bonus lines
    // lack their percentage.
    expect(t.text('.convert-balance')).toBe('$30.00');
    expect(t.el.querySelectorAll('.picker-chip')).toHaveLength(8);
    expect(t.el.querySelectorAll('.picker-chip-bonus')).toHaveLength(0);
  });

  it('offline with nothing loaded shows the offline view, and loads when the connection returns', async () => {
    const fakes = walletFakes();
    // Offline before the page exists, so its first load already runs without a connection.
    fakes.connection.next({ connected: false, connectionType: 'none' });
    // Rejects the first read only; the reload then gets the fake's usual account.
    fakes.userService.findCurrentUser.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
    const t = createPage(ConvertStoreCreditsPageModule, ConvertStoreCreditsPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.el.querySelector('app-no-internet-connection')).not.toBeNull();
    fakes.connection.next({ connected: true, connectionType: 'wifi' });
    await t.settle();
    expect(t.text('.convert-balance')).toBe('$30.00');
    // One failed read at creation and one reload, which happens because userFromDb was still
    // unset.
    expect(fakes.userService.findCurrentUser).toHaveBeenCalledTimes(2);
  });
});
