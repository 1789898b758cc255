import { FormControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { CustomValidators } from '../../core/util/validators';

/** The new-password pair of the reset and change forms. */
export type NewPasswordField = 'newPassword' | 'confirmNewPassword';

/** "!" on the reset and registration pages, "." on the change page. */
export type LastRuleMark = '!' | '.';

/** A line under a field, shown while any of its keys is set. */
export interface FieldMessage {
  keys: readonly string[];
  text: string;
}

/** The lines of `table` whose keys `errors` holds, in the table's order. */
export function shownMessages(table: readonly FieldMessage[], errors: ValidationErrors | null | undefined): string[] {
  if (!errors) return [];
  return table.filter((m) => m.keys.some((key) => Boolean(errors[key]))).map((m) => m.text);
}

const RULE_KEYS = ['minlength', 'lowercase', 'upercase', 'containsnum', 'containschar'] as const;

/** What a password must hold; a change of it checks the confirmation named again, which reports `matching`. */
export function passwordValidators(confirmationField: string): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(8),
    CustomValidators.containsLowercase(),
    CustomValidators.containsUpercase(),
    CustomValidators.containsSpecialCharacters(),
    CustomValidators.containsNumber(),
    CustomValidators.matchValidator(confirmationField, true),
  ];
}

/** A confirmation is required and must match the password named. */
export function confirmationValidators(passwordField: string): ValidatorFn[] {
  return [Validators.required, CustomValidators.matchValidator(passwordField)];
}

/** The rule lines under a password, after its own "required" line: a heading, then each rule it misses. */
export function passwordRuleMessages(lastMark: LastRuleMark): FieldMessage[] {
  return [
    { keys: RULE_KEYS, text: 'Password must contains at least' },
    { keys: ['minlength'], text: '8 characters in length,' },
    { keys: ['lowercase'], text: '1 lowercase letter,' },
    { keys: ['upercase'], text: '1 upercase letter,' },
    { keys: ['containsnum'], text: '1 number,' },
    { keys: ['containschar'], text: `1 special character${lastMark}` },
  ];
}

/** The lines under a password's confirmation. */
export const CONFIRMATION_MESSAGES: readonly FieldMessage[] = [
  { keys: ['required'], text: 'Confirm password is required.' },
  { keys: ['matching'], text: "Passwords don't match" },
];

const newPasswordTable = (mark: LastRuleMark): readonly FieldMessage[] => [
  { keys: ['required'], text: 'New password is required.' },
  ...passwordRuleMessages(mark),
];
const NEW_PASSWORD_MESSAGES: Record<LastRuleMark, readonly FieldMessage[]> = {
  '!': newPasswordTable('!'),
  '.': newPasswordTable('.'),
};

/** The two controls with their rules; the first only re-checks the confirmation, the second reports `matching`. */
export function newPasswordControls() {
  return {
    newPassword: new FormControl('', { nonNullable: true, validators: passwordValidators('confirmNewPassword') }),
    confirmNewPassword: new FormControl('', {
      nonNullable: true,
      validators: confirmationValidators('newPassword'),
    }),
  };
}

/** The pieces under a field, in their order, each present only while its error is. */
export function newPasswordMessages(
  field: NewPasswordField,
  errors: ValidationErrors | null | undefined,
  lastMark: LastRuleMark,
): string[] {
  return shownMessages(field === 'newPassword' ? NEW_PASSWORD_MESSAGES[lastMark] : CONFIRMATION_MESSAGES, errors);
}
