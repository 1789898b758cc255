// The signed-in user's own account: profile, password, second factor, closing request.
import { Router } from 'express';
import { confirmSecondFactor, currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, EMAIL, fail, failWithError, passwordProblems, requiredText, text } from '../http';
import { userView } from '../views';
import { validMobile } from './account';

/**
 * Draws a frame holding the first eight characters of the secret instead of an encoded QR pattern.
 * A client that needs the whole value takes it from the secret or otpAuthUrl fields sent beside
 * the picture.
 */
function qrPicture(secret: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/>` +
    `<rect x="20" y="20" width="160" height="160" fill="none" stroke="#000" stroke-width="8"/>` +
    `<text x="100" y="106" font-size="14" text-anchor="middle" font-family="monospace">${secret.slice(0, 8)}</text></svg>`;
  // Base64 keeps the quotes, # and < of the markup from needing any URL escaping inside the data
  // URL.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function profileRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  r.get('/user/current-user', auth, (_req, res) => {
    res.json(userView(currentUser(res)));
  });

  r.put('/user/update/customer', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    const firstName = requiredText(b, 'firstName', 'First name');
    const lastName = requiredText(b, 'lastName', 'Last name');
    const email = requiredText(b, 'email', 'Email');
    if (!EMAIL.test(email)) throw fail(400, 'Email is not valid.');
    // The user's own record is skipped, so saving an unchanged address, or the same one in
    // different letter case, does not count as a clash.
    const taken = state.data.users.some((u) => u._id !== user._id && u.email.toLowerCase() === email.toLowerCase());
    if (taken) throw fail(409, 'Email already exists.');
    // Absent keeps the number, a single blank removes it.
    let mobile = user.mobile;
    if (typeof b['mobile'] === 'string') {
      if (b['mobile'] === ' ') mobile = null;
      else if (validMobile(state, b['mobile'])) mobile = b['mobile'];
      else throw fail(400, 'Mobile number is not valid.');
    }
    // Tested on the merged value, after the mobile field has been applied, because SMS codes need
    // a number to go to. The user has to switch SMS off first and can then send the blank.
    if (mobile === null && user.sms2FaEnabled)
      throw fail(400, 'Disable SMS authentication before removing your number.');
    // Runs after the field checks and before the write. Its result is not used, so it can stop the
    // request only by throwing, and in that case none of the fields has changed.
    confirmSecondFactor(state, req, user);
    Object.assign(user, { firstName, lastName, email, mobile });
    res.json(userView(user));
  });

  r.post('/user/change-password', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    // A wrong current password ends the request at once, so the rules for the new password are
    // reported only to someone who knows the old one.
    if (text(b, 'currentPassword') !== user.password) throw fail(400, 'Current password is not correct.');
    const password = text(b, 'newPassword');
    // The list from passwordProblems is extended with the two checks below, so a single answer can
    // report a weak, mismatched and unchanged password together.
    const problems = passwordProblems(password);
    if (password !== text(b, 'confirmNewPassword')) problems.push('Passwords do not match.');
    if (password === user.password) problems.push('The new password must differ from the current one.');
    if (problems.length) throw fail(400, problems);
    // Reached only with an acceptable new password, so a typing mistake is reported before the
    // second factor is looked at.
    confirmSecondFactor(state, req, user);
    user.password = password;
    res.json({ message: 'Your password has been changed.' });
  });

  r.post('/user/enable-sms-auth', auth, (req, res) => {
    const user = currentUser(res);
    if (user.sms2FaEnabled) throw failWithError(400, 'SMS authentication is already on.');
    // This route refuses while the authentication app is on, and the app's two enabling routes
    // refuse while SMS is on.
    if (user.google2FaEnabled) throw failWithError(400, 'Disable Google Authenticator first.');
    if (!user.mobile) throw failWithError(400, 'Mobile number not set up!');
    // The number is confirmed with a code sent to it.
    confirmSecondFactor(state, req, user, 'sms');
    user.sms2FaEnabled = true;
    res.json({ message: 'SMS authentication is on.' });
  });

  r.post('/user/disable-sms-auth', auth, (req, res) => {
    const user = currentUser(res);
    if (!user.sms2FaEnabled) throw failWithError(400, 'SMS authentication is already off.');
    confirmSecondFactor(state, req, user);
    user.sms2FaEnabled = false;
    res.json({ message: 'SMS authentication is off.' });
  });

  // Throws on a mismatch, so in the four routes that call it the flag changes only after the codes
  // were equal. The comparison is an exact string match: "0123" and "123" differ.
  const checkCode = (code: string, expected: string) => {
    if (code !== expected) throw fail(400, 'The code is wrong or has expired.');
  };

  r.post('/user/verify-sms-auth-enable', auth, (req, res) => {
    const user = currentUser(res);
    if (!user.mobile) throw failWithError(400, 'Mobile number not set up!');
    checkCode(text(body(req), 'token'), user.code);
    user.sms2FaEnabled = true;
    res.json({ message: 'SMS authentication is on.' });
  });

  r.post('/user/verify-sms-auth-disable', auth, (req, res) => {
    const user = currentUser(res);
    checkCode(text(body(req), 'token'), user.code);
    user.sms2FaEnabled = false;
    res.json({ message: 'SMS authentication is off.' });
  });

  r.post('/user/enable-google2fa-auth', auth, (_req, res) => {
    const user = currentUser(res);
    if (user.sms2FaEnabled) throw failWithError(400, 'Disable SMS Authentication first.');
    if (user.google2FaEnabled) throw failWithError(400, 'The authentication app is already on.');
    // Built from the last twelve characters of the account id, so asking again yields the same
    // secret. An id ending in a2b3c4d5e6f7 gives SVCA2B3C4D5E6F7K7Q.
    const secret = `SVC${user._id.slice(-12).toUpperCase()}K7Q`;
    // Encoding the username keeps a character such as ? or & from ending the label early and
    // spilling into the query part.
    const otpAuthUrl = `otpauth://totp/Sell%20Vesk%20Codes:${encodeURIComponent(user.username)}?secret=${secret}&issuer=Sell%20Vesk%20Codes`;
    // Nothing is saved at this point. The flag is set by the verify-google2fa-auth-enable route
    // once the user sends a matching code, so abandoning the setup leaves the account as it was.
    res.json({ qrCode: qrPicture(secret), secret, otpAuthUrl });
  });

  r.post('/user/verify-google2fa-auth-enable', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    // The username in the body must equal the signed-in one exactly, letter case included. It does
    // not select an account; the change applies to the user of the session.
    if (text(b, 'username') !== user.username) throw fail(403, 'You can only change your own account.');
    if (user.sms2FaEnabled) throw failWithError(400, 'Disable SMS Authentication first.');
    checkCode(text(b, 'token'), user.code);
    user.google2FaEnabled = true;
    res.json({ message: 'The authentication app is on.' });
  });

  r.post('/user/disable-google2fa-auth', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    if (text(b, 'username') !== user.username) throw fail(403, 'You can only change your own account.');
    if (!user.google2FaEnabled) throw failWithError(400, 'The authentication app is already off.');
    checkCode(text(b, 'token'), user.code);
    user.google2FaEnabled = false;
    res.json({ message: 'The authentication app is off.' });
  });

  r.post('/user/close-account-request', auth, (req, res) => {
    const user = currentUser(res);
    const reason = text(body(req), 'userMessage');
    // Trimming is used only for this test, so a reason of blanks is refused while an accepted one
    // is stored with its spacing as typed.
    if (!reason.trim()) throw failWithError(400, 'Please tell us why you want to close your account.');
    // Null means that no request is pending. Any string, once stored below, blocks a second
    // request with 409.
    if (user.closeAccountRequest !== null) throw failWithError(409, 'You have already asked to close your account.');
    confirmSecondFactor(state, req, user);
    user.closeAccountRequest = reason;
    res.status(201).json({ message: 'Request successfully submitted.' });
  });

  return r;
}
