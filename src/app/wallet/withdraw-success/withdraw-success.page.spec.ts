/*
 * Renders the success page through its real module with faked services and checks the message
 * lines and the footer actions. The route's price and the stored user come from walletFakes, and
 * the first detectChanges runs ngOnInit, which builds the messages, so the fakes must be complete
 * before it.
 */
import { FORWARD, SIGNED_IN, createPage, walletFakes } from '../amount-picker/wallet-testing';
import { WithdrawSuccessPageModule } from './withdraw-success.module';
import { WithdrawSuccessPage } from './withdraw-success.page';

describe('WithdrawSuccessPage', () => {
  // The third case drops the PayPal address: the page falls back to an empty string, so the second
  // line is still there, only without text.
  it.each([
    ['12.5', SIGNED_IN, ['You have succesfully sent $12.5 to your PayPal account', 'john@pay.test']],
    ['100', SIGNED_IN, ['You have succesfully sent $100 to your PayPal account', 'john@pay.test']],
    ['7', { ...SIGNED_IN, paypalEmail: undefined }, ['You have succesfully sent $7 to your PayPal account', '']],
  ])('price %s: the amount as it came, the address and the 24-hour note', (price, user, lines) => {
    const fakes = walletFakes({ price, user });
    const t = createPage(WithdrawSuccessPageModule, WithdrawSuccessPage, fakes);
    t.fixture.detectChanges();
    expect(t.text('.app-alert-title')).toBe('Congratulations!');
    expect(t.texts('.app-alert-line')).toEqual([
      ...lines,
      'It usually takes 24 hours for the transfer to your PayPal account.',
    ]);
    expect([...t.el.querySelectorAll('.app-alert-line')].map((l) => l.classList.contains('strong'))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('"Back to home" opens the selling tab as the root; "Contact Support" opens the contact page over it', () => {
    const fakes = walletFakes({ price: '12.5' });
    const t = createPage(WithdrawSuccessPageModule, WithdrawSuccessPage, fakes);
    t.fixture.detectChanges();
    // Opened as the root, the page has nothing to go back to.
    expect(t.el.querySelector('.app-header-back')).toBeNull();
    t.click('.success-home');
    t.click('.success-support');
    expect(fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/selling', FORWARD);
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/contact-us', FORWARD);
  });
});
