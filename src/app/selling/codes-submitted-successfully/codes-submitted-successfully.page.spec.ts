/*
 * Checks the page shown after a submission through its rendered DOM and a fake navigation
 * controller. The helper registers the fakes and seeds the store before it creates the page,
 * because the page reads the user once, on init, and a later change would not show. The tests then
 * compare the footer buttons and texts for different users, and click the buttons to see which
 * route each one asks for.
 */
import { TestBed } from '@angular/core/testing';

import { UserStateModel } from '../../core/store/user/user.state';
import { configurePage, WITHOUT_PAYPAL, WITH_PAYPAL, seedStore, sellingFakes } from '../testing/selling-test-kit';
import { CodesSubmittedSuccessfullyPageModule } from './codes-submitted-successfully.module';
import { CodesSubmittedSuccessfullyPage } from './codes-submitted-successfully.page';

const FORWARD = { animated: true, animationDirection: 'forward' };

function setUp(user: UserStateModel) {
  const fakes = sellingFakes();
  configurePage(CodesSubmittedSuccessfullyPageModule, fakes.providers);
  seedStore(user);
  const fixture = TestBed.createComponent(CodesSubmittedSuccessfullyPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queried anew at each call and in document order, so comparing the array also fixes the order
  // of the buttons.
  const labels = () => [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent!.trim());
  return { fixture, el, labels, ...fakes };
}

describe('CodesSubmittedSuccessfullyPage', () => {
  it.each([
    ['with', WITH_PAYPAL, ['Back to home']],
    ['without', WITHOUT_PAYPAL, ['Connect paypal', 'Back to home']],
    ['with an empty', { ...WITH_PAYPAL, paypalEmail: '' }, ['Connect paypal', 'Back to home']],
  ])('a user %s PayPal address sees %j', (_case, user, expected) => {
    const t = setUp(user);
    expect(t.labels()).toEqual(expected);
    expect(t.el.querySelector('.success-title')!.textContent).toBe('Your Vesk codes have been successfully submitted!');
    expect(t.el.querySelector('.success-text')!.textContent).toBe('We will email you once we verify the codes.');
  });

  it('"Back to home" and the header arrow make the tabs the root; "Connect paypal" opens the PayPal page', () => {
    const t = setUp(WITHOUT_PAYPAL);
    t.el.querySelector<HTMLElement>('.success-home')!.click();
    t.el.querySelector<HTMLElement>('.app-header-back')!.click();
    // The whole call list is compared, so each of the two clicks must give exactly one root
    // navigation with the same arguments.
    expect(t.navCtrl.navigateRoot.mock.calls).toEqual([
      ['/tabs', FORWARD],
      ['/tabs', FORWARD],
    ]);
    t.el.querySelector<HTMLElement>('.success-paypal')!.click();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/connect-paypal', FORWARD);
  });
});
