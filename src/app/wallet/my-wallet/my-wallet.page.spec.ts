/*
 * Checks the wallet page through its rendered DOM and the calls it makes to faked services. A test
 * either goes through setUp, which also runs the Ionic entry hook, or builds the page by hand when
 * a fake has to answer differently from the very first request. The first detectChanges runs
 * ngOnInit, so fakes must be prepared before it, and settle is awaited before loaded results are
 * read.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { UserStateModel } from '../../core/store/user/user.state';
import { FORWARD, SIGNED_IN, createPage, transaction, user, walletFakes } from '../amount-picker/wallet-testing';
import { MyWalletPageModule } from './my-wallet.module';
import { MyWalletPage, maskedDigits } from './my-wallet.page';

/**
 * Prepares the fakes, renders the page and enters it. The entry hook is called by hand, so
 * loadData runs there in addition to the load that the user subscription starts; tests that count
 * calls have to allow for both.
 */
async function setUp(options: { ios?: boolean; user?: UserStateModel; stored?: Record<string, unknown> } = {}) {
  const fakes = walletFakes(options);
  // A key missing from stored answers null, the one value the page takes for nothing saved. An
  // undefined would pass for a stored value and count as shown, without the default being written.
  if (options.stored) fakes.storage.get.mockImplementation(async (key) => options.stored?.[key] ?? null);
  const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
  t.fixture.detectChanges();
  t.page.ionViewWillEnter();
  await t.settle();
  return { ...fakes, ...t };
}

describe('masked amounts', () => {
  // Only digits turn into stars, and toFixed keeps the minus sign and adds no grouping: -3.5
  // becomes -3.50 and then -*.**, while 1234567.891 rounds to 1234567.89 and gives seven stars
  // before the point.
  it.each([
    [234.5, '***.**'],
    [-3.5, '-*.**'],
    [0, '*.**'],
    [1234567.891, '*******.**'],
  ])('%s masks as $%s', (balance, mask) => {
    expect(maskedDigits(balance)).toBe(mask);
  });
});

