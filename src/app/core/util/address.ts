import { Address, AlertModalOptions } from './models';
import { text } from './read';

/**
 * An address in address lists: "address1, zip city, [state, ]country", the state only when there is one.
 * A part that is absent (or no text) is left out with its separator.
 */
export function addressListLine(address: Address): string {
  const place = joined([address.zip, address.city], ' ');
  return joined([address.address1, place, address.state, address.country?.name], ', ');
}

/** An address on the checkout: "full name, first line, city, state zip"; a missing part leaves no gap. */
export function addressFullLine(address: Partial<Address> | null | undefined): string {
  if (!address) return '';
  const place = joined([address.state, address.zip], ' ');
  return joined([address.fullName, address.address1, address.city, place], ', ');
}

// Stored addresses skip the reply check, so every part is read as text here too.
function joined(parts: unknown[], separator: string): string {
  return parts.filter((part): part is string => !!text(part)).join(separator);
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
