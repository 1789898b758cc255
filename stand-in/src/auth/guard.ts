import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { body, fail, failWithError, HttpError } from '../http';
import type { State } from '../state';
import type { TwoFactorMethod, UserRecord } from '../types';
import { type AccessClaims, secondFactorMethod, verifyAccess } from './tokens';

export function bearer(req: Request): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}

/** Banned and closed accounts get these flags on every refusal, as the app signs them out by them. */
export function accountStatusError(user: UserRecord): HttpError | null {
  if (user.banned) return fail(403, 'Your account has been banned.', { banned: true });
  if (user.closed) return fail(403, 'Your account has been closed.', { closed: true });
  return null;
}

interface Authed {
  user: UserRecord;
  claims: AccessClaims;
}

function authenticate(state: State, req: Request, allowPartial: boolean): Authed {
  const token = bearer(req);
  if (!token) throw fail(401, 'Missing access token.');
  const claims = verifyAccess(state, token);
  if (!claims) throw fail(401, 'Invalid or expired access token.');
  const user = state.userById(claims.sub);
  if (!user) throw fail(401, 'Invalid or expired access token.');
  if (!allowPartial && claims.is2faEnabled && !claims.isSecondFactorAuthenticated) {
    throw fail(401, 'Second factor not confirmed.');
  }
  const status = accountStatusError(user);
  if (status) throw status;
  return { user, claims };
}

export function requireAuth(state: State, opts: { allowPartial?: boolean } = {}): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const authed = authenticate(state, req, opts.allowPartial ?? false);
    res.locals['user'] = authed.user;
    res.locals['claims'] = authed.claims;
    next();
  };
}

export function currentUser(res: Response): UserRecord {
  const user = res.locals['user'] as UserRecord | undefined;
  if (!user) throw new Error('route is missing requireAuth');
  return user;
}

export function currentClaims(res: Response): AccessClaims {
  return res.locals['claims'] as AccessClaims;
}

/**
 * Asks for the second factor of a protected action. The app answers a 499 by sending the same request
 * again with `token` (the code) and `method` added to its JSON body; `method` alone asks for a new code.
 * Returns when the code is right, with both fields taken out of the body; throws the reply otherwise.
 * `method` forces a channel (turning SMS on needs an SMS code even without a second factor yet).
 */
export function confirmSecondFactor(state: State, req: Request, user: UserRecord, method?: TwoFactorMethod): void {
  const channel = method ?? secondFactorMethod(user);
  if (!channel) return;
  const b = body(req);
  const code = b['token'];
  if (code !== undefined && typeof code !== 'string') throw fail(400, 'token must be the code as text.');
  if (code) {
    if (state.wrongCodes.blocked(user._id)) {
      throw failWithError(429, 'Too many wrong codes. Please try again in 15 minutes.', { error_code: '2FA' });
    }
    if (code !== user.code) {
      state.wrongCodes.hit(user._id);
      throw failWithError(404, 'The code is wrong or has expired.', { error_code: '2FA' });
    }
    state.wrongCodes.clear(user._id);
    delete b['token'];
    delete b['method'];
    return;
  }
  if (typeof b['method'] === 'string') {
    if (state.codeResends.blocked(user._id)) {
      throw failWithError(429, 'Too many codes requested. Please wait before asking for a new one.', {
        error_code: '2FA',
        resend: true,
      });
    }
    state.codeResends.hit(user._id);
    throw codeRequired(channel, 'A new code has been sent.');
  }
  throw codeRequired(channel, `Please confirm your action via ${channel}.`);
}

function codeRequired(method: TwoFactorMethod, message: string): HttpError {
  return new HttpError(499, { status: 499, method, error_code: '2FA', message });
}
