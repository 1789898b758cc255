import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { CustomValidators } from '../../core/util/validators';

export type PaypalField = 'email' | 'confirmPaypalEmail';

// In the order they stand under the field.
const MESSAGES: Record<PaypalField, readonly { key: string; text: string }[]> = {
  email: [
    { key: 'required', text: 'Email is required.' },
    { key: 'email', text: 'Must be an email.' },
  ],
  confirmPaypalEmail: [
    { key: 'required', text: 'Confirm paypal email is required.' },
    { key: 'email', text: 'Must be an email.' },
    { key: 'matching', text: "Paypal emails don't match." },
  ],
};

/** The lines under a field for its current error keys. */
export function paypalFieldMessages(field: PaypalField, errors: ValidationErrors | null | undefined): string[] {
  if (!errors) return [];
  return MESSAGES[field].filter((m) => Boolean(errors[m.key])).map((m) => m.text);
}

/**
 * The address twice. The first field's match rule only makes the second check itself again,
 * so a correction of the first clears the second's mismatch; letter case and blanks count.
 */
export function buildPaypalForm() {
  return new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, CustomValidators.matchValidator('confirmPaypalEmail', true)],
    }),
    confirmPaypalEmail: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, CustomValidators.matchValidator('email')],
    }),
  });
}

export type PaypalForm = ReturnType<typeof buildPaypalForm>;
