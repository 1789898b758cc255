/*
 * Drives `SignInRefusal` through `AuthService.login`, with the store and the interceptors real and
 * the server played by the test. One table covers the choice of reaction, and the tests after it
 * follow the path through the activation prompt into the second sign-in. `refusedLogin` sends the
 * first sign-in and refuses it; what comes later runs apart from that call, so the tests use
 * `settle` or `expectOne` to let it catch up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AuthService } from './auth.service';
import {
  SessionFakes,
  api,
  customerToken,
  expectOne,
  http,
  offline,
  serverUser,
  sessionFakes,
  sessionProviders,
  settle,
} from './session.testing';

// The refusal is reached through the sign-in, as the user meets it.
describe('SignInRefusal', () => {
  let fakes: SessionFakes;
  const pair = { accessToken: customerToken(1), refreshToken: 'R1' };

  beforeEach(() => {
    fakes = sessionFakes();
  });

  // Fails a test that left a request unanswered, so an unexpected call to the server does not go
  // unnoticed.
  afterEach(() => http().verify());

  // The providers hold the fakes by reference, so a test may still change a mock's result after
  // this has run.
  function setUp(): AuthService {
    TestBed.configureTestingModule({ providers: sessionProviders(fakes) });
    return TestBed.inject(AuthService);
  }

  describe('handleNullToken', () => {
    let auth: AuthService;
    const request = { username: 'john', password: 'Secret1!' };

    beforeEach(async () => {
      auth = setUp();
      // Lets the start-up of the service end first, so that it cannot mix with the sign-in under
      // test.
      await auth.started;
    });

    // Sends a sign-in and refuses it with the given status and body. Both outcomes are turned into
    // a value before the reply is given, so a rejection shows up as `failed` in the comparison
    // instead of as an unhandled error.
    async function refusedLogin(status: number, body: object): Promise<{ result: unknown; error?: unknown }> {
      const result = auth.login({ ...request }).then(
        (value) => ({ result: value }),
        (error: unknown) => ({ result: 'failed', error }),
      );
      (await expectOne('POST', '/login')).flush(body, { status, statusText: 'Refused' });
      return result;
    }

    type Reaction = 'banned page' | 'activation' | 'nothing' | 'server text' | 'wrong credentials';

    // Each row names the single reaction expected. A text `error` matches when it contains the
    // phrase, so the longer sentence still counts; a list needs an equal entry, and the added `!`
    // is enough to end in "Wrong credentials.". The rate limit is recognised by `status` in the
    // body, not by the HTTP status, which is why that row carries 429 twice.
    it.each<[string, number, object, Reaction]>([
      ['banned', 403, { banned: true, message: 'Banned' }, 'banned page'],
      ['not activated', 403, { error: 'Your account is not activated. Check your mail.' }, 'activation'],
      ['not activated, in a list', 403, { error: ['x', 'Your account is not activated'] }, 'activation'],
      [
        'a list entry that only contains the phrase',
        403,
        { error: ['Your account is not activated!'] },
        'wrong credentials',
      ],
      ['not approved', 403, { error: 'Your account is not approved yet.' }, 'nothing'],
      ['rate-limited', 429, { status: 429, message: 'Too many attempts' }, 'server text'],
      ['a server failure', 500, { message: 'boom' }, 'wrong credentials'],
      ['wrong password', 401, { message: 'Wrong credentials.' }, 'wrong credentials'],
    ])('%s', async (_label, status, body, reaction) => {
      const { result } = await refusedLogin(status, body);
      expect(result).toBeNull();
      await settle();
      // All four outlets are compared in each row, with an empty list for those that must stay
      // quiet, so a second reaction beside the expected one fails too.
      expect(fakes.nav.navigateForward.mock.calls).toEqual(reaction === 'banned page' ? [['/banned-account']] : []);
      expect(fakes.activationPrompt.open.mock.calls).toEqual(reaction === 'activation' ? [['john']] : []);
      expect(
        fakes.alerts.handleHttpErrorsAlert.mock.calls.map(([e, title]) => [(e as HttpErrorResponse).status, title]),
      ).toEqual(reaction === 'server text' ? [[429, 'Login Failed!']] : []);
      expect(fakes.alerts.showErrorAlert.mock.calls).toEqual(
        reaction === 'wrong credentials' ? [['Wrong credentials.', 'Login Failed!']] : [],
      );
      // This matters most for the 401 row: a refused password must not set off a token renewal.
      http().expectNone(`${api}/refreshtoken`);
    });

    it('passes a missing network back to the caller', async () => {
      // `handle` rethrows status 0 before it looks at the body, so the caller receives the error
      // and no alert appears.
      const result = auth.login({ ...request }).catch((error: unknown) => error);
      offline(await expectOne('POST', '/login'));
      expect(await result).toMatchObject({ status: 0 });
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
    });

    it('signs in again with the same request after a confirmed activation and opens the selling tab', async () => {
      // The promise executor runs at once and hands its resolver to `confirm`, so the test decides
      // when the user confirms; the `!` tells the compiler that it is set before use.
      let confirm!: (value: boolean) => void;
      fakes.activationPrompt.open.mockResolvedValue({ opened: true, confirmed: new Promise((r) => (confirm = r)) });
      const { result } = await refusedLogin(403, { error: 'Your account is not activated' });
      // The first sign-in has already ended with null while the prompt is still open, because
      // `handle` does not wait for the activation.
      expect(result).toBeNull();

      confirm(true);
      const again = await expectOne('POST', '/login');
      // The user name and password are those of the refused attempt; `type` is added on the way to
      // the server.
      expect(again.request.body).toEqual({ ...request, type: 'APP' });
      again.flush(pair);
      // The tokens alone do not complete the sign-in: the user record is loaded next, and the
      // selling tab opens only when `signInAgain` returns a user.
      (await expectOne('POST', '/check-login')).flush(serverUser());
      await settle();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/tabs/selling', { animationDirection: 'forward' });
    });

    it('stays put and shows why when the account cannot be loaded after an activation', async () => {
      // The confirmation is already resolved, so the second sign-in follows without a further step
      // by the test.
      fakes.activationPrompt.open.mockResolvedValue({ opened: true, confirmed: Promise.resolve(true) });
      await refusedLogin(403, { error: 'Your account is not activated' });
      (await expectOne('POST', '/login')).flush(pair);
      (await expectOne('POST', '/check-login')).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(fakes.alerts.handleHttpErrorsAlert).toHaveBeenCalledWith(
        expect.objectContaining({ status: 500 }),
        'Login Failed!',
      );
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      // The second sign-in did receive a token pair; once the record fails to load, neither token
      // may stay in the storage.
      expect(fakes.storage.values.size).toBe(0);
    });

    it('goes nowhere when the activation prompt is left', async () => {
      fakes.activationPrompt.open.mockResolvedValue({ opened: true, confirmed: Promise.resolve(false) });
      await refusedLogin(403, { error: 'Your account is not activated' });
      // Gives a wrongly started sign-in time to appear; without the wait the next check could pass
      // too early.
      await settle();
      http().expectNone(`${api}/login`);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('shows the failure of the sign-in after an activation instead of leaving it unhandled', async () => {
      fakes.activationPrompt.open.mockResolvedValue({ opened: true, confirmed: Promise.resolve(true) });
      await refusedLogin(403, { error: 'Your account is not activated' });
      // This time status 0 has no caller to go back to: `offerActivation` catches the error and
      // shows it, where the first sign-in would have passed it on.
      offline(await expectOne('POST', '/login'));
      await settle();
      expect(fakes.alerts.handleHttpErrorsAlert).toHaveBeenCalledWith(
        expect.objectContaining({ status: 0 }),
        'Login Failed!',
      );
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
