import { FormControl, ValidationErrors, Validators } from '@angular/forms';

import { CustomValidators } from '../../core/util/validators';

/** The new-password pair of the reset and change forms. */
export type NewPasswordField = 'newPassword' | 'confirmNewPassword';

/** "!" on the reset page, "." on the change page. */
export type LastRuleMark = '!' | '.';

const RULE_KEYS = ['minlength', 'lowercase', 'upercase', 'containsnum', 'containschar'] as const;

/** The two controls with their rules; the first only re-checks the confirmation, the second reports `matching`. */
export function newPasswordControls() {
  return {
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(8),
        CustomValidators.containsLowercase(),
        CustomValidators.containsUpercase(),
        CustomValidators.containsSpecialCharacters(),
        CustomValidators.containsNumber(),
        CustomValidators.matchValidator('confirmNewPassword', true),
      ],
    }),
    confirmNewPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CustomValidators.matchValidator('newPassword')],
    }),
  };
}

/** The pieces under a field, in their order, each present only while its error is. */
export function newPasswordMessages(
  field: NewPasswordField,
  errors: ValidationErrors | null | undefined,
  lastMark: LastRuleMark,
): string[] {
  if (!errors) return [];
  const lines: [boolean, string][] =
    field === 'newPassword'
      ? [
          [!!errors['required'], 'New password is required.'],
          [RULE_KEYS.some((key) => !!errors[key]), 'Password must contains at least'],
          [!!errors['minlength'], '8 characters in length,'],
          [!!errors['lowercase'], '1 lowercase letter,'],
          [!!errors['upercase'], '1 upercase letter,'],
          [!!errors['containsnum'], '1 number,'],
          [!!errors['containschar'], `1 special character${lastMark}`],
        ]
      : [
          [!!errors['required'], 'Confirm password is required.'],
          [!!errors['matching'], "Passwords don't match"],
        ];
  return lines.filter(([shown]) => shown).map(([, text]) => text);
}
