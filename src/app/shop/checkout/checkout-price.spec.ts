/*
 * Checks the money side of the checkout as plain functions, without a component or store: the
 * split between store credit and card, dollars as cents, and the body of the order request. The
 * request tests take the split as given input, so their credit and card amounts are set by hand
 * rather than computed by calculatePrice.
 */
import { loadDecimal } from '../../core/util/decimal';
import { CartStateModel } from '../../core/store/cart/cart.state';
import { Address, CartItem } from '../../core/util/models';
import { calculatePrice, checkoutRequest, toCents } from './checkout-price';

// calculatePrice and toCents build their amounts through decimal() of the same module, so its
// loader runs before the tests.
beforeAll(() => loadDecimal());

describe('calculatePrice', () => {
  // [label, subtotal, shipping, store credit, toggle, total, from credit, to pay, covered]
  type Row = [string, number, number | undefined, number | undefined, boolean, number, number, number, boolean];
  // With 24.5 of credit against 25, the rest of 0.5 is under the $1 minimum, so the credit falls
  // to 24 and the card pays 1. A rest of exactly 1 passes unchanged, because the comparison is
  // strict. When credit covers a total of 0.8 the rest is 0 and the minimum does not apply.
  it.each<Row>([
    ['toggle off', 20, 5, 30, false, 25, 0, 25, false],
    ['credit covers all', 20, 5, 30, true, 25, 25, 0, true],
    ['credit exactly the total', 20, 5, 25, true, 25, 25, 0, true],
    ['credit pays part', 20, 5, 10, true, 25, 10, 15, false],
    ['rest below $1: the card pays $1', 20, 5, 24.5, true, 25, 24, 1, false],
    ['credit covers the subtotal, not the shipping', 20, 4.99, 20, true, 24.99, 20, 4.99, false],
    ['credit short of the shipping by cents', 20, 4.99, 24.5, true, 24.99, 23.99, 1, false],
    ['rest exactly $1', 20, 5, 24, true, 25, 24, 1, false],
    ['no rate chosen', 20, undefined, 5, true, 20, 5, 15, false],
    // The sums stay exact: 0.1 + 0.2 is 0.3, and 19.99 - 18.99 is 1.
    ['decimal sums', 0.1, 0.2, 0, false, 0.3, 0, 0.3, false],
    ['decimal rest', 14.35, 6.4, 19.75, true, 20.75, 19.75, 1, false],
    // A total under $1 goes to the card in full; the credit share is never negative.
    ['total under $1', 0.8, undefined, 0.5, true, 0.8, 0, 0.8, false],
    ['total under $1, credit covers it', 0.8, undefined, 0.8, true, 0.8, 0.8, 0, true],
    ['negative credit counts as none', 20, 5, -3, true, 25, 0, 25, false],
    ['absent credit counts as none', 20, 5, undefined, true, 25, 0, 25, false],
  ])('%s', (_label, subtotal, shippingPrice, storeCredit, useStoreCredit, total, fromCredit, toPay, covered) => {
    const result = calculatePrice({ subtotal, shippingPrice, storeCredit, useStoreCredit });
    expect(result).toEqual({
      totalPriceWithShipping: total,
      storeCreditAmount: fromCredit,
      amountToPay: toPay,
      covered,
    });
    // The card never pays more than the total, and the two parts always add up.
    expect(result.amountToPay).toBeLessThanOrEqual(total);
    if (!covered) expect(result.storeCreditAmount + result.amountToPay).toBeCloseTo(total, 10);
  });
});

describe('toCents', () => {
  // 1.005 dollars are exactly 100.5 cents in decimal, and a half goes down, giving 100. In plain
  // floats 4.35 * 100 lands just under 435, so cutting off the fraction there would lose a cent.
  it.each([
    [19.99, 1999],
    [4.35, 435],
    [1.005, 100],
    [1.015, 101],
    [0.29, 29],
    [1, 100],
    [0, 0],
    [1234.56, 123456],
  ])('%d dollars are %d cents', (dollars, cents) => {
    expect(toCents(dollars)).toBe(cents);
    expect(Number.isInteger(toCents(dollars))).toBe(true);
  });
});

describe('checkoutRequest', () => {
  const country = { _id: 'us', name: 'United States', iso2: 'US', phone_codes: [], states: [] };
  const billing: Address = {
    _id: 'local1',
    fullName: 'Ann Lee',
    address1: '1 Main St',
    zip: '10001',
    city: 'New York',
    state: 'New York',
    country,
  };
  const line = (productType: string): CartItem => ({
    product: { _id: 'p1', name: 'P', img: '', price: 4.35, stock: 9, productType, region: 'United States' },
    quantity: 3,
    totalPrice: 13.05,
    hasError: false,
  });
  const rate = { _id: 'r1', displayName: 'Post', price: 4.99 };
  // Holds a rate for either product type, so a digital request without one shows that the type of
  // the first line decides.
  const cart = (type: string, extra: Partial<CartStateModel> = {}): CartStateModel => ({
    cartItems: [line(type)],
    totalPrice: 13.05,
    totalWeight: 0,
    isReady: true,
    billingAddress: billing,
    shippingRate: rate,
    ...extra,
  });

  it('a digital order repeats the billing address and carries no rate; nothing to charge leaves the card out', () => {
    const body = checkoutRequest({
      cart: cart('Digital'),
      billingAddress: billing,
      useStoreCredit: true,
      storeCreditAmount: 13.05,
      amountToPay: 0,
    });
    const sent = {
      fullName: 'Ann Lee',
      address1: '1 Main St',
      address2: '',
      zip: '10001',
      country: 'us',
      state: 'New York',
      city: 'New York',
    };
    // toEqual fails on a surplus key with a value, so this also proves that stripeAmount and the
    // rate fields are left out; an amount of 0 adds no key.
    expect(body).toEqual({
      orderItems: [{ product: 'p1', qty: 3, price: 4.35 }],
      billingAddress: sent,
      shippingAddress: sent,
      useStoreCredit: true,
      storeCreditAmount: 13.05,
    });
  });

  it('a physical order with a card part carries the rate, the card amount and the payment method', () => {
    const shipping = { ...billing, _id: 'local2', city: 'Boston', state: '' };
    // Credit of 7 is passed with the toggle off, so the body must report 0. The 18.04 is 13.05 of
    // goods plus 4.99 of shipping.
    const body = checkoutRequest({
      cart: cart('Physical', { shippingAddress: shipping }),
      billingAddress: billing,
      useStoreCredit: false,
      storeCreditAmount: 7,
      amountToPay: 18.04,
      paymentMethodId: 'pm_1',
    });
    expect(body).toMatchObject({
      shippingAddress: { city: 'Boston', state: '' },
      useStoreCredit: false,
      storeCreditAmount: 0,
      stripeAmount: 18.04,
      paymentMethodId: 'pm_1',
      shippingRateId: 'r1',
      shippingPrice: 4.99,
    });
    expect(JSON.stringify(body)).not.toContain('local');
  });
});
