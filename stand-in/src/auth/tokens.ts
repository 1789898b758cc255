/*
 * Signs and checks the access and refresh tokens of a sign-in as JWTs, with the secret from the
 * state's config. issueTokens builds both claim sets from the user record and notes the refresh id
 * of a finished sign-in in liveRefreshTokens. verifyAccess and verifyRefresh both go through
 * verify and then look at kind, so one sort of token cannot pass as the other.
 */
import jwt from 'jsonwebtoken';
import { newId, type State } from '../state';
import type { Role, TwoFactorMethod, UserRecord } from '../types';

export interface AccessClaims {
  sub: string;
  userId: string;
  username: string;
  role: Role;
  is2faEnabled: boolean;
  isSecondFactorAuthenticated: boolean;
  method: TwoFactorMethod;
  kind: 'access';
}

export interface RefreshClaims {
  sub: string;
  jti: string;
  kind: 'refresh';
  /** Issued with a sign-in that still waits for its second factor: it cannot renew anything. */
  partial: boolean;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * The authenticator wins when both are on; null means that the account has no second factor.
 */
export function secondFactorMethod(user: UserRecord): TwoFactorMethod | null {
  if (user.google2FaEnabled) return 'authenticator';
  if (user.sms2FaEnabled) return 'sms';
  return null;
}

function sign(state: State, claims: object, lifetimeSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  // exp set by hand so that a lifetime of 0 or less gives an already expired token.
  return jwt.sign({ ...claims, iat: now, exp: now + lifetimeSeconds }, state.config.jwtSecret, { algorithm: 'HS256' });
}

/**
 * `secondFactorDone` false gives the half-way pair of a second-factor sign-in: its access token only
 * opens POST /2fa/authenticate and its refresh token renews nothing.
 */
export function issueTokens(
  state: State,
  user: UserRecord,
  opts: { secondFactorDone?: boolean; accessTtlSeconds?: number } = {},
): TokenPair {
  const method = secondFactorMethod(user);
  const done = opts.secondFactorDone ?? true;
  // Without a second factor isSecondFactorAuthenticated is false even when done is true, so it has
  // to be read together with is2faEnabled.
  const access: AccessClaims = {
    sub: user._id,
    userId: user._id,
    username: user.username,
    role: user.role,
    is2faEnabled: method !== null,
    isSecondFactorAuthenticated: method !== null && done,
    method: method ?? 'mail',
    kind: 'access',
  };
  const jti = newId();
  const refresh: RefreshClaims = { sub: user._id, jti, kind: 'refresh', partial: !done };
  // Only a finished sign-in is registered; the id of a partial token is not added.
  if (done) state.liveRefreshTokens.add(jti);
  return {
    accessToken: sign(state, access, opts.accessTtlSeconds ?? state.accessTtlSeconds),
    refreshToken: sign(state, refresh, state.config.refreshTtlSeconds),
  };
}

/**
 * A bad signature, an expired token and malformed text all come back as null, so callers cannot
 * tell them apart.
 */
function verify(state: State, token: string, ignoreExpiration = false): Record<string, unknown> | null {
  try {
    const decoded = jwt.verify(token, state.config.jwtSecret, { algorithms: ['HS256'], ignoreExpiration });
    return typeof decoded === 'object' ? (decoded as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function verifyAccess(state: State, token: string): AccessClaims | null {
  const claims = verify(state, token);
  return claims && claims['kind'] === 'access' ? (claims as unknown as AccessClaims) : null;
}

/**
 * Looks at neither partial nor liveRefreshTokens, so a caller that renews a sign-in has to check
 * both.
 */
export function verifyRefresh(
  state: State,
  token: string,
  opts: { ignoreExpiration?: boolean } = {},
): RefreshClaims | null {
  const claims = verify(state, token, opts.ignoreExpiration);
  return claims && claims['kind'] === 'refresh' ? (claims as unknown as RefreshClaims) : null;
}
