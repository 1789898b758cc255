/*
 * Checks how an address becomes one line of text: the state sits between city and country, and an
 * undefined or empty state leaves no stray comma behind.
 */
import { Address, Country } from '../../core/util/models';
import { addressLine } from './addresses.page';

const germany = { _id: 'c', name: 'Germany', iso2: 'DE', phone_codes: [], states: [] } as Country;
const address = (state?: string): Address => ({
  fullName: 'J',
  address1: 'Friedrichstraße 123',
  zip: '10117',
  city: 'Berlin',
  state,
  country: germany,
});

describe('address line', () => {
  // Berlin appears twice in the first case because it is both city and state.
  it.each([
    ['with a state', 'Berlin', 'Friedrichstraße 123, 10117 Berlin, Berlin, Germany'],
    ['without a state', undefined, 'Friedrichstraße 123, 10117 Berlin, Germany'],
    ['with an empty state', '', 'Friedrichstraße 123, 10117 Berlin, Germany'],
  ])('%s', (_case, state, expected) => {
    expect(addressLine(address(state))).toBe(expected);
  });
});
