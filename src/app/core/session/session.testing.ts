/*
 * Shared set-up for the session tests: in-memory fakes for what lies outside the app, and the
 * providers that put them around the real user store and HTTP interceptors. A test creates its
 * fakes with `sessionFakes`, hands them to `sessionProviders` and keeps the same objects to steer
 * and inspect them. The helpers at the end then play the server: `expectOne` waits for a request,
 * and the test answers it itself or through `unauthorized` or `offline`.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { AccountStatusInterceptor } from '../http/account-status.interceptor';
import { TokenInterceptor } from '../http/token.interceptor';
import { UserState } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { TokenClaims, User } from '../util/models';
import { AnalyticsService } from './analytics.service';
import { ActivationOutcome, ActivationPrompt, SignInCodeOutcome, SignInCodePrompt } from './auth-prompts';
import { NetworkService } from './platform/network.service';
import { PlatformService } from './platform/platform.service';
import { PushService } from './push.service';
import { SocketService } from './socket.service';
import { StorageService } from './storage.service';

export const api = environment.API_URL;

/** An unsigned token with the given claims: the app reads claims without checking signatures. */
export function jwt(claims: TokenClaims & Record<string, unknown>): string {
  // Encodes one segment as base64url: the padding is cut and `+` and `/` become `-` and `_`. The
  // object `{"n":1}` gives `eyJuIjoxfQ`, where plain base64 ends in `==`. `btoa` throws on
  // characters above U+00FF, so claims have to stay within Latin-1.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

/**
 * Different values of `n` give different token texts, so a test can tell an old token from a
 * renewed one. With `is2faEnabled` false, `isPartialToken` takes it for a complete sign-in.
 */
export const customerToken = (n: number) => jwt({ role: 'Customer', is2faEnabled: false, n });

/**
 * The overrides are spread last and replace whole fields: passing `userRole` swaps the entire
 * object, it is not merged.
 */
export function serverUser(overrides: Partial<User> = {}): User {
  return {
    _id: 'u1',
    username: 'john',
    activated: true,
    email: 'john@example.test',
    firstName: 'John',
    lastName: 'Doe',
    google2FaEnabled: false,
    sms2FaEnabled: false,
    balance: 12.5,
    privileged: false,
    sellingPercentBump: 0,
    storeCredit: 3,
    userRole: { name: 'Customer' },
    ...overrides,
  };
}

/** The preferences store in memory, answering at once. */
export class FakeStorage {
  /**
   * Public so that a test can seed a stored session under the keys used below, or check that
   * nothing is left with `values.size`.
   */
  values = new Map<string, string>();
  /**
   * A `Map` answers undefined for a missing key; the getters turn that into null, the value that
   * stands for "no token".
   */
  getAccessToken = vi.fn(async () => this.values.get('JWT-KEY') ?? null);
  /**
   * `void` drops the map that `set` returns, so the promise resolves to undefined.
   */
  addAccessToken = vi.fn(async (token: string) => void this.values.set('JWT-KEY', token));
  removeAccessToken = vi.fn(async () => void this.values.delete('JWT-KEY'));
  getRefreshToken = vi.fn(async () => this.values.get('REFRESH-KEY') ?? null);
  addRefreshToken = vi.fn(async (token: string) => void this.values.set('REFRESH-KEY', token));
  removeRefreshToken = vi.fn(async () => void this.values.delete('REFRESH-KEY'));
  getUserUsername = vi.fn(async () => this.values.get('LAST_USER_USERNAME') ?? null);
}

export class FakeSocket {
  connected = false;
  readonly connected$ = new BehaviorSubject(false);
  readonly connects$ = new Subject<void>();
  /**
   * Sets the plain flag only. `connected$` stays at false and `connects$` stays silent until a
   * test emits on them, so code that listens to the streams does not notice this call.
   */
  connect = vi.fn(() => {
    this.connected = true;
  });
  emit = vi.fn();
}

export class FakeSignInCodePrompt extends SignInCodePrompt {
  /**
   * By default the prompt does not open; a test that needs an answer replaces the result with
   * `mockResolvedValue`.
   */
  ask = vi.fn(async (): Promise<SignInCodeOutcome> => ({ opened: false }));
}

export class FakeActivationPrompt extends ActivationPrompt {
  open = vi.fn(async (): Promise<ActivationOutcome> => ({ opened: false }));
}

/**
 * The mocks are exposed with their mock types, so tests can change results and read calls without
 * casts.
 */
export interface SessionFakes {
  storage: FakeStorage;
  socket: FakeSocket;
  alerts: { showErrorAlert: ReturnType<typeof vi.fn>; handleHttpErrorsAlert: ReturnType<typeof vi.fn> };
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  network: { getStatus: ReturnType<typeof vi.fn> };
  platform: {
    isNative: ReturnType<typeof vi.fn>;
    isIos: ReturnType<typeof vi.fn>;
    isAndroid: ReturnType<typeof vi.fn>;
  };
  push: { bindUser: ReturnType<typeof vi.fn>; unbindUser: ReturnType<typeof vi.fn> };
  analytics: { logEvent: ReturnType<typeof vi.fn> };
  codePrompt: FakeSignInCodePrompt;
  activationPrompt: FakeActivationPrompt;
}

/**
 * Builds new objects on each call, so calls and stored tokens do not leak from one test into the
 * next. The defaults describe a web browser with a working network: `isNative` is false, which
 * makes `SessionIdentity.sync` leave push alone until a test changes it.
 */
export function sessionFakes(): SessionFakes {
  return {
    storage: new FakeStorage(),
    socket: new FakeSocket(),
    alerts: { showErrorAlert: vi.fn(async () => undefined), handleHttpErrorsAlert: vi.fn(async () => undefined) },
    nav: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) },
    network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })) },
    platform: { isNative: vi.fn(() => false), isIos: vi.fn(() => false), isAndroid: vi.fn(() => false) },
    push: { bindUser: vi.fn(async () => undefined), unbindUser: vi.fn(async () => undefined) },
    analytics: { logEvent: vi.fn(async () => undefined) },
    codePrompt: new FakeSignInCodePrompt(),
    activationPrompt: new FakeActivationPrompt(),
  };
}

