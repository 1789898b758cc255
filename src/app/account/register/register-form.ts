import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import type { UserService } from '../../core/api/user.service';
import { CustomValidators } from '../../core/util/validators';
import {
  CONFIRMATION_MESSAGES,
  FieldMessage,
  confirmationValidators,
  passwordRuleMessages,
  passwordValidators,
  shownMessages,
} from '../forms/password-rules';

/**
 * Letters, digits and the printable ASCII marks, except the blank, the backquote and the tilde.
 * The form engine anchors it, so it must cover the whole value.
 */
export const USERNAME_PATTERN = /^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]+$/;

export type RegisterField = 'username' | 'email' | 'firstName' | 'lastName' | 'password' | 'confirmPassword';

// In the order they stand under the field; `noInternet` has no line on purpose.
const MESSAGES: Record<RegisterField, readonly FieldMessage[]> = {
  username: [
    { keys: ['usernameInvalid'], text: 'Username already exists.' },
    { keys: ['required'], text: 'Username is required.' },
    { keys: ['minlength'], text: 'Username should be min 3 chars long.' },
    { keys: ['pattern'], text: 'Username can only contain letters, numbers, and special characters.' },
  ],
  firstName: [{ keys: ['required'], text: 'First name is required.' }],
  lastName: [{ keys: ['required'], text: 'Last name is required.' }],
  email: [
    { keys: ['emailInvalid'], text: 'Email already exists.' },
    { keys: ['required'], text: 'Email is required.' },
    { keys: ['email'], text: 'Must be an email.' },
  ],
  password: [{ keys: ['required'], text: 'Password is required.' }, ...passwordRuleMessages('!')],
  confirmPassword: CONFIRMATION_MESSAGES,
};

/** The lines under a field for its current error keys. */
export function fieldMessages(field: RegisterField, errors: ValidationErrors | null | undefined): string[] {
  return shownMessages(MESSAGES[field], errors);
}

/** The six fields with their rules; the standard rules first, the server check last. */
export function buildRegisterForm(userService: UserService) {
  return new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.pattern(USERNAME_PATTERN)],
      asyncValidators: [CustomValidators.usernameValidator(userService)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
      asyncValidators: [CustomValidators.emailValidator(userService)],
    }),
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidators('confirmPassword') }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: confirmationValidators('password') }),
  });
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;
