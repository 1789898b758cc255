import { Address, AlertModalOptions } from './models';

/** An address in address lists: "address1, zip city, [state, ]country", the state only when there is one. */
export function addressListLine(address: Address): string {
  const state = address.state ? `${address.state}, ` : '';
  return `${address.address1}, ${address.zip} ${address.city}, ${state}${address.country?.name ?? ''}`;
}

/** An address on the checkout: "full name, first line, city, state zip"; a missing state leaves no gap. */
export function addressFullLine(address: Partial<Address> | null | undefined): string {
  if (!address) return '';
  const place = [address.state, address.zip].filter((part) => !!part).join(' ');
  return [address.fullName, address.address1, address.city, place].filter((part) => !!part).join(', ');
}

/** The question before a saved address is removed. */
export const REMOVE_ADDRESS_CONFIRMATION: AlertModalOptions = {
  title: 'Remove address',
  message: 'Are you sure you want to remove your address?',
  buttonConfirmText: 'Remove',
  buttonCancelText: 'Dismiss',
  icon: 'assets/images/info-alert.svg',
  subMessage: '',
};
