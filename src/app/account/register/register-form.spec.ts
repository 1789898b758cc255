/*
 * Checks the registration form's rules through the lines a user would read under each field. Most
 * tests build a form around a fake user service, set a value and turn the control's errors into
 * text. The server checks run on fake timers, since they wait for a delay before asking whether a
 * name is taken.
 */
import { Observable, of } from 'rxjs';

import type { ExistsResponse, UserService } from '../../core/api/user.service';
import { SERVER_CHECK_DELAY_MS } from '../../core/util/validators';
import { USERNAME_PATTERN, buildRegisterForm, fieldMessages } from './register-form';

/**
 * By default every name and address is free; a test passes its own `reply` to get another answer.
 */
function fakeUserService(reply: () => Observable<ExistsResponse> = () => of({ exist: false })) {
  return {
    userExistByUsername: vi.fn(reply),
    userExistByEmail: vi.fn(reply),
  } as unknown as UserService & Record<'userExistByUsername' | 'userExistByEmail', ReturnType<typeof vi.fn>>;
}

/**
 * In this template literal the doubled backslash is one character. The backquote and the tilde are
 * left out, and the pattern refuses both.
 */
const MARKS = `!#$%&'()*+,-./:;<=>?@[\\]^_{|}"`;

describe('username pattern', () => {
  it('takes every one of the 30 marks', () => {
    expect(MARKS).toHaveLength(30);
    // Each mark is tried between letters, and it is passed to `expect` as the message so that a
    // failure names it.
    for (const mark of MARKS) expect(USERNAME_PATTERN.test(`ab${mark}c`), mark).toBe(true);
  });

  it.each([
    ['letters and digits', 'John2024', true],
    ['marks only', `"!#$`, true],
    ['an e-mail-like name', 'jane.doe@example.com', true],
    ['a blank inside', 'jo hn', false],
    ['a leading blank', ' john', false],
    ['a trailing blank', 'john ', false],
    ['a tilde', 'jo~hn', false],
    ['a backquote', 'jo`hn', false],
    ['a tab', 'jo\thn', false],
    ['a letter outside ASCII', 'jöhn', false],
    ['the empty text (left to required)', '', false],
  ])('%s', (_label, value, ok) => {
    expect(USERNAME_PATTERN.test(value)).toBe(ok);
  });
});

describe('messages under the fields', () => {
  // Reads the errors straight after setting the value, so only the field's own rules have spoken;
  // the delayed server check has not answered yet.
  const messagesFor = (field: 'username' | 'password' | 'email', value: string) => {
    const form = buildRegisterForm(fakeUserService());
    form.controls[field].setValue(value);
    return fieldMessages(field, form.controls[field].errors);
  };

  // Errors add up: "a~" is both too short and outside the allowed characters, so it gives two
  // lines, length first. The empty text gives only the required line.
  it.each([
    ['', ['Username is required.']],
    ['ab', ['Username should be min 3 chars long.']],
    ['a b', ['Username can only contain letters, numbers, and special characters.']],
    [
      'a~',
      ['Username should be min 3 chars long.', 'Username can only contain letters, numbers, and special characters.'],
    ],
    ['john~doe', ['Username can only contain letters, numbers, and special characters.']],
    ['john', []],
  ])('username %j', (value, lines) => {
    expect(messagesFor('username', value)).toEqual(lines);
  });

  it.each([
    ['', ['Email is required.']],
    ['not-an-address', ['Must be an email.']],
    ['new@example.com', []],
  ])('email %j', (value, lines) => {
    expect(messagesFor('email', value)).toEqual(lines);
  });

  const LEAD = 'Password must contains at least';
  // The lead line is followed only by the parts still missing: "abc" has its lowercase letter, so
  // that part is left out. The empty text gets the required line but no length line. A blank
  // doesn't count as a special character, whereas a tilde does, although usernames refuse it.
  it.each([
    ['abc', [LEAD, '8 characters in length,', '1 upercase letter,', '1 number,', '1 special character!']],
    [
      '',
      ['Password is required.', LEAD, '1 lowercase letter,', '1 upercase letter,', '1 number,', '1 special character!'],
    ],
    ['ABCDEFGH', [LEAD, '1 lowercase letter,', '1 number,', '1 special character!']],
    ['Abcdefg1', [LEAD, '1 special character!']],
    ['Ab1!', [LEAD, '8 characters in length,']],
    ['Abcdef1 ', [LEAD, '1 special character!']],
    ['Abcdef1~', []],
    ['Password1!', []],
  ])('password %j', (value, lines) => {
    expect(messagesFor('password', value)).toEqual(lines);
  });

  it('has no line for a lost connection', () => {
    // A check that failed for want of a connection can leave an error on the control, but it must
    // not put a line under the field.
    expect(fieldMessages('username', { noInternet: true })).toEqual([]);
    expect(fieldMessages('email', { noInternet: true })).toEqual([]);
  });
});

describe('password confirmation', () => {
  it('follows changes of either field', () => {
    const form = buildRegisterForm(fakeUserService());
    const { password, confirmPassword } = form.controls;
    password.setValue('Password1!');
    confirmPassword.setValue('Password1!');
    expect(fieldMessages('confirmPassword', confirmPassword.errors)).toEqual([]);

    // Only the password changes here, yet the error is expected on the confirmation, so that
    // control has to be validated again whenever the password changes.
    password.setValue('Password2!');
    expect(fieldMessages('confirmPassword', confirmPassword.errors)).toEqual(["Passwords don't match"]);

    confirmPassword.setValue('Password2!');
    expect(fieldMessages('confirmPassword', confirmPassword.errors)).toEqual([]);

    // An empty confirmation also differs from "Password2!", so both lines appear.
    confirmPassword.setValue('');
    expect(fieldMessages('confirmPassword', confirmPassword.errors)).toEqual([
      'Confirm password is required.',
      "Passwords don't match",
    ]);
  });
});

describe('server checks', () => {
  beforeEach(() => {
    // Has to come before the form gets a value, or the delay would be scheduled on the real clock
    // and `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('run only once the field passes its own rules, and keep the form pending meanwhile', () => {
    // Answering "exists" makes a completed check visible as an error on the field.
    const users = fakeUserService(() => of({ exist: true }));
    const form = buildRegisterForm(users);
    const { username, email } = form.controls;
    username.setValue('j n');
    email.setValue('not-an-address');
    // Letting the full delay pass shows that no check was started at all, rather than one that
    // isn't due yet.
    vi.advanceTimersByTime(SERVER_CHECK_DELAY_MS);
    expect(users.userExistByUsername).not.toHaveBeenCalled();
    expect(users.userExistByEmail).not.toHaveBeenCalled();

    username.setValue('john');
    // Angular keeps a control pending while an async validator is unanswered, and a pending form
    // doesn't count as valid.
    expect(username.pending).toBe(true);
    vi.advanceTimersByTime(SERVER_CHECK_DELAY_MS);
    expect(users.userExistByUsername).toHaveBeenCalledExactlyOnceWith('john', undefined);
    // `of` answers synchronously, so the error is in place as soon as the timer has fired and
    // nothing needs awaiting.
    expect(fieldMessages('username', username.errors)).toEqual(['Username already exists.']);
  });
});
