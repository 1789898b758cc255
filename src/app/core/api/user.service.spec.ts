/*
 * Checks the requests `UserService` sends and what it hands back, with HTTP faked and the session
 * service replaced by a single mock, `reload`. A table pins method, path and exact body of the
 * plain calls and shows that they leave the session user alone. The PayPal calls are tested apart,
 * because they must wait for a reload of the user after a successful reply and skip it after a
 * refused one. The last test covers cancelling a request in flight.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, from } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthService } from '../session/auth.service';
import { UserService } from './user.service';

const api = environment.API_URL;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting this
 * lets pending promise chains move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserService', () => {
  // Recreated before each test, so call counts and a replaced implementation do not leak into the
  // next one.
  let reload: ReturnType<typeof vi.fn>;
  let users: UserService;
  let backend: HttpTestingController;

  beforeEach(() => {
    reload = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUserFromApiAndUpdateState: reload } },
      ],
    });
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // `call` may return a promise or an observable, as the service offers both. `path` excludes the
  // API base, and `body` is null for a GET.
  type Row = [
    label: string,
    call: (s: UserService) => Promise<unknown> | Observable<unknown>,
    method: string,
    path: string,
    body: unknown,
  ];

  const rows: Row[] = [
    [
      'resetPasswordToken',
      (s) => s.resetPasswordToken('john'),
      'POST',
      '/forgot-password',
      { usernameOrEmail: 'john' },
    ],
    [
      'checkTokenValidation',
      (s) => s.checkTokenValidation('t0k', 'reset_password'),
      'POST',
      '/validate-token',
      { token: 't0k', tokenType: 'reset_password' },
    ],
    [
      'changeUserPasswordWithToken: the token in the body, not the path',
      (s) => s.changeUserPasswordWithToken({ newPassword: 'Aa1!aaaa', confirmNewPassword: 'Aa1!aaaa' }, 't/0?k'),
      'POST',
      '/reset-password',
      { newPassword: 'Aa1!aaaa', confirmNewPassword: 'Aa1!aaaa', token: 't/0?k' },
    ],
    [
      'register',
      (s) =>
        s.register({
          firstName: 'A',
          lastName: 'B',
          username: 'ab',
          email: 'a@b.c',
          password: 'p',
          confirmPassword: 'p',
        }),
      'POST',
      '/register-customer',
      { firstName: 'A', lastName: 'B', username: 'ab', email: 'a@b.c', password: 'p', confirmPassword: 'p' },
    ],
    [
      'convertToStoreCredit',
      (s) => s.convertToStoreCredit(12.35),
      'POST',
      '/user/convert-store-credit',
      { balance: 12.35 },
    ],
    ['toggleAutopay', (s) => s.toggleAutopay(), 'POST', '/user/toggle-autopay', {}],
    ['findCurrentUser', (s) => s.findCurrentUser(), 'GET', '/user/current-user', null],
    ['enableSmsAuth', (s) => s.enableSmsAuth(), 'POST', '/user/enable-sms-auth', {}],
    [
      'updateUser',
      (s) => s.updateUser({ firstName: 'A', lastName: 'B', email: 'a@b.c', mobile: '+1 555' }),
      'PUT',
      '/user/update/customer',
      { firstName: 'A', lastName: 'B', email: 'a@b.c', mobile: '+1 555' },
    ],
    ['disableSmsAuth', (s) => s.disableSmsAuth(), 'POST', '/user/disable-sms-auth', {}],
    [
      'changeUserPassword',
      (s) => s.changeUserPassword({ newPassword: 'n', confirmNewPassword: 'n', currentPassword: 'c' }),
      'POST',
      '/user/change-password',
      { newPassword: 'n', confirmNewPassword: 'n', currentPassword: 'c' },
    ],
    [
      'verifySmsAuthEnable',
      (s) => s.verifySmsAuthEnable('123456'),
      'POST',
      '/user/verify-sms-auth-enable',
      { token: '123456' },
    ],
    [
      'verifySmsAuthDisabled',
      (s) => s.verifySmsAuthDisabled('123456'),
      'POST',
      '/user/verify-sms-auth-disable',
      { token: '123456' },
    ],
    ['enableGoogle2faAuth', (s) => s.enableGoogle2faAuth(), 'POST', '/user/enable-google2fa-auth', {}],
    [
      'verifyGoogle2faAuthEnable',
      (s) => s.verifyGoogle2faAuthEnable('123456', 'john'),
      'POST',
      '/user/verify-google2fa-auth-enable',
      { token: '123456', username: 'john' },
    ],
    [
      'disableGoogle2faAuth',
      (s) => s.disableGoogle2faAuth('123456', 'john'),
      'POST',
      '/user/disable-google2fa-auth',
      { token: '123456', username: 'john' },
    ],
    [
      'validateMobileNumberObs',
      (s) => s.validateMobileNumberObs({ mobile: '+1 555' }),
      'POST',
      '/validate-mobile',
      { mobile: '+1 555' },
    ],
    [
      'userExistByEmail, registration',
      (s) => s.userExistByEmail('a@b.c'),
      'POST',
      '/user/email/exist',
      { email: 'a@b.c' },
    ],
    [
      'userExistByEmail, own account',
      (s) => s.userExistByEmail('a@b.c', 'u1'),
      'POST',
      '/user/email/exist',
      { userId: 'u1', email: 'a@b.c' },
    ],
    [
      'userExistByUsername, registration',
      (s) => s.userExistByUsername('ab'),
      'POST',
      '/user/username/exist',
      { username: 'ab' },
    ],
    [
      'contactAdmin',
      (s) => s.contactAdmin({ email: 'a@b.c', message: 'm', subject: 's' }),
      'POST',
      '/contact',
      { email: 'a@b.c', message: 'm', subject: 's' },
    ],
  ];

  it.each(rows)('%s', async (_label, call, method, path, body) => {
    // `from` accepts both return kinds, and `firstValueFrom` subscribes at once. Without a
    // subscription the observable methods would send nothing and `expectOne` would find no
    // request.
    const reply = firstValueFrom(from(call(users)));
    await settle();
    const request = backend.expectOne(api + path);
    expect(request.request.method).toBe(method);
    // Exactly the body: `{}` is not an empty request, and absent keys are absent.
    expect(request.request.body).toStrictEqual(body);
    // The reply is a record, so it also passes the calls that check the shape of their reply, and
    // its unknown key has to come through. Using the path as value ties the result to this
    // request.
    request.flush({ done: path });
    expect(await reply).toEqual({ done: path });
    expect(reload).not.toHaveBeenCalled();
  });

  // These two calls are the ones expected to refresh the session user, so they need a reload that
  // the test can hold open.
  it.each([
    [
      'addPaypalEmail',
      (s: UserService) => s.addPaypalEmail('pp@example.test'),
      '/user/add-paypal',
      { paypalEmail: 'pp@example.test' },
    ],
    ['removePaypalEmail', (s: UserService) => s.removePaypalEmail(), '/user/paypal-remove', {}],
  ])('%s completes only after the user has been reloaded', async (_label, call, path, body) => {
    // Assigned only when the mocked reload runs, hence the `!`. Calling it before the service has
    // asked for the reload would throw.
    let reloaded!: () => void;
    reload.mockImplementation(() => new Promise<void>((resolve) => (reloaded = resolve)));
    let completed = false;
    // The comma expression sets the flag and still passes the reply on, so one promise shows both
    // when the call finished and with what.
    const result = call(users).then((reply) => ((completed = true), reply));

    const request = backend.expectOne(api + path);
    expect(request.request.body).toStrictEqual(body);
    request.flush({ ok: 1 });
    // Gives the service time to handle the reply and start the reload; the two checks below would
    // otherwise look too early.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    // The reply has arrived but the reload is still open, so a service that did not wait for it
    // would already have set the flag.
    expect(completed).toBe(false);

    reloaded();
    // The caller gets the reply of the PayPal request, not the result of the reload, which is
    // undefined.
    expect(await result).toEqual({ ok: 1 });
  });

  it('does not reload after a refused PayPal change', async () => {
    // The `catch` is attached before the error reply is flushed, so the rejection becomes a plain
    // value to compare and is never unhandled.
    const result = users.addPaypalEmail('pp@example.test').catch((e) => e);
    backend.expectOne(`${api}/user/add-paypal`).flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(await result).toMatchObject({ status: 400 });
    expect(reload).not.toHaveBeenCalled();
  });

  // This holds only while the method returns an observable that is passed on as it is; a promise
  // could not be cancelled by the subscriber.
  it('aborts a check request when its stream is stopped', async () => {
    const subscription = users.userExistByUsername('ab').subscribe();
    const request = backend.expectOne(`${api}/user/username/exist`);
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
  });
});
