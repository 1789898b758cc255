import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { RemoveShippingRate, UpdateShippingRate } from '../../core/store/cart/cart.actions';
import { CartStateModel, sameAddress } from '../../core/store/cart/cart.state';
import { Address, ShippingRate } from '../../core/util/models';
import { ShippingRateService } from '../shipping-rate.service';

/**
 * The shipping rates of one checkout page's shipping address, provided per page.
 * - Only the reply of the latest request is applied: one overtaken by a newer request, or one that
 *   comes after `stop()`, is dropped.
 * - A single rate is chosen without a tap; with several, or none, the cart's rate is removed and the
 *   user picks one.
 * - A failed request sets `failed` until the next request; the list of the last answered one stays.
 * - The list belongs to the address it was asked for (`isFor`); `drop()` forgets both.
 */
@Injectable()
export class ShippingRates {
  private readonly store = inject(Store);
  private readonly service = inject(ShippingRateService);

  /** The rates to choose from; undefined while none were answered for the address. */
  list?: ShippingRate[];
  /** The latest request failed; the rate box says so and offers to ask again. */
  failed = false;

  /** Bumped by every request and by `stop()`: only the reply of the latest request is applied. */
  private request = 0;
  /** The shipping address that `list` belongs to. */
  private address?: Address;
  private stopped = false;

  /** Asks for the rates of the cart's shipping address. */
  async load(cart: CartStateModel): Promise<void> {
    const address = cart.shippingAddress;
    if (!address) return;
    const request = ++this.request;
    this.failed = false;
    let rates: ShippingRate[];
    try {
      const reply = await this.service.findShippingRatesByCountry(
        address.country?._id,
        cart.cartItems[0].product.region,
        cart.totalWeight,
      );
      rates = Array.isArray(reply) ? reply : [];
    } catch (error) {
      console.log('Loading the shipping rates failed:', error);
      if (request === this.request && !this.stopped) this.failed = true;
      return;
    }
    if (request !== this.request || this.stopped) return;
    this.list = rates;
    this.address = address;
    await firstValueFrom(
      this.store.dispatch(rates.length === 1 ? new UpdateShippingRate(rates[0]) : new RemoveShippingRate()),
      { defaultValue: undefined },
    );
  }

  /** Whether the list was asked for this address. */
  isFor(address: Address | undefined): boolean {
    return sameAddress(address, this.address);
  }

  find(id: unknown): ShippingRate | undefined {
    return this.list?.find((r) => r._id === id);
  }

  drop(): void {
    this.list = undefined;
    this.address = undefined;
  }

  /** The page is gone: replies still on their way are dropped. */
  stop(): void {
    this.stopped = true;
    this.request++;
  }
}
