import { Injectable } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';

import { environment } from '../../environments/environment';
import { loadOnce } from '../core/util/load-once';

export const STRIPE_API_VERSION = '2023-10-16';

/** A script that has not arrived by then counts as failed, so the page can say so. */
export const STRIPE_LOAD_LIMIT_MS = 20_000;

/**
 * The payment provider's browser SDK, fetched only when the checkout asks for it. The pure entry adds
 * the provider's script on the first call (or takes a `window.Stripe` already present); a failed load
 * is forgotten, so the next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class StripeLoaderService {
  readonly load: () => Promise<Stripe> = loadOnce(() => this.start());

  private async start(): Promise<Stripe> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Stripe.js took too long to load')), STRIPE_LOAD_LIMIT_MS);
    });
    try {
      const stripe = await Promise.race([
        loadStripe(environment.STRIPE_PUBLIC_KEY, { apiVersion: STRIPE_API_VERSION }),
        limit,
      ]);
      if (!stripe) throw new Error('Stripe.js is not available');
      return stripe;
    } finally {
      clearTimeout(timer);
    }
  }
}
