import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import type { UserService } from '../../core/api/user.service';
import { CustomValidators } from '../../core/util/validators';

/**
 * Letters, digits and the printable ASCII marks, except the blank, the backquote and the tilde.
 * The form engine anchors it, so it must cover the whole value.
 */
export const USERNAME_PATTERN = /^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]+$/;

export type RegisterField = 'username' | 'email' | 'firstName' | 'lastName' | 'password' | 'confirmPassword';

/** A line under a field, shown while any of its keys is set. */
interface FieldMessage {
  keys: readonly string[];
  text: string;
}

const PASSWORD_RULE_KEYS = ['minlength', 'lowercase', 'upercase', 'containsnum', 'containschar'] as const;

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
  password: [
    { keys: ['required'], text: 'Password is required.' },
    { keys: PASSWORD_RULE_KEYS, text: 'Password must contains at least' },
    { keys: ['minlength'], text: '8 characters in length,' },
    { keys: ['lowercase'], text: '1 lowercase letter,' },
    { keys: ['upercase'], text: '1 upercase letter,' },
    { keys: ['containsnum'], text: '1 number,' },
    { keys: ['containschar'], text: '1 special character!' },
  ],
  confirmPassword: [
    { keys: ['required'], text: 'Confirm password is required.' },
    { keys: ['matching'], text: "Passwords don't match" },
  ],
};

/** The lines under a field for its current error keys. */
export function fieldMessages(field: RegisterField, errors: ValidationErrors | null | undefined): string[] {
  if (!errors) return [];
  return MESSAGES[field].filter((m) => m.keys.some((key) => Boolean(errors[key]))).map((m) => m.text);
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
    password: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(8),
        CustomValidators.containsLowercase(),
        CustomValidators.containsUpercase(),
        CustomValidators.containsSpecialCharacters(),
        CustomValidators.containsNumber(),
        // Only re-checks the confirmation when the password changes.
        CustomValidators.matchValidator('confirmPassword', true),
      ],
    }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CustomValidators.matchValidator('password')],
    }),
  });
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;
