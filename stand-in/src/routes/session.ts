/*
 * Signs users in and out, renews their tokens and activates new accounts. A login with the right
 * password yields a token pair, which is only partial when the account has a second factor; the
 * 2fa route then exchanges it for a full one. Refresh tokens count only while their id is in the
 * shared liveRefreshTokens set, from which renewal and logout remove them. The counters for failed
 * logins, wrong codes and resends also live in the shared state and are consulted before the
 * matching check.
 */
import { Router } from 'express';
import { accountStatusError, currentClaims, currentUser, requireAuth } from '../auth/guard';
import { issueTokens, secondFactorMethod, verifyRefresh } from '../auth/tokens';
import type { Context } from '../context';
import { body, fail, failWithError, text } from '../http';
import { userView } from '../views';

export function sessionRoutes({ state }: Context): Router {
  const r = Router();

  r.post('/login', (req, res) => {
    const b = body(req);
    const username = text(b, 'username');
    // Normalised so that "Anna" and " anna " share one failure counter. The key is the typed name
    // and not a user id, so attempts on unknown names are counted too.
    const key = username.trim().toLowerCase();
    if (state.failedLogins.blocked(key)) {
      throw fail(429, 'Too many failed sign-in attempts. Please try again in 15 minutes.');
    }
    const user = state.userByLogin(username);
    // An unknown name and a wrong password give the same answer and the same count, so the reply
    // does not tell which one it was.
    if (!user || user.password !== text(b, 'password')) {
      state.failedLogins.hit(key);
      throw fail(401, 'Wrong credentials.');
    }
    // Cleared as soon as the password matches, before the status checks, so a banned or unapproved
    // user with the right password builds up no failures.
    state.failedLogins.clear(key);
    if (user.banned) throw failWithError(403, 'Your account has been banned.', { banned: true });
    if (user.closed) throw failWithError(403, 'Your account has been closed.', { closed: true });
    if (!user.activated)
      throw failWithError(403, 'Your account is not activated. Please enter the code we e-mailed you.');
    if (!user.approved) throw failWithError(403, 'Your account is not approved yet.');
    // A second-factor account gets a half-way pair; its code is "sent" now.
    res.json(issueTokens(state, user, { secondFactorDone: secondFactorMethod(user) === null }));
  });

  // allowPartial admits the half-way token from the login route, which is the one a client holds
  // at this point.
  r.post('/2fa/authenticate', requireAuth(state, { allowPartial: true }), (req, res) => {
    const user = currentUser(res);
    if (!currentClaims(res).is2faEnabled) throw fail(400, 'Two-factor authentication is not enabled.');
    // Counted per user id in the same counter as the activation route, so wrong codes on either
    // route add up.
    if (state.wrongCodes.blocked(user._id)) {
      throw failWithError(429, 'Too many wrong codes. Please try again in 15 minutes.', { error_code: '2FA' });
    }
    if (text(body(req), 'token') !== user.code) {
      state.wrongCodes.hit(user._id);
      throw failWithError(404, 'The code is wrong or has expired.', { error_code: '2FA' });
    }
    state.wrongCodes.clear(user._id);
    res.json(issueTokens(state, user));
  });

  r.post('/refreshtoken', (req, res) => {
    const claims = verifyRefresh(state, text(body(req), 'refreshToken'));
    // The signature alone is not enough: a half-way token cannot be renewed, and one that was
    // already used or signed out is no longer in the live set.
    if (!claims || claims.partial || !state.liveRefreshTokens.has(claims.jti)) {
      throw fail(401, 'Invalid or expired refresh token.');
    }
    const user = state.userById(claims.sub);
    if (!user) throw fail(401, 'Invalid or expired refresh token.');
    const status = accountStatusError(user);
    // Comes before the delete, so a refusal over the account's status does not use up the token.
    if (status) throw status;
    // Each refresh token works once.
    state.liveRefreshTokens.delete(claims.jti);
    res.json(issueTokens(state, user));
  });

  r.post('/logout', (req, res) => {
    // Expiry is ignored so that a late sign-out still removes the id. A token that cannot be
    // verified gets the same answer, which makes repeating a logout harmless.
    const claims = verifyRefresh(state, text(body(req), 'refreshToken'), { ignoreExpiration: true });
    if (claims) state.liveRefreshTokens.delete(claims.jti);
    res.json({ message: 'Signed out.' });
  });

  r.post('/check-login', requireAuth(state), (_req, res) => {
    res.json(userView(currentUser(res)));
  });

  r.post('/user/activate', (req, res) => {
    const b = body(req);
    const user = state.userByLogin(text(b, 'username'));
    if (!user) throw failWithError(404, 'User not found.');
    if (user.activated) throw failWithError(400, 'This account is already activated.');
    if (state.wrongCodes.blocked(user._id)) throw failWithError(429, 'Too many wrong codes. Please try again later.');
    if (text(b, 'token') !== user.code) {
      state.wrongCodes.hit(user._id);
      throw failWithError(400, 'The activation code is wrong or has expired.');
    }
    state.wrongCodes.clear(user._id);
    user.activated = true;
    res.json({ message: 'Your account has been activated.' });
  });

  r.post('/user/send-activation', (req, res) => {
    const user = state.userByLogin(text(body(req), 'username'));
    if (!user) throw failWithError(404, 'User not found.');
    if (user.activated) throw failWithError(400, 'This account is already activated.');
    if (state.codeResends.blocked(user._id)) {
      throw failWithError(429, 'Too many codes requested. Please wait before asking for a new one.', { resend: true });
    }
    // Only granted requests are counted; one refused by the limit above does not add to it.
    state.codeResends.hit(user._id);
    res.json({ message: 'A new activation code has been sent.' });
  });

  return r;
}
