/*
 * Checks the PayPal form's rules on the bare form group first, then the page built on it, with
 * faked services. Each page test starts from setUp, which renders once and returns the fakes, the
 * page helpers and the form helpers together. Edits go through the form controls instead of the
 * inputs, and results are read from the rendered template or the fakes' calls. The tests that sit
 * through the success view run on fake timers and put the real ones back at the end.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { FORWARD, createPage, walletFakes } from '../amount-picker/wallet-testing';
import { ConnectPaypalPageModule } from './connect-paypal.module';
import { ConnectPaypalPage, SUCCESS_VIEW_MS } from './connect-paypal.page';
import { buildPaypalForm, paypalFieldMessages } from './paypal-form';

function setUp() {
  const fakes = walletFakes();
  const t = createPage(ConnectPaypalPageModule, ConnectPaypalPage, fakes);
  t.fixture.detectChanges();
  const form = t.page.connectPaypalForm;
  /** Types into a field and leaves it, as the user does. */
  const edit = (field: 'email' | 'confirmPaypalEmail', value: string) => {
    const control = form.controls[field];
    control.setValue(value);
    // setValue from code leaves a control pristine and untouched, and the page's messages()
    // returns no lines until both flags are set.
    control.markAsDirty();
    control.markAsTouched();
    form.markAsDirty();
    t.fixture.detectChanges();
  };
  // Looks only under the named field, so an equal text such as "Must be an email." under the other
  // one is not counted.
  const lines = (field: string) => t.texts(`.field-errors[data-field="${field}"] .field-error`);
  return { ...fakes, ...t, form, edit, lines };
}

describe('PayPal form rules', () => {
  it.each([
    ['', '', { email: ['Email is required.'], confirm: ['Confirm paypal email is required.'] }],
    ['john', 'john', { email: ['Must be an email.'], confirm: ['Must be an email.'] }],
    ['a@b.co', 'A@b.co', { email: [], confirm: ["Paypal emails don't match."] }],
    [' a@b.co', ' a@b.co', { email: ['Must be an email.'], confirm: ['Must be an email.'] }],
    ['a@b.co', '', { email: [], confirm: ['Confirm paypal email is required.', "Paypal emails don't match."] }],
    ['a@b.co', 'a@b.co', { email: [], confirm: [] }],
  ])('%j and %j', (email, confirm, expected) => {
    const form = buildPaypalForm();
    // The keys are set in this order, so the confirmation is checked when the first address is
    // already in place.
    form.setValue({ email, confirmPaypalEmail: confirm });
    expect(paypalFieldMessages('email', form.controls.email.errors)).toEqual(expected.email);
    expect(paypalFieldMessages('confirmPaypalEmail', form.controls.confirmPaypalEmail.errors)).toEqual(
      expected.confirm,
    );
  });
});