describe('MyWalletPage', () => {
  it('loads the five latest transactions, then the user, then the percentage, one after another', async () => {
    const t = await setUp();
    expect(t.transactionService.findAllForUser).toHaveBeenCalledWith(0, 5, '');
    expect(t.optionService.findOptionByKey).toHaveBeenCalledWith('storeCreditIncreaseOptionPercent');
    const order = [
      t.transactionService.findAllForUser.mock.invocationCallOrder[0],
      t.userService.findCurrentUser.mock.invocationCallOrder[0],
      t.optionService.findOptionByKey.mock.invocationCallOrder[0],
    ];
    // Call numbers come from one counter shared by all mocks, so if sorting a copy leaves the
    // array unchanged, the first calls were made in the order listed.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(t.text('.wallet-balance')).toBe('$30.00');
    expect(t.text('.wallet-store-credit')).toBe('$40.50');
    expect(t.text('.wallet-bonus')).toBe('+10%');
  });

  it('a failed transactions request asks for nothing else', async () => {
    const fakes = walletFakes();
    // Rejects every call, not just the first, so the later requests stay unasked however many
    // loads run.
    fakes.transactionService.findAllForUser.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(fakes.userService.findCurrentUser).not.toHaveBeenCalled();
    expect(fakes.optionService.findOptionByKey).not.toHaveBeenCalled();
    expect(fakes.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('writes true under both keys when nothing is stored', async () => {
    const t = await setUp();
    // The order of the two writes is fixed, because the page awaits the first key before it reads
    // the second.
    expect(t.storage.setItem.mock.calls).toEqual([
      ['show-price-balance', true],
      ['show-price-store-credit', true],
    ]);
  });

  it('both hidden amounts show the mask of the balance; the eye stores the flag', async () => {
    const fakes = walletFakes({});
    fakes.userService.findCurrentUser.mockResolvedValue(user({ balance: 234.5, storeCredit: 20 }));
    // Both keys answer false, so both amounts start hidden; null would have left them shown.
    fakes.storage.get.mockResolvedValue(false);
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.text('.wallet-balance')).toBe('$***.**');
    // A store credit of 20 masked by itself would be $**.**, so the three stars prove that the
    // mask was made from the balance of 234.5.
    expect(t.text('.wallet-store-credit')).toBe('$***.**');
    t.click('.wallet-eye-balance');
    t.fixture.detectChanges();
    expect(fakes.storage.set).toHaveBeenCalledWith('show-price-balance', true);
    expect(t.text('.wallet-balance')).toBe('$234.50');
  });

  it('on iOS there is no store credit and no convert button', async () => {
    const t = await setUp({ ios: true });
    expect(t.el.querySelector('.wallet-store-credit')).toBeNull();
    expect(t.el.querySelector('.wallet-convert')).toBeNull();
    expect(t.el.querySelector('.wallet-withdraw')).not.toBeNull();
  });

  it('a balance of exactly 0 disables the conversion but not the withdrawal', async () => {
    const fakes = walletFakes();
    fakes.userService.findCurrentUser.mockResolvedValue(user({ balance: 0 }));
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.disabled('.wallet-convert')).toBe(true);
    // Falsy rather than exactly false, so a disabled property that was never set passes too.
    expect(t.disabled('.wallet-withdraw')).toBeFalsy();
    t.click('.wallet-withdraw');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/withdraw', FORWARD);
  });

  it('a refused autopay request moves the switch back and shows the toast', async () => {
    const t = await setUp();
    const error = new HttpErrorResponse({ status: 400, error: { message: 'Nope.' } });
    t.userService.toggleAutopay.mockRejectedValueOnce(error);
    // Remembers how many reads the set-up made, so the last expectation can show that moving the
    // switch back does not read the user again.
    const reads = t.userService.findCurrentUser.mock.calls.length;
    await t.page.toggleAutopay(true);
    t.fixture.detectChanges();
    // The page first set the flag to true, then put back the opposite of the requested value when
    // the request failed.
    expect(t.page.userFromDb?.autopay).toBe(false);
    expect((t.el.querySelector('ion-toggle') as unknown as { checked: boolean }).checked).toBe(false);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    expect(t.userService.findCurrentUser).toHaveBeenCalledTimes(reads);
  });

  it('offline after a load keeps the values and disables the switch', async () => {
    const t = await setUp();
    // The connection drops only after the load, so the user record is already held and stays on
    // screen.
    t.connection.next({ connected: false, connectionType: 'none' });
    t.fixture.detectChanges();
    expect(t.text('.wallet-balance')).toBe('$30.00');
    expect(t.disabled('ion-toggle')).toBe(true);
  });

  it('rows show id, title, method, signed amount and date; "View All" opens the transactions list', async () => {
    const fakes = walletFakes();
    fakes.transactionService.findAllForUser.mockResolvedValue([
      transaction({
        _id: 'a',
        transactionId: 'TXN-A',
        type: 'Payout',
        paid: false,
        transactionMethod: 'PayPal',
        amount: 1234.5,
      }),
    ]);
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.text('.wallet-transaction-id')).toBe('TXN-A');
    expect(t.text('.wallet-transaction-title')).toBe('Withdraw Pending');
    expect(t.text('.wallet-transaction-method')).toBe('PayPal');
    // The record holds a positive amount; the minus comes from the payout type, and grouping and
    // the second decimal from the formatting.
    expect(t.text('.wallet-transaction-amount')).toBe('-$1,234.50');
    expect(t.text('.wallet-transaction-date')).toBe('19 Nov 2025');
    t.click('.wallet-view-all');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/activity?tab=2', FORWARD);
  });

  it('no transactions: the empty view', async () => {
    const fakes = walletFakes();
    // An empty list is a successful load, so the user and the option are still requested after it.
    fakes.transactionService.findAllForUser.mockResolvedValue([]);
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.text('app-not-items-yet .shared-view-title')).toBe('No transactions yet!');
    expect(t.text('app-not-items-yet .shared-view-subtitle')).toBe("You don't have made any transactions yet!");
  });

  it('offline at the first load shows the offline view and loads by itself when the connection returns', async () => {
    const fakes = walletFakes();
    fakes.connection.next({ connected: false, connectionType: 'none' });
    // Status 0 is what Angular reports when no response arrived. Only the first request is
    // refused, so the load after the return gets the usual answer.
    fakes.transactionService.findAllForUser.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
    const t = createPage(MyWalletPageModule, MyWalletPage, fakes);
    t.fixture.detectChanges();
    await t.settle();
    expect(t.el.querySelector('app-no-internet-connection')).not.toBeNull();
    // Nothing calls the page here: no user record is held yet, so the condition given to
    // reloadOnReturn is true and the load starts by itself.
    fakes.connection.next({ connected: true, connectionType: 'wifi' });
    await t.settle();
    expect(t.text('.wallet-balance')).toBe('$30.00');
  });

  it('signed out online: the sign-in placeholder', async () => {
    const t = await setUp({ user: { ...SIGNED_IN, loggedIn: false } });
    // Although setUp enters the page, loadData returns at its signed-in check before the first
    // request.
    expect(t.transactionService.findAllForUser).not.toHaveBeenCalled();
    expect(t.text('app-navigate-to-sign-in .shared-view-title')).toBe('Hey there!');
    expect(t.text('app-navigate-to-sign-in .shared-view-subtitle')).toBe('To check your balance please Sign in.');
  });
});
