/*
 * Checks which lines the new-password rules produce and in what order, using real controls and
 * validators without a rendered page. The cases cover the password's own rules; the last test
 * covers how the two fields affect each other.
 */
import { FormGroup } from '@angular/forms';

import { LastRuleMark, newPasswordControls, newPasswordMessages } from './password-rules';

function form(newPassword: string, confirmNewPassword = '') {
  // Both controls join one group before values are set, because the match rule looks up its
  // partner by name in it.
  const group = new FormGroup(newPasswordControls());
  group.setValue({ newPassword, confirmNewPassword });
  return group;
}

describe('new password messages', () => {
  const RULES = 'Password must contains at least';
  // A heading comes first whenever a rule is missed. "aB1!" has four characters but meets the
  // other rules, so only the heading and the length line appear.
  it.each<[string, string, LastRuleMark, string[]]>([
    [
      'empty: no length piece',
      '',
      '!',
      [
        'New password is required.',
        RULES,
        '1 lowercase letter,',
        '1 upercase letter,',
        '1 number,',
        '1 special character!',
      ],
    ],
    ['eight lower-case letters', 'abcdefgh', '!', [RULES, '1 upercase letter,', '1 number,', '1 special character!']],
    [
      'the change page ends with a full stop',
      'abcdefgh',
      '.',
      [RULES, '1 upercase letter,', '1 number,', '1 special character.'],
    ],
    ['too short', 'aB1!', '!', [RULES, '8 characters in length,']],
    ['a backquote is no special character', 'abcdefG1`', '!', [RULES, '1 special character!']],
    ['every rule met', 'abcdefG1~', '!', []],
  ])('%s', (_case, value, mark, expected) => {
    expect(newPasswordMessages('newPassword', form(value).controls.newPassword.errors, mark)).toEqual(expected);
  });

  it('the confirmation is required, must match, and is checked again when the new password changes', () => {
    const group = form('abcdefG1~');
    const confirm = group.controls.confirmNewPassword;
    expect(newPasswordMessages('confirmNewPassword', confirm.errors, '!')).toEqual([
      'Confirm password is required.',
      "Passwords don't match",
    ]);

    // One character short of the password, but no longer empty, so only the mismatch line remains.
    confirm.setValue('abcdefG1');
    expect(newPasswordMessages('confirmNewPassword', confirm.errors, '!')).toEqual(["Passwords don't match"]);
    confirm.setValue('abcdefG1~');
    expect(confirm.valid).toBe(true);

    // Only the new password changes; the confirmation reports the mismatch by itself.
    group.controls.newPassword.setValue('abcdefG1~x');
    expect(confirm.hasError('matching')).toBe(true);
    // The password's copy of the match rule only triggers the other check and reports nothing on
    // its own control.
    expect(group.controls.newPassword.hasError('matching')).toBe(false);
  });
});
