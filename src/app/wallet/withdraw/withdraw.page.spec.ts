/*
 * Drives the withdraw page through its real module against the wallet fakes, from loading the
 * account to payout, PayPal removal and loss of connection. setUp resolves a user, renders the
 * page and waits for the load; answerConfirmation then fixes what the dialog returns, so it is
 * called before the action that opens it. Tests that depend on order change the account reply
 * inside the mocked server call, so a read made too early would still see the old data.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { UpdateUser } from '../../core/store/user/user.actions';
import { FORWARD, createPage, user, walletFakes } from '../amount-picker/wallet-testing';
import { WithdrawPageModule } from './withdraw.module';
import { REMOVE_PAYPAL_CONFIRMATION, WithdrawPage } from './withdraw.page';

/**
 * The extra fields are spread after the balance, so passing paypalEmail: undefined takes the
 * address off the account.
 */
async function setUp(balance = 30, fields = {}) {
  const fakes = walletFakes();
  fakes.userService.findCurrentUser.mockResolvedValue(user({ balance, ...fields }));
  const t = createPage(WithdrawPageModule, WithdrawPage, fakes);
  t.fixture.detectChanges();
  // No Ionic outlet runs here, so the entry hook that starts loadUser has to be called by hand.
  t.page.ionViewWillEnter();
  await t.settle();
  return { ...fakes, ...t };
}

const CONFIRMED = { dismissed: true, confirmed: true };

