/*
 * Tests how shipping rates are requested, which reply wins and when a rate is chosen, using the
 * real cart state and a mock rate service. Each request gets its own deferred reply, so a test
 * decides in which order replies arrive and whether they succeed. The outcome is read both from
 * the `ShippingRates` instance and from the store, since the chosen rate lives in the cart.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';

import { ProductsService } from '../../core/api/products.service';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { Address, ShippingRate } from '../../core/util/models';
import { deferred } from '../../core/util/testing/deferred';
import { ShippingRateService } from '../shipping-rate.service';
import { ShippingRates } from './shipping-rates';

const address = (id: string, countryId: string) =>
  ({
    _id: id,
    country: { _id: countryId, name: countryId, iso2: countryId, phone_codes: [], states: [] },
  }) as unknown as Address;
const rate = (id: string): ShippingRate => ({ _id: id, displayName: id, description: '', price: 5 });
/**
 * Holds just what `load()` reads: the first item's region, the weight and the address.
 */
const cartFor = (shippingAddress: Address) =>
  ({ cartItems: [{ product: { region: 'Europe' } }], totalWeight: 1, shippingAddress }) as unknown as CartStateModel;

function setup() {
  const replies: ReturnType<typeof deferred<ShippingRate[]>>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore([CartState]),
      ShippingRates,
      { provide: ProductsService, useValue: {} },
      { provide: CustomAlertService, useValue: {} },
      {
        provide: ShippingRateService,
        useValue: {
          findShippingRatesByCountry: vi.fn(() => {
            // `load()` reaches the service before its first await, so `replies[n]` exists as soon
            // as the call number n, counted from 0, has returned its promise.
            replies.push(deferred<ShippingRate[]>());
            return replies.at(-1)!.promise;
          }),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  return {
    rates: TestBed.inject(ShippingRates),
    replies,
    chosen: () => store.selectSnapshot(CartState.getShippingRate),
  };
}

describe('ShippingRates', () => {
  it('applies only the latest request: an overtaken reply and one after stop() are dropped', async () => {
    const t = setup();
    const first = t.rates.load(cartFor(address('a', 'US')));
    const second = t.rates.load(cartFor(address('b', 'CA')));
    // The second request is answered first. When the first reply arrives its number is 1 while the
    // counter stands at 2, so it is dropped.
    t.replies[1].resolve([rate('ca-post')]);
    await second;
    t.replies[0].resolve([rate('us-post')]);
    await first;
    expect(t.rates.list?.map((r) => r._id)).toEqual(['ca-post']);
    expect([t.rates.isFor(address('b', 'CA')), t.rates.isFor(address('a', 'US'))]).toEqual([true, false]);

    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const late = t.rates.load(cartFor(address('c', 'DE')));
    // The third load took number 3 and `stop()` moves the counter to 4, so the later rejection is
    // logged but does not set `failed`.
    t.rates.stop();
    t.replies[2].reject(new Error('offline'));
    await late;
    expect(t.rates.failed).toBe(false);
    vi.restoreAllMocks();
  });

  // Exactly one rate dispatches an update; zero or two dispatch a removal, which leaves the store
  // without a rate while the list still equals the reply.
  it.each([
    ['a single rate is chosen without a tap', [rate('one')], 'one'],
    ['several leave the choice to the user', [rate('one'), rate('two')], undefined],
    ['none leave no rate', [], undefined],
  ])('%s', async (_label, reply, chosen) => {
    const t = setup();
    const load = t.rates.load(cartFor(address('a', 'US')));
    t.replies[0].resolve(reply);
    await load;
    expect(t.chosen()?._id).toBe(chosen);
    expect(t.rates.list).toEqual(reply);
  });
});
