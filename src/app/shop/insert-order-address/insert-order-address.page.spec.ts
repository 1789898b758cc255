import { Address } from '../../core/util/models';
import { localAddressId, savedAddressLine } from './insert-order-address.page';

describe('order address helpers', () => {
  const country = { _id: 'c', name: 'United States', iso2: 'US', phone_codes: [], states: [] };
  const base: Address = { fullName: 'A', address1: '1 Main St', zip: '10001', city: 'New York', country };

  it.each([
    ['with a state', { ...base, state: 'New York' }, '1 Main St, 10001 New York, New York, United States'],
    ['without one', { ...base, state: '' }, '1 Main St, 10001 New York, United States'],
  ])('a saved address %s reads as the list shows it', (_label, address, text) => {
    expect(savedAddressLine(address)).toBe(text);
  });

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
