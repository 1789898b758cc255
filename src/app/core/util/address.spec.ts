import { addressFullLine } from './address';
import { Address } from './models';

describe('addressFullLine', () => {
  const country = { _id: 'c', name: 'Canada', iso2: 'CA', phone_codes: [], states: [] };
  const base: Address = { fullName: 'Ann Lee', address1: '1 Main St', zip: 'M5V 2T6', city: 'Toronto', country };

  it.each([
    ['with a state', { ...base, state: 'Ontario' }, 'Ann Lee, 1 Main St, Toronto, Ontario M5V 2T6'],
    ['without one', { ...base, state: '' }, 'Ann Lee, 1 Main St, Toronto, M5V 2T6'],
    ['no address', undefined, ''],
  ])('%s', (_label, address, text) => {
    expect(addressFullLine(address)).toBe(text);
  });
});
