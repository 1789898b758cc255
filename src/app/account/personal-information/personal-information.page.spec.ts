/*
 * Checks the rows built from a user record, without creating the page.
 */
import { User } from '../../core/util/models';
import { personalRows } from './personal-information.page';

describe('personal information rows', () => {
  const user = (sms2FaEnabled: boolean, google2FaEnabled: boolean, mobile?: string) =>
    ({ username: 'jane', firstName: 'Jane', lastName: 'Miller', mobile, sms2FaEnabled, google2FaEnabled }) as User;

  it.each([
    [false, false, 'Disabled'],
    [true, false, 'Enabled'],
    [false, true, 'Enabled'],
  ])('sms %s, authenticator %s: %s', (sms, authenticator, shown) => {
    // The two-factor row is read as the last one, and either method alone is enough for "Enabled".
    expect(personalRows(user(sms, authenticator)).at(-1)).toEqual({ label: 'Two factor authentication', value: shown });
  });

  it('shows the values as sent, a missing mobile as empty', () => {
    expect(personalRows(user(false, false)).map((row) => row.value)).toEqual([
      'jane',
      'Jane',
      'Miller',
      '',
      'Disabled',
    ]);
    // Index 3 is the mobile row, so a row added before it shifts this check.
    expect(personalRows(user(false, false, '+1 2025550143'))[3]!.value).toBe('+1 2025550143');
  });
});