describe('ConnectPaypalPage', () => {
  it('shows a field its lines only once it was edited and left; correcting the first clears the mismatch', () => {
    const t = setUp();
    t.edit('email', 'a@b.co');
    // The second field already fails its required rule, but it has not been edited, so nothing is
    // shown yet.
    expect(t.lines('confirmPaypalEmail')).toEqual([]);
    t.edit('confirmPaypalEmail', 'a@b.com');
    expect(t.lines('confirmPaypalEmail')).toEqual(["Paypal emails don't match."]);
    // Only the first field changes here; the second must be validated again through it, or its old
    // mismatch would stay.
    t.edit('email', 'a@b.com');
    expect(t.lines('confirmPaypalEmail')).toEqual([]);
  });

  it('an invalid form shows the alert, then every line, and sends nothing', async () => {
    const t = setUp();
    // One address out of two makes the form dirty but still invalid, so continue() returns before
    // it reaches the request.
    t.edit('email', 'a@b.co');
    t.click('.paypal-continue');
    await t.settle();
    expect(t.alerts.showErrorAlert).toHaveBeenCalledWith(
      'Please provide all the required values!',
      'Required values missing!',
    );
    // This field was never edited, and messages() asks for touched and dirty, so its lines appear
    // only if the alert path has marked it too.
    expect(t.lines('confirmPaypalEmail')).toEqual(['Confirm paypal email is required.', "Paypal emails don't match."]);
    expect(t.userService.addPaypalEmail).not.toHaveBeenCalled();
  });

  it('sends the address as typed, shows the success view for 1500 ms and then goes back one page', async () => {
    // Must be in place before continue() starts its wait, or that wait would run on the real
    // clock.
    vi.useFakeTimers();
    const t = setUp();
    t.edit('email', 'Jane.Pay@example.com');
    t.edit('confirmPaypalEmail', 'Jane.Pay@example.com');
    // Not awaited yet: the promise settles only after the success view's wait, which the test has
    // to move through by hand.
    const run = t.page.continue();
    // Advancing by 0 ms runs the pending promise steps, so the request resolves and the success
    // view is set without using up any of the wait.
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(t.userService.addPaypalEmail).toHaveBeenCalledExactlyOnceWith('Jane.Pay@example.com');
    expect(t.text('.paypal-success-text')).toBe('PayPal account successfully added.');
    expect(t.el.querySelector('app-header')).toBeNull();
    // After 1499 ms the page must still be there; the single millisecond further down completes
    // the 1500.
    await vi.advanceTimersByTimeAsync(SUCCESS_VIEW_MS - 1);
    expect(t.navCtrl.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(t.navCtrl.pop).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('does not go back once the page was left during the success view', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.edit('email', 'a@b.co');
    t.edit('confirmPaypalEmail', 'a@b.co');
    const run = t.page.continue();
    // At 100 ms the success view is up and 1400 ms of the wait remain.
    await vi.advanceTimersByTimeAsync(100);
    t.page.ionViewWillLeave();
    // Runs past the remaining 1400 ms. Leaving does not cancel the wait; continue() reads the flag
    // afterwards and skips the navigation.
    await vi.advanceTimersByTimeAsync(SUCCESS_VIEW_MS);
    await run;
    expect(t.navCtrl.pop).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('opened with nothing under it, goes to the tabs instead of staying on the success view', async () => {
    const t = setUp();
    t.outlet.canGoBack.mockReturnValue(false);
    // Called directly, so the form and the success view's wait play no part in this check.
    await t.page.navigateBack();
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs', { animated: true, animationDirection: 'back' });
    expect(t.navCtrl.pop).not.toHaveBeenCalled();
  });

  it('a refused address shows the error alert and keeps the form; Continue is disabled only while sending', async () => {
    const t = setUp();
    t.edit('email', 'a@b.co');
    t.edit('confirmPaypalEmail', 'a@b.co');
    const error = new HttpErrorResponse({ status: 400, error: { message: 'PayPal email is not valid.' } });
    // Assigned when addPaypalEmail is called and its promise is created; the exclamation mark
    // tells the compiler it is set before use.
    let fail!: () => void;
    t.userService.addPaypalEmail.mockImplementation(() => new Promise((_, reject) => (fail = () => reject(error))));
    const run = t.page.continue();
    t.fixture.detectChanges();
    // continue() sets showSpinner before its first await, so one render after the call is enough
    // to see the disabled button.
    expect(t.disabled('.paypal-continue')).toBe(true);
    fail();
    await run;
    t.fixture.detectChanges();
    expect(t.alerts.handleHttpErrorsAlert).toHaveBeenCalledWith(error);
    // The refusal leaves both addresses in place and the finally block clears the spinner, so the
    // user can correct them and send again.
    expect(t.form.value).toEqual({ email: 'a@b.co', confirmPaypalEmail: 'a@b.co' });
    expect(t.disabled('.paypal-continue')).toBe(false);
    expect(t.el.querySelector('.paypal-success-text')).toBeNull();
  });

  it('the two links open the content pages', () => {
    const t = setUp();
    const links = t.el.querySelectorAll<HTMLElement>('.paypal-link');
    expect([...links].map((l) => l.textContent?.trim())).toEqual(['Privacy policy', 'Terms of service']);
    links[0].click();
    links[1].click();
    // Compares the whole call list, so an extra navigation or a different order fails as well.
    expect(t.navCtrl.navigateForward.mock.calls).toEqual([
      ['/page/privacy-policy', FORWARD],
      ['/page/terms-of-service', FORWARD],
    ]);
  });
});
