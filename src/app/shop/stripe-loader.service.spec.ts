/*
 * Checks that the loader gives concurrent callers one SDK instance and starts over after a
 * failure. Both tests run against the fake constructor on `window`, which the loader takes instead
 * of adding a script.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { STRIPE_API_VERSION, StripeLoaderService } from './stripe-loader.service';

// The SDK's loader keeps the first `window.Stripe` it finds for the whole run, so every test shares
// one fake constructor and sets what it does.
const Stripe = vi.fn<(key: string, options: unknown) => unknown>();
(window as unknown as Record<string, unknown>)['Stripe'] = Object.assign(Stripe, { version: 'endive' });

describe('StripeLoaderService', () => {
  // The fake outlives a test, so its calls and implementations are dropped before the next one.
  beforeEach(() => Stripe.mockReset());

  it('takes the SDK already on the page with the publishable key and the API version, once', async () => {
    const instance = { elements: vi.fn() };
    Stripe.mockImplementation(() => instance);
    const loader = TestBed.inject(StripeLoaderService);

    // Both calls start before either settles, so a single constructor call proves that they share
    // one pending promise.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(instance);
    expect(second).toBe(instance);
    expect(Stripe).toHaveBeenCalledExactlyOnceWith(environment.STRIPE_PUBLIC_KEY, { apiVersion: STRIPE_API_VERSION });
    expect(STRIPE_API_VERSION).toBe('2023-10-16');
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const instance = { elements: vi.fn() };
    // Throws for the first construction and leaves the second to the instance below.
    Stripe.mockImplementationOnce(() => {
      throw new Error('Invalid key');
    });
    Stripe.mockImplementation(() => instance);
    const loader = TestBed.inject(StripeLoaderService);

    await expect(loader.load()).rejects.toThrow('Invalid key');
    await expect(loader.load()).resolves.toBe(instance);
    expect(Stripe).toHaveBeenCalledTimes(2);
  });
});
