import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable, filter, firstValueFrom, lastValueFrom } from 'rxjs';

import { apiUrl } from '../api/api-url';
import { AddUser, UpdateUser } from '../store/user/user.actions';
import { UserState, UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { having, reading } from '../util/read';
import { readTokenPair, readUser } from '../util/records';
import { UserRole } from '../util/enums';
import { TokenPair, User } from '../util/models';
import { AnalyticsService } from './analytics.service';
import { SignInCodePrompt } from './auth-prompts';
import { NetworkService } from './platform/network.service';
import { describeError } from './session-errors';
import { SessionIdentity } from './session-identity';
import { SIGN_IN_ACCESS_TOKEN, renewalContext } from './session-request';
import { SessionTokens, isPartialToken, readClaims } from './session-tokens';
import { SignInRefusal } from './sign-in-refusal';
import { SocketService } from './socket.service';
import { StorageService } from './storage.service';

export interface LoginRequest {
  username: string;
  password: string;
  /** Set by `login`. */
  type?: 'APP';
}

export interface RefreshTokenRequest {
  refreshToken: string | null;
  username: string | null | undefined;
}

export interface ActivateUserRequest {
  /** The six digits as one text. */
  token: string;
  username: string;
}

export interface TwoFactorTokenRequest {
  /** The six-digit code. */
  token: string;
  /** Only for the authenticator-app requests. */
  username?: string;
}

/** A token pair is only one with both of its tokens. */
const readPair = having(readTokenPair, 'accessToken', 'refreshToken');

export const SIGNED_OUT: Readonly<UserStateModel> = { loaded: true, loggedIn: false, isReady: true };

/**
 * How a token renewal ended: the new pair, or none. `failure` is the renewal's own error when it
 * could not reach the server, so that the requests waiting for it fail as what they are.
 */
export type RenewalOutcome = { pair: TokenPair } | { pair: null; failure?: HttpErrorResponse };

/** A user reload: the record written (or the last known one), and the failure when the server said no. */
interface Reload {
  record: UserStateModel | undefined;
  failure?: unknown;
}

export function signedInRecord(user: User): UserStateModel {
  return {
    _id: user._id,
    loaded: true,
    loggedIn: true,
    isReady: true,
    role: user.userRole?.name,
    username: user.username,
    activated: user.activated,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    google2FaEnabled: user.google2FaEnabled,
    sms2FaEnabled: user.sms2FaEnabled,
    avatar: user.avatar,
    paypalEmail: user.paypalEmail,
    conectedPayPalDate: user.conectedPayPalDate,
    balance: user.balance,
    privileged: user.privileged,
    sellingPercentBump: user.sellingPercentBump,
    storeCredit: user.storeCredit,
  };
}

/**
 * The user's sign-in state: the stored tokens, the `user` slice, the push identity and the realtime
 * channel, kept in step. Created at start by the root view; lives for the whole run. The front of
 * the session: the tokens (`SessionTokens`), a refused sign-in (`SignInRefusal`) and the identity
 * outside the app (`SessionIdentity`) are pieces of their own; sign-in, renewal and sign-out stay
 * here, as the renewal is reached through `HttpClient`'s interceptors.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);
  private readonly socket = inject(SocketService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly ionicPlatform = inject(Platform);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly codePrompt = inject(SignInCodePrompt);
  private readonly tokens = inject(SessionTokens);
  private readonly refusal = inject(SignInRefusal);
  private readonly identity = inject(SessionIdentity);

  /** The last known user: a copy of the latest ready record of the slice. */
  user?: UserStateModel;
  readonly user$: Observable<UserStateModel> = this.store.select(UserState.getUser);

  /** Settles when the start-up run has settled the sign-in state (`StartupService` then hides the splash screen). */
  readonly started: Promise<void>;

  // The partial token of a second-factor sign-in, only while its prompt is open. Never stored:
  // a crash during the prompt must not leave a half sign-in behind.
  private partialAccessToken: string | null = null;

  constructor() {
    this.started = this.loadStoredTokens();
    this.user$.pipe(filter((user) => user.isReady)).subscribe((user) => {
      this.user = { ...user };
      void this.updateSocketByUserInStore();
    });
    // Every (re)connection announces the user again: the server forgets sockets on disconnect.
    this.socket.connected$.pipe(filter(Boolean)).subscribe(() => void this.updateSocketByUserInStore());
  }

  async loadStoredTokens(): Promise<void> {
    await this.ionicPlatform.ready();
    let result: UserStateModel | undefined;
    try {
      await this.tokens.discardPartialToken();
      result = await this.getUserFromApiAndUpdateState();
    } catch (error) {
      console.log('loadStoredTokens ex:', describeError(error));
    }
    // The guards wait for `loaded`; it must come true whatever went wrong above.
    if (!result?.loaded) {
      await this.dispatch(new UpdateUser({ loaded: true }));
    }
  }

  async getUserFromApiAndUpdateState(options: { renewal?: boolean } = {}): Promise<UserStateModel | undefined> {
    return (await this.reloadUser(options)).record;
  }

  /** Connects the channel if needed and announces the last known user (see `SessionIdentity`). */
  updateSocketByUserInStore(): Promise<void> {
    return this.identity.announce(this.user);
  }

  /**
   * Signs in; null when refused (see `handleNullToken`). Fails without a network (status 0), and
   * with the reload's failure when the account could not be loaded after the tokens came.
   */
  async login(request: LoginRequest): Promise<UserStateModel | null> {
    request.type = 'APP';
    let pair: TokenPair;
    try {
      pair = await firstValueFrom(this.http.post(apiUrl('/login'), request).pipe(reading(readPair)));
    } catch (error) {
      await this.handleNullToken(error, request);
      return null;
    }
    void this.analytics.logEvent('login', { method: 'username' });

    const claims = readClaims(pair.accessToken);
    if (claims?.role !== UserRole.CUSTOMER) return null;

    if (isPartialToken(claims)) {
      const full = await this.askSecondFactor(pair.accessToken, claims?.method);
      if (!full) return null;
      pair = full;
    }
    const tokens = pair;
    await this.tokens.serial(async () => {
      await this.storage.addAccessToken(tokens.accessToken);
      await this.storage.addRefreshToken(tokens.refreshToken);
    });
    // Signed in only once the account is loaded: tokens without a user are no session.
    let reload: Reload;
    try {
      reload = await this.reloadUser();
    } catch (error) {
      reload = { record: undefined, failure: error };
    }
    if (reload.record?.loggedIn) return reload.record;
    await this.tokens
      .remove()
      .catch((error) => console.log('Removing the tokens of a failed sign-in failed:', describeError(error)));
    throw reload.failure ?? new Error('The account could not be loaded');
  }

  /** Reacts to a refused sign-in (see `SignInRefusal`); after an activation it signs in again. */
  handleNullToken(error: unknown, request: LoginRequest): Promise<void> {
    return this.refusal.handle(error, request, (again) => this.login(again));
  }

  /** New tokens for the token interceptor; null when there is no session to renew or it was refused. */
  async refreshToken(): Promise<TokenPair | null> {
    return (await this.renewTokens()).pair;
  }

  /** `refreshToken` with the reason of a renewal that could not reach the server. */
  async renewTokens(): Promise<RenewalOutcome> {
    const signOuts = this.tokens.signOuts;
    const dropped = (): RenewalOutcome => {
      console.log('Renewal dropped: signed out meanwhile');
      return { pair: null };
    };
    const refreshToken = await this.storage.getRefreshToken();
    if (!refreshToken) return { pair: null };
    const user = await firstValueFrom(this.user$.pipe(filter((u) => u.isReady)));
    const body: RefreshTokenRequest = { refreshToken, username: user.username };
    let pair: TokenPair;
    try {
      pair = await firstValueFrom(
        this.http.post(apiUrl('/refreshtoken'), body, { context: renewalContext() }).pipe(reading(readPair)),
      );
    } catch (error) {
      console.log('Refresh token error auth service', describeError(error));
      if (signOuts !== this.tokens.signOuts) return dropped();
      // No answer is no refusal: the session stays, and the caller sees the missing network.
      if (error instanceof HttpErrorResponse && error.status === 0) return { pair: null, failure: error };
      void this.logout();
      void this.alerts.showErrorAlert('Your session has expired. Please login again.', 'Session Expired!');
      return { pair: null };
    }
    const stored = await this.tokens.serial(async () => {
      if (signOuts !== this.tokens.signOuts) return false;
      await this.storage.addRefreshToken(pair.refreshToken);
      await this.storage.addAccessToken(pair.accessToken);
      return true;
    });
    if (!stored) return dropped();
    await this.getUserFromApiAndUpdateState({ renewal: true });
    if (signOuts !== this.tokens.signOuts) return dropped();
    return { pair };
  }

  /** Always ends signed out on "/login", whatever fails on the way. */
  async logout(): Promise<void> {
    this.tokens.signingOut();
    const refreshToken = await this.storage.getRefreshToken().catch(() => null);
    const username = await this.storage.getUserUsername().catch(() => null);
    const removed = await this.tokens.remove().then(
      () => true,
      (error) => {
        console.log('Removing the tokens failed:', describeError(error));
        return false;
      },
    );
    const body: RefreshTokenRequest = { refreshToken, username };
    await firstValueFrom(this.http.post(apiUrl('/logout'), body)).catch(() => undefined);
    try {
      // A token that could not be removed must not sign the user in again.
      if (removed) await this.getUserFromApiAndUpdateState();
      else await this.writeSignedOut();
    } catch (error) {
      console.log('Sign-out reload failed:', describeError(error));
      await this.writeSignedOut().catch(() => undefined);
    }
    await this.navCtrl.navigateRoot('/login', { animationDirection: 'back' });
  }

  checkLogin(options: { renewal?: boolean } = {}): Promise<User> {
    const context = options.renewal ? renewalContext() : new HttpContext();
    return firstValueFrom(this.http.post(apiUrl('/check-login'), {}, { context }).pipe(reading(readUser)));
  }

  sendMailForUserActivation(username: string): Promise<unknown> {
    return firstValueFrom(this.http.post(apiUrl('/user/send-activation'), { username }));
  }

  /** The sign-in code check; it carries the partial token of the sign-in in progress. */
  authenticate2fa(body: TwoFactorTokenRequest): Promise<TokenPair> {
    const context = new HttpContext().set(SIGN_IN_ACCESS_TOKEN, this.partialAccessToken);
    return firstValueFrom(
      this.http.post(apiUrl('/2fa/authenticate'), { token: body.token }, { context }).pipe(reading(readPair)),
    );
  }

  activateUser(body: ActivateUserRequest): Promise<unknown> {
    return firstValueFrom(this.http.post(apiUrl('/user/activate'), body));
  }

  private async reloadUser(options: { renewal?: boolean } = {}): Promise<Reload> {
    console.log('getUserFromApiAndUpdateState');
    const signOuts = this.tokens.signOuts;
    await firstValueFrom(this.user$.pipe(filter((user) => user.isReady)));
    let reload: Reload;
    const token = await this.storage.getAccessToken();
    if (!token) {
      reload = { record: { ...SIGNED_OUT } };
      await this.dispatch(new AddUser(reload.record!));
    } else {
      try {
        const record = signedInRecord(await this.checkLogin(options));
        if (signOuts !== this.tokens.signOuts) {
          console.log('User reload dropped: signed out meanwhile');
          return { record: this.user };
        }
        reload = { record };
        await this.dispatch(new AddUser(record));
      } catch (error) {
        const connected = await this.network
          .getStatus()
          .then((status) => status.connected)
          .catch(() => false);
        if (signOuts !== this.tokens.signOuts) {
          reload = { record: this.user, failure: error };
        } else if (error instanceof HttpErrorResponse && error.status === 401 && connected) {
          reload = { record: { ...SIGNED_OUT }, failure: error };
          await this.dispatch(new AddUser(reload.record!));
          await this.tokens.remove();
          void this.navCtrl.navigateRoot('/login');
        } else {
          console.log('User reload failed, keeping the last known user:', describeError(error));
          reload = { record: this.user, failure: error };
        }
      }
    }
    this.identity.sync(reload.record);
    return reload;
  }

  private async askSecondFactor(partialToken: string, method: string | undefined): Promise<TokenPair | null> {
    this.partialAccessToken = partialToken;
    try {
      const outcome = await this.codePrompt.ask({ title: 'Two-factor authentication is on', method });
      return outcome.opened ? (outcome.pair ?? null) : null;
    } finally {
      this.partialAccessToken = null;
    }
  }

  private async writeSignedOut(): Promise<void> {
    const record = { ...SIGNED_OUT };
    await this.dispatch(new AddUser(record));
    this.identity.sync(record);
  }

  private dispatch(action: AddUser | UpdateUser): Promise<void> {
    return lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }
}
