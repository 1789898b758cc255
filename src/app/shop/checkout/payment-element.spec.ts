/*
 * Drives the payment element from mount to removal against mock provider objects, so no script is
 * loaded. Each test builds a fresh set through `mounted()`, then either calls the piece directly
 * or fires the handler it registered with the provider. What is checked is the calls that reach
 * the mocks, together with the piece's own `formValid`, `element` and `elements`.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Stripe, StripePaymentElementChangeEvent } from '@stripe/stripe-js';

import { StripeLoaderService } from '../stripe-loader.service';
import { CheckoutPaymentElement } from './payment-element';

function mounted() {
  // One element object is returned by every `create()`, so the tests inspect the same mocks that
  // the piece holds.
  const element = { mount: vi.fn(), on: vi.fn(), update: vi.fn(), clear: vi.fn(), collapse: vi.fn(), destroy: vi.fn() };
  const elements = { create: vi.fn(() => element), update: vi.fn(async () => undefined) };
  const stripe = { elements: vi.fn(() => elements) } as unknown as Stripe;
  TestBed.configureTestingModule({
    providers: [CheckoutPaymentElement, { provide: StripeLoaderService, useValue: { load: vi.fn() } }],
  });
  const piece = TestBed.inject(CheckoutPaymentElement);
  const changed = vi.fn();
  piece.mount(stripe, 12.5, document.createElement('div'), changed);
  return { piece, element, elements, changed, stripe };
}

/**
 * The defaults describe an untouched element; `state` is spread last, so a test names only the
 * flags that differ.
 */
const change = (state: Partial<StripePaymentElementChangeEvent>) =>
  ({ complete: false, empty: true, collapsed: true, ...state }) as StripePaymentElementChangeEvent;

describe('CheckoutPaymentElement', () => {
  it('is made for the amount in cents and reports its changes in the zone', () => {
    const t = mounted();
    expect(t.stripe.elements).toHaveBeenCalledWith(expect.objectContaining({ amount: 1250, currency: 'usd' }));
    // Argument 1 of the first `on()` call is the registered handler; calling it by hand plays the
    // provider's part.
    const handler = t.element.on.mock.calls[0][1] as (event: StripePaymentElementChangeEvent) => void;
    const run = vi.spyOn(TestBed.inject(NgZone), 'run');
    handler(change({ complete: true }));
    expect(run).toHaveBeenCalled();
    expect(t.changed).toHaveBeenCalledWith(expect.objectContaining({ complete: true }));
  });

  // The last two columns are the expected numbers of `clear()` and `collapse()` calls: an element
  // already in that state must not be asked again.
  it.each([
    ['a filled, open element', { empty: false, collapsed: false }, 1, 1],
    ['an element already empty and collapsed', { empty: true, collapsed: true }, 0, 0],
  ])('a change while covered locks %s again', (_label, state, clears, collapses) => {
    const t = mounted();
    t.piece.changed(change({ ...state, complete: true }), true);
    expect(t.element.update).toHaveBeenLastCalledWith({ readOnly: true });
    expect(t.element.clear).toHaveBeenCalledTimes(clears);
    expect(t.element.collapse).toHaveBeenCalledTimes(collapses);
    expect(t.piece.formValid).toBe(true);

    t.piece.changed(change({ complete: false }), false);
    expect(t.element.update).toHaveBeenLastCalledWith({ readOnly: false });
    expect(t.piece.formValid).toBe(false);
  });

  it('dropping twice is safe, and a removal that throws still forgets the element', () => {
    const t = mounted();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first `destroy()` throws. The second `drop()` finds no element any more, so the
    // count stays at 1.
    t.element.destroy.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    t.piece.formValid = true;
    t.piece.drop();
    t.piece.drop();
    expect(t.element.destroy).toHaveBeenCalledTimes(1);
    expect([t.piece.element, t.piece.elements, t.piece.formValid]).toEqual([undefined, undefined, false]);
    // With the element forgotten, both calls must pass over it without an error or a provider
    // call.
    t.piece.lock();
    t.piece.open(3);
    expect(t.elements.update).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
