// Registration, password recovery, the form checks and the contact form: all open to guests.
import { Router } from 'express';
import type { Context } from '../context';
import { withUserDefaults } from '../fixtures';
import { body, EMAIL, fail, failWithError, passwordProblems, requiredText, text } from '../http';
import { newId } from '../state';
import type { State } from '../state';

/**
 * Three or more ASCII letters, digits or listed marks. Blanks, "~" and the backtick are refused.
 */
const USERNAME = /^[A-Za-z0-9!#$%&'()*+,\-./:;<=>?@[\\\]^_{|}"]{3,}$/;

/** A mobile number is a known dialling prefix, one blank and 6 to 14 digits. */
export function validMobile(state: State, mobile: string): boolean {
  // The blank splits prefix from number: "+44 1234567" gives "+44" and seven digits. The prefix,
  // plus sign included, must then equal one of a country's phone_codes.
  const match = /^(\+\d{1,4}) (\d{6,14})$/.exec(mobile);
  return !!match && state.data.countries.some((c) => c.phone_codes.includes(match[1]!));
}

/**
 * Ignores case, and blanks around the given value. The user with userId is passed over, so
 * people's own current name or address does not count as taken.
 */
function takenBy(state: State, field: 'email' | 'username', value: string, userId: string) {
  const wanted = value.trim().toLowerCase();
  return state.data.users.some((u) => u[field].toLowerCase() === wanted && u._id !== userId);
}

export function accountRoutes({ state }: Context): Router {
  const r = Router();

  r.post('/register-customer', (req, res) => {
    const b = body(req);
    const firstName = requiredText(b, 'firstName', 'First name');
    const lastName = requiredText(b, 'lastName', 'Last name');
    const username = requiredText(b, 'username', 'Username');
    const email = requiredText(b, 'email', 'Email');
    // Not trimmed, unlike the fields above, so blanks count as part of the password. A missing one
    // reads as empty and fails the length rule.
    const password = text(b, 'password');
    // Gathers every broken rule so that the reply's `message` is a list the form can show at once.
    // Missing names or email never get this far: requiredText throws on the first.
    const problems: string[] = [];
    if (!USERNAME.test(username)) problems.push('Username must have at least 3 letters, digits or marks.');
    if (!EMAIL.test(email)) problems.push('Email is not valid.');
    problems.push(...passwordProblems(password));
    if (password !== text(b, 'confirmPassword')) problems.push('Passwords do not match.');
    if (problems.length) throw fail(400, problems);
    // Nothing is awaited between these checks and the push, so no other request can take the same
    // name in between.
    if (takenBy(state, 'username', username, '')) throw fail(409, 'Username already exists.');
    if (takenBy(state, 'email', email, '')) throw fail(409, 'Email already exists.');
    // Role, balance, code and the rest come from the fixture defaults. Those describe an activated
    // customer, so `activated` has to be turned off here.
    const user = withUserDefaults({
      _id: newId(),
      username,
      email,
      firstName,
      lastName,
      password,
      activated: false,
      createdAt: new Date().toISOString(),
    });
    state.data.users.push(user);
    res.status(201).json({ _id: user._id, message: 'We have e-mailed you a code to activate your account.' });
  });

  r.post('/forgot-password', (req, res) => {
    const user = state.userByLogin(requiredText(body(req), 'usernameOrEmail', 'Username or email'));
    if (!user) throw fail(404, 'No account found with this username or email.');
    const token = `reset-${newId()}`;
    // 3600_000 ms makes the token last one hour. The time is stored as ISO text, which
    // liveResetToken parses back.
    state.data.resetTokens.push({ token, user: user._id, expiresAt: new Date(Date.now() + 3600_000).toISOString() });
    res.json({ message: 'We have e-mailed you a link to reset your password.' });
  });

  // Unknown and expired tokens get the same 403. The stored record itself is returned, not a copy,
  // which lets the reset route remove it by identity.
  const liveResetToken = (token: string) => {
    const record = state.data.resetTokens.find((t) => t.token === token);
    if (!record || Date.parse(record.expiresAt) < Date.now()) {
      throw fail(403, 'This password reset link is invalid or has expired.');
    }
    return record;
  };

  r.post('/validate-token', (req, res) => {
    const b = body(req);
    if (text(b, 'tokenType') !== 'reset_password') throw fail(400, 'Unknown token type.');
    // Called only for the error it may throw. The token is not used up, so the reset that follows
    // can present it again.
    liveResetToken(text(b, 'token'));
    res.json({ valid: true });
  });

  r.post('/reset-password', (req, res) => {
    const b = body(req);
    const record = liveResetToken(text(b, 'token'));
    const password = text(b, 'newPassword');
    const problems = passwordProblems(password);
    if (password !== text(b, 'confirmNewPassword')) problems.push('Passwords do not match.');
    if (problems.length) throw fail(400, problems);
    const user = state.userById(record.user);
    if (!user) throw fail(404, 'User not found.');
    user.password = password;
    // The token is spent only after the password has changed; a refused password throws earlier
    // and leaves it usable for another try.
    state.data.resetTokens = state.data.resetTokens.filter((t) => t !== record);
    res.json({ success: true, message: 'Your password has been changed.' });
  });

  r.post('/user/email/exist', (req, res) => {
    const b = body(req);
    // A profile form sends its userId to leave its own user out; without one, every user is
    // compared.
    res.json({ exist: takenBy(state, 'email', requiredText(b, 'email'), text(b, 'userId')) });
  });

  r.post('/user/username/exist', (req, res) => {
    const b = body(req);
    res.json({ exist: takenBy(state, 'username', requiredText(b, 'username'), text(b, 'userId')) });
  });

  r.post('/validate-mobile', (req, res) => {
    // A missing or malformed number is answered with valid: false, not with an error status.
    res.json({ valid: validMobile(state, text(body(req), 'mobile')) });
  });

  r.post('/contact', (req, res) => {
    const b = body(req);
    const email = requiredText(b, 'email', 'Email');
    // These two calls matter only for the 400 they throw on blank text; the values are not kept.
    requiredText(b, 'subject', 'Subject');
    requiredText(b, 'message', 'Message');
    if (!EMAIL.test(email)) throw failWithError(400, 'Email is not valid.');
    res.status(201).json({ message: 'Thank you, we will get back to you soon.' });
  });

  return r;
}