describe('WithdrawPage', () => {
  // The maximum is cut to whole cents, not rounded: 12.349 gives 12.34. A balance of 0.004 leaves
  // 0, and canWithdraw needs more than 0, so the button is off.
  it.each([
    [12.349, 12.34, false],
    [0.004, 0, true],
    [152.35, 152.35, false],
  ])('balance %s preselects %s (Withdraw disabled: %s)', async (balance, amount, off) => {
    const t = await setUp(balance);
    expect(t.page.maxWithdrawAmount).toBe(amount);
    expect(t.page.withdrawAmount).toBe(amount);
    expect(t.disabled('.withdraw-submit')).toBe(off);
  });

  it('shows the balance and the PayPal card', async () => {
    const t = await setUp(1234.567);
    expect(t.text('.wallet-balance')).toBe('$1,234.567');
    expect(t.text('.paypal-card-name')).toBe('John Carter');
    expect(t.text('.paypal-card-email')).toBe('john@pay.test');
  });

  it('pays out the confirmed amount, updates the balance and opens the success page as the root', async () => {
    const t = await setUp(30);
    t.page.withdrawAmount = 12.5;
    // The lower balance, 30 - 12.5 = 17.5, appears only once the payout call has run, so the
    // update checked below proves that the account was read again afterwards.
    t.transactionService.createPayout.mockImplementation(async () => {
      t.userService.findCurrentUser.mockResolvedValue(user({ balance: 17.5 }));
      return {};
    });
    t.answerConfirmation(CONFIRMED);
    await t.page.withdraw();

    const options = t.modalService.openModal.mock.calls[0][0] as { componentProps: { alert: unknown } };
    expect(options).toMatchObject({ backdropDismiss: true });
    // The dialog shows the amount with two decimals, $12.50, while the success address carries the
    // short form 12.5.
    expect(options.componentProps.alert).toMatchObject({
      title: 'Withdraw',
      message: 'You are about to withdraw $12.50 to your PayPal. Are you sure?',
      buttonConfirmText: 'Withdraw',
      buttonCancelText: 'Dismiss',
    });
    expect(t.transactionService.createPayout).toHaveBeenCalledExactlyOnceWith(12.5);
    const update = t.store.dispatch.mock.calls[0][0] as UpdateUser;
    expect(update).toBeInstanceOf(UpdateUser);
    expect(update.payload).toEqual({ balance: 17.5 });
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/withdraw-success/12.5', FORWARD);
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  // A tap beside the dialog gives no result object at all, which has to count as a refusal just
  // like confirmed: false.
  it.each([
    ['Dismiss', { dismissed: true, confirmed: false }],
    ['a tap beside it', undefined],
  ])('%s sends nothing and keeps the amount', async (_case, result) => {
    const t = await setUp(30);
    t.page.withdrawAmount = 10;
    t.answerConfirmation(result);
    await t.page.withdraw();
    expect(t.transactionService.createPayout).not.toHaveBeenCalled();
    expect(t.page.withdrawAmount).toBe(10);
  });

  it('sends once per confirmation: the footer stays disabled until the reply and a second confirmation does nothing', async () => {
    const t = await setUp(30);
    let reply!: () => void;
    // The payout hangs until reply() is called, which holds the page in its sending state.
    t.transactionService.createPayout.mockImplementation(() => new Promise((resolve) => (reply = () => resolve({}))));
    t.answerConfirmation(CONFIRMED);
    const first = t.page.withdraw();
    await t.settle();
    expect(t.disabled('.withdraw-submit')).toBe(true);

    // Even a dialog that would answer yes must not lead to a second payout while the first is
    // open.
    t.answerConfirmation(CONFIRMED);
    await t.page.withdraw();
    expect(t.transactionService.createPayout).toHaveBeenCalledTimes(1);

    reply();
    await first;
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('goes on to the success page when the payout was accepted but the account cannot be read again', async () => {
    const t = await setUp(30);
    t.transactionService.createPayout.mockImplementation(async () => {
      // The read fails only after the payout is accepted, so followUp breaks before its dispatch.
      // The payout itself stands, hence no error toast and still the success page.
      t.userService.findCurrentUser.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      return {};
    });
    t.answerConfirmation(CONFIRMED);
    await t.page.withdraw();
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
    expect(t.store.dispatch).not.toHaveBeenCalled();
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/withdraw-success/30', FORWARD);
  });

  it.each([
    [
      'with a body',
      new HttpErrorResponse({ status: 400, error: { message: 'The amount is higher than your balance.' } }),
    ],
    ['without a body', new HttpErrorResponse({ status: 502 })],
    ['unreachable', new HttpErrorResponse({ status: 0 })],
  ])('a refused payout %s shows the error toast and can be tried again', async (_case, error) => {
    const t = await setUp(30);
    // Only this one call is refused. The page stays open, so the button has to come back on for
    // another try.
    t.transactionService.createPayout.mockRejectedValueOnce(error);
    t.answerConfirmation(CONFIRMED);
    await t.page.withdraw();
    await t.settle();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(t.disabled('.withdraw-submit')).toBe(false);
  });

  it('without a PayPal address offers the connection page instead, disabled offline', async () => {
    const t = await setUp(30, { paypalEmail: undefined });
    expect(t.el.querySelector('.withdraw-submit')).toBeNull();
    expect(t.text('.paypal-card-name')).toBe('Connect paypal!');
    expect(t.text('.paypal-card-email')).toBe('Please connect PayPal to proceed with the withdrawal.');
    t.click('.withdraw-connect');
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/connect-paypal', FORWARD);
    t.connection.next({ connected: false, connectionType: 'none' });
    t.fixture.detectChanges();
    expect(t.disabled('.withdraw-connect')).toBe(true);
  });

  it('a confirmed removal shows the spinner, then the connect card', async () => {
    const t = await setUp(30);
    let done!: () => void;
    // The account loses its address as the removal starts, but the request ends only with done(),
    // which leaves time to look for the spinner.
    t.userService.removePaypalEmail.mockImplementation(
      () =>
        new Promise((resolve) => {
          t.userService.findCurrentUser.mockResolvedValue(user({ paypalEmail: undefined }));
          done = () => resolve({});
        }),
    );
    t.answerConfirmation(CONFIRMED);
    const removal = t.page.disconnectPaypal();
    await t.settle();
    expect(t.modalService.openModal.mock.calls[0][0]).toMatchObject({
      componentProps: { alert: REMOVE_PAYPAL_CONFIRMATION },
      backdropDismiss: true,
    });
    expect(t.el.querySelector('.paypal-card-spinner')).not.toBeNull();
    done();
    await removal;
    await t.settle();
    expect(t.text('.paypal-card-name')).toBe('Connect paypal!');
    expect(t.el.querySelector('.withdraw-connect')).not.toBeNull();
  });

  it('offline the trash icon does nothing and Withdraw is disabled', async () => {
    const t = await setUp(30);
    t.connection.next({ connected: false, connectionType: 'none' });
    t.fixture.detectChanges();
    // Returns before the dialog, so nobody is asked to confirm a removal that cannot be sent.
    await t.page.disconnectPaypal();
    expect(t.modalService.openModal).not.toHaveBeenCalled();
    expect(t.disabled('.withdraw-submit')).toBe(true);
  });

  it('a failed first load shows the offline view offline and nothing online; the return of the connection loads', async () => {
    // setUp would load an account first. Here the rejection and the offline state must be in place
    // before the page is created.
    const fakes = walletFakes();
    fakes.userService.findCurrentUser.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    fakes.connection.next({ connected: false, connectionType: 'none' });
    const t = createPage(WithdrawPageModule, WithdrawPage, fakes);
    t.fixture.detectChanges();
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.el.querySelector('app-no-internet-connection')).not.toBeNull();
    // The load has ended, so isLoaded is true, but userFromDb is still unset: a finished load
    // alone must not bring up the footer.
    expect(t.el.querySelector('ion-footer')).toBeNull();

    fakes.userService.findCurrentUser.mockResolvedValue(user({ balance: 5 }));
    // No entry hook runs this time: the load comes from the callback that ngOnInit gave to
    // reloadOnReturn, as no account is held yet.
    fakes.connection.next({ connected: true, connectionType: 'wifi' });
    await t.settle();
    expect(t.text('.wallet-balance')).toBe('$5.00');
  });

  it('every entry sets the amount back to the maximum', async () => {
    const t = await setUp(30);
    t.page.withdrawAmount = 3;
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.page.withdrawAmount).toBe(30);
  });
});
