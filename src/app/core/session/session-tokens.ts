import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { TokenClaims } from '../util/models';
import { StorageService } from './storage.service';

/** The claims of an access token, read without checking its signature; null when it is no token. */
export function readClaims(token: string): TokenClaims | null {
  try {
    return jwtDecode<TokenClaims>(token);
  } catch {
    return null;
  }
}

/** A sign-in that still waits for its second factor. */
export function isPartialToken(claims: TokenClaims | null): boolean {
  return claims?.is2faEnabled === true && claims.isSecondFactorAuthenticated !== true;
}

/**
 * The stored token pair and the count of sign-outs.
 * - Token writes and removals run one after the other (`serial`), so a sign-out cannot slip between
 *   the two writes of a renewal and leave half a pair behind.
 * - `signOuts` counts sign-outs: a renewal or a reload that started before one compares the count it
 *   started with and writes no session back after it.
 * - A stored partial token of an unfinished second-factor sign-in is no session (`discardPartialToken`).
 */
@Injectable({ providedIn: 'root' })
export class SessionTokens {
  private readonly storage = inject(StorageService);

  private count = 0;
  private writes: Promise<unknown> = Promise.resolve();

  get signOuts(): number {
    return this.count;
  }

  /** A sign-out begins: work started before it drops its results. */
  signingOut(): void {
    this.count++;
  }

  /** Runs `work` once the token writes before it have ended, whether they failed or not. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work, work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Removes both tokens, in turn with the other writes. */
  remove(): Promise<void> {
    return this.serial(async () => {
      await this.storage.removeAccessToken();
      await this.storage.removeRefreshToken();
    });
  }

  /** An earlier version stored the partial token of a second-factor sign-in; it is no session. */
  async discardPartialToken(): Promise<void> {
    const token = await this.storage.getAccessToken();
    if (token && isPartialToken(readClaims(token))) {
      console.log('Discarding an unfinished second-factor sign-in');
      await this.storage.removeAccessToken();
    }
  }
}