/** The real store and HTTP pipeline (account status, then token), with every outside connection faked. */
export function sessionProviders(fakes: SessionFakes): (Provider | EnvironmentProviders)[] {
  // The order of the two interceptors matters: a request passes the account status first and the
  // token second, while a reply comes back through the token interceptor first.
  // `withInterceptorsFromDi` is what makes the client use `HTTP_INTERCEPTORS` at all, and the
  // testing backend has to follow `provideHttpClient` to replace its real one.
  return [
    provideStore([UserState]),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AccountStatusInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: StorageService, useValue: fakes.storage },
    { provide: SocketService, useValue: fakes.socket },
    { provide: CustomAlertService, useValue: fakes.alerts },
    { provide: NavController, useValue: fakes.nav },
    { provide: Platform, useValue: { ready: async () => 'dom' } },
    { provide: PlatformService, useValue: fakes.platform },
    { provide: NetworkService, useValue: fakes.network },
    { provide: PushService, useValue: fakes.push },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: SignInCodePrompt, useValue: fakes.codePrompt },
    { provide: ActivationPrompt, useValue: fakes.activationPrompt },
  ];
}

/** Lets promise chains and timers of zero length run. */
export async function settle(rounds = 10): Promise<void> {
  // A timer fires only after the pending promise callbacks have run, so each round drains one
  // chain; further rounds cover chains that start new timers.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function http(): HttpTestingController {
  // The first `inject` builds the test module, after which it can no longer be configured; call
  // this after the providers are set.
  return TestBed.inject(HttpTestingController);
}

/** The open request for a method and path of our server; fails the test when there is not exactly one. */
export async function expectOne(method: string, path: string): Promise<TestRequest> {
  // Requests go out after awaited steps such as reading the stored token, so they may not exist
  // yet when the test gets here.
  await settle();
  // `url` leaves out parameters passed through `params`, but a query written into the address
  // itself would have to be part of `path`.
  return http().expectOne((r) => r.method === method && r.url === api + path, `${method} ${path}`);
}

/**
 * Null when the request was sent without the header.
 */
export function bearer(request: TestRequest): string | null {
  return request.request.headers.get('Authorization');
}

export function unauthorized(request: TestRequest): void {
  // The test request is finished by this; a retry after a renewal is a new request that has to be
  // expected separately.
  request.flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
}

/** The request finds no network (status 0). */
export function offline(request: TestRequest): void {
  request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}
