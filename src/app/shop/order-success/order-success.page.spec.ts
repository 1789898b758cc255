/*
 * Renders the order success page from its real module and template, with only the navigation
 * controller and the route replaced. Each test builds the page through create() with its own query
 * parameters, then reads the rendered text or clicks a button and checks the navigation call. The
 * page reads its query once on init, so the parameters have to be fixed before it is created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { OrderSuccessPageModule } from './order-success.module';
import { OrderSuccessPage } from './order-success.page';

/**
 * A separate copy is enough, as toHaveBeenCalledWith compares by content and not by identity.
 */
const FORWARD = { animated: true, animationDirection: 'forward' };

describe('OrderSuccessPage', () => {
  // With null the `order` parameter is absent from the query, which differs from an empty one.
  function create(order: string | null, extra: Record<string, string> = {}) {
    const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [OrderSuccessPageModule],
      providers: [
        { provide: NavController, useValue: navCtrl },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(order === null ? extra : { order, ...extra }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(OrderSuccessPage);
    // Runs ngOnInit and renders the template; before this there is nothing to query or click.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
    return { el, navCtrl, click };
  }

  it('thanks the buyer and opens the order it was given, or the buying tab as the only page', () => {
    const t = create('66aa00000000000000000001');
    expect(t.el.querySelector('.order-success-title')?.textContent).toBe('Thanks for your order!');
    expect(t.el.querySelector('.order-success-text')?.textContent).toBe(
      'We’ll let you know once your item(s) have dispatched. Thank you for your purchase!',
    );
    expect(t.el.querySelector('img')?.getAttribute('src')).toBe('assets/images/order_success_image.svg');
    expect(t.el.querySelector('app-header')).toBeNull();
    t.click('.order-success-view');
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/order/66aa00000000000000000001', FORWARD);
    t.click('.order-success-home');
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/buying', FORWARD);
  });

  it('passes on whatever it received, unchecked', () => {
    const t = create('not-an-id');
    t.click('.order-success-view');
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/order/not-an-id', FORWARD);
  });

  it.each([
    [{}, false],
    [{ payment: 'received' }, true],
  ])('with %o says the payment was received until the server confirms it: %s', (extra, shown) => {
    const t = create('66aa00000000000000000001', extra);
    // A missing element yields undefined, which `?? null` turns into the null expected when the
    // notice is not shown.
    expect(t.el.querySelector('.order-success-received')?.textContent?.trim() ?? null).toBe(
      shown ? 'Your payment was received. The order will appear under your orders once it has been confirmed.' : null,
    );
  });
});
