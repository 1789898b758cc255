import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { jwtDecode } from 'jwt-decode';
import { Observable, filter, firstValueFrom, lastValueFrom } from 'rxjs';

import { apiUrl } from '../api/api-url';
import { AddUser, UpdateUser } from '../store/user/user.actions';
import { UserState, UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { errorBody } from '../util/api-error';
import { having, reading } from '../util/read';
import { readTokenPair, readUser } from '../util/records';
import { UserRole } from '../util/enums';
import { ApiErrorBody, TokenClaims, TokenPair, User } from '../util/models';
import { AnalyticsService } from './analytics.service';
import { ActivationPrompt, SignInCodePrompt } from './auth-prompts';
import { NetworkService } from './platform/network.service';
import { PlatformService } from './platform/platform.service';
import { PushService } from './push.service';
import { SIGN_IN_ACCESS_TOKEN, renewalContext } from './session-request';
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

export interface SocketLoginPayload {
  refreshToken: string | null;
  userId: string | undefined;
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

/** A text `error` contains the phrase; in a list, one entry must equal it. */
function errorMentions(error: ApiErrorBody['error'], phrase: string): boolean {
  if (Array.isArray(error)) return error.includes(phrase);
  return typeof error === 'string' && error.includes(phrase);
}

/** For the console: the status and the reply's text, never a header or a token. */
function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `${error.status} ${error.statusText}`;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's sign-in state: the stored tokens, the `user` slice, the push identity and the realtime
 * channel, kept in step. Created at start by the root view; lives for the whole run.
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
  private readonly platform = inject(PlatformService);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushService);
  private readonly analytics = inject(AnalyticsService);
  private readonly codePrompt = inject(SignInCodePrompt);
  private readonly activationPrompt = inject(ActivationPrompt);

  /** The last known user: a copy of the latest ready record of the slice. */
  user?: UserStateModel;
  readonly user$: Observable<UserStateModel> = this.store.select(UserState.getUser);

  /** Settles when the start-up run has settled the sign-in state (`StartupService` then hides the splash screen). */
  readonly started: Promise<void>;

  // The partial token of a second-factor sign-in, only while its prompt is open. Never stored:
  // a crash during the prompt must not leave a half sign-in behind.
  private partialAccessToken: string | null = null;

  // Counts sign-outs. A renewal or a reload that started before a sign-out must not write a session
  // back after it: their replies compare the count they started with.
  private signOuts = 0;
  // Token writes and removals run one after the other, so a sign-out cannot slip between the two
  // writes of a renewal and leave half a pair behind.
  private tokenWrites: Promise<unknown> = Promise.resolve();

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
      await this.discardPartialToken();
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

  async updateSocketByUserInStore(): Promise<void> {
    if (!this.socket.connected) this.socket.connect();
    const user = this.user;
    if (!user) return;
    if (user.loggedIn) {
      const payload: SocketLoginPayload = { refreshToken: await this.storage.getRefreshToken(), userId: user._id };
      this.socket.emit('login', payload);
    } else {
      this.socket.emit('logout', { userId: user._id });
    }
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
    await this.serialTokens(async () => {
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
    await this.serialTokens(() => this.removeTokens()).catch((error) =>
      console.log('Removing the tokens of a failed sign-in failed:', describeError(error)),
    );
    throw reload.failure ?? new Error('The account could not be loaded');
  }

  /** Reacts to a refused sign-in; the first matching rule wins. */
  async handleNullToken(error: unknown, request: LoginRequest): Promise<void> {
    if (error instanceof HttpErrorResponse && error.status === 0) throw error;
    const body = errorBody(error);
    if (body.banned === true) {
      await this.navCtrl.navigateForward('/banned-account');
    } else if (errorMentions(body.error, 'Your account is not activated')) {
      void this.offerActivation(request);
    } else if (errorMentions(body.error, 'Your account is not approved')) {
      return;
    } else if (body.status === 429) {
      await this.alerts.handleHttpErrorsAlert(error, 'Login Failed!');
    } else {
      await this.alerts.showErrorAlert('Wrong credentials.', 'Login Failed!');
    }
  }

  /** New tokens for the token interceptor; null when there is no session to renew or it was refused. */
  async refreshToken(): Promise<TokenPair | null> {
    return (await this.renewTokens()).pair;
  }

  /** `refreshToken` with the reason of a renewal that could not reach the server. */
  async renewTokens(): Promise<RenewalOutcome> {
    const signOuts = this.signOuts;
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
      if (signOuts !== this.signOuts) return dropped();
      // No answer is no refusal: the session stays, and the caller sees the missing network.
      if (error instanceof HttpErrorResponse && error.status === 0) return { pair: null, failure: error };
      void this.logout();
      void this.alerts.showErrorAlert('Your session has expired. Please login again.', 'Session Expired!');
      return { pair: null };
    }
    const stored = await this.serialTokens(async () => {
      if (signOuts !== this.signOuts) return false;
      await this.storage.addRefreshToken(pair.refreshToken);
      await this.storage.addAccessToken(pair.accessToken);
      return true;
    });
    if (!stored) return dropped();
    await this.getUserFromApiAndUpdateState({ renewal: true });
    if (signOuts !== this.signOuts) return dropped();
    return { pair };
  }

  /** Always ends signed out on "/login", whatever fails on the way. */
  async logout(): Promise<void> {
    this.signOuts++;
    const refreshToken = await this.storage.getRefreshToken().catch(() => null);
    const username = await this.storage.getUserUsername().catch(() => null);
    const removed = await this.serialTokens(() => this.removeTokens()).then(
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
    const signOuts = this.signOuts;
    await firstValueFrom(this.user$.pipe(filter((user) => user.isReady)));
    let reload: Reload;
    const token = await this.storage.getAccessToken();
    if (!token) {
      reload = { record: { ...SIGNED_OUT } };
      await this.dispatch(new AddUser(reload.record!));
    } else {
      try {
        const record = signedInRecord(await this.checkLogin(options));
        if (signOuts !== this.signOuts) {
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
        if (signOuts !== this.signOuts) {
          reload = { record: this.user, failure: error };
        } else if (error instanceof HttpErrorResponse && error.status === 401 && connected) {
          reload = { record: { ...SIGNED_OUT }, failure: error };
          await this.dispatch(new AddUser(reload.record!));
          await this.serialTokens(() => this.removeTokens());
          void this.navCtrl.navigateRoot('/login');
        } else {
          console.log('User reload failed, keeping the last known user:', describeError(error));
          reload = { record: this.user, failure: error };
        }
      }
    }
    this.syncOutsideIdentities(reload.record);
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

  private async offerActivation(request: LoginRequest): Promise<void> {
    try {
      const outcome = await this.activationPrompt.open(request.username);
      if (!outcome.opened || !(await outcome.confirmed)) return;
      const user = await this.login(request);
      if (user) await this.navCtrl.navigateRoot('/tabs/selling', { animationDirection: 'forward' });
    } catch (error) {
      // The second sign-in can fail without a network; nobody else is waiting for it.
      console.log('Sign-in after activation failed:', describeError(error));
      await this.alerts.handleHttpErrorsAlert(error, 'Login Failed!');
    }
  }

  /** An earlier version stored the partial token of a second-factor sign-in; it is no session. */
  private async discardPartialToken(): Promise<void> {
    const token = await this.storage.getAccessToken();
    if (token && isPartialToken(readClaims(token))) {
      console.log('Discarding an unfinished second-factor sign-in');
      await this.storage.removeAccessToken();
    }
  }

  private async writeSignedOut(): Promise<void> {
    const record = { ...SIGNED_OUT };
    await this.dispatch(new AddUser(record));
    this.syncOutsideIdentities(record);
  }

  private async removeTokens(): Promise<void> {
    await this.storage.removeAccessToken();
    await this.storage.removeRefreshToken();
  }

  private serialTokens<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tokenWrites.then(work, work);
    this.tokenWrites = run.catch(() => undefined);
    return run;
  }

  private syncOutsideIdentities(result: UserStateModel | undefined): void {
    if (!result?.loaded) return;
    if (this.platform.isNative()) {
      if (result.loggedIn && result._id) void this.push.bindUser(result._id);
      else if (!result.loggedIn) void this.push.unbindUser();
    }
    if (result.loggedIn && !this.socket.connected) this.socket.connect();
  }

  private dispatch(action: AddUser | UpdateUser): Promise<void> {
    return lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }
}
