/*
 * Checks the ids of cart-only addresses: exact digits for given numbers, then the shape of random
 * draws.
 */
import { localAddressId } from './insert-order-address.page';

describe('order address helpers', () => {
  // 0.5 is 18/36, and digit 18 is "i"; 0 has no "0." to strip.
  it.each([
    [0.5, 'i'],
    [0.123456789, '4fzzzxjylrx'],
    [0, '0'],
  ])('the local id of %d is its base-36 digits without "0."', (random, id) => {
    expect(localAddressId(random)).toBe(id);
  });

  it('a drawn local id is a short lower-case base-36 text', () => {
    for (let i = 0; i < 20; i++) expect(localAddressId()).toMatch(/^[0-9a-z]{1,13}$/);
  });
});
