/*
 * Pins the two one-line address formats, each with a table of cases. Both blocks spread a complete
 * base address and change only the parts under test, so an expected text differs just where the
 * input does. Casts let in values that the `Address` type forbids.
 */
import { addressFullLine, addressListLine } from './address';
import { Address } from './models';

describe('addressFullLine', () => {
  const country = { _id: 'c', name: 'Canada', iso2: 'CA', phone_codes: [], states: [] };
  const base: Address = { fullName: 'Ann Lee', address1: '1 Main St', zip: 'M5V 2T6', city: 'Toronto', country };

  // With an empty state the inner join yields the zip alone, hence "Toronto, M5V 2T6" with no
  // doubled blank.
  it.each([
    ['with a state', { ...base, state: 'Ontario' }, 'Ann Lee, 1 Main St, Toronto, Ontario M5V 2T6'],
    ['without one', { ...base, state: '' }, 'Ann Lee, 1 Main St, Toronto, M5V 2T6'],
    ['no address', undefined, ''],
  ])('%s', (_label, address, text) => {
    expect(addressFullLine(address)).toBe(text);
  });
});

describe('addressListLine', () => {
  const country = { _id: 'c', name: 'Canada', iso2: 'CA', phone_codes: [], states: [] };
  const base: Address = { fullName: 'Ann Lee', address1: '1 Main St', zip: 'M5V 2T6', city: 'Toronto', country };
  // The country is null as well, which covers the optional access to its name.
  const absent = { address1: null, zip: null, city: null, state: null, country: null } as unknown as Address;

  // A city that is an object and a zip that is an array empty the whole "zip city" part, so it
  // drops out together with its comma.
  it.each([
    ['with a state', { ...base, state: 'Ontario' }, '1 Main St, M5V 2T6 Toronto, Ontario, Canada'],
    ['without one', base, '1 Main St, M5V 2T6 Toronto, Canada'],
    [
      'absent parts leave no gap',
      { ...base, zip: undefined, state: '' } as unknown as Address,
      '1 Main St, Toronto, Canada',
    ],
    ['all parts null', absent, ''],
    ['parts that are no text', { ...base, city: { a: 1 }, zip: ['x'] } as unknown as Address, '1 Main St, Canada'],
  ])('%s', (_label, address, line) => {
    expect(addressListLine(address)).toBe(line);
  });
});
