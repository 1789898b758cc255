/*
 * Runs the token interceptor against a fake HTTP backend and fake storage, starting from a
 * signed-in session that holds A1 and R1. The tests answer requests by hand, in a chosen order, to
 * steer a renewal: 401, then /refreshtoken, then /check-login, then the retry. That order matters,
 * because each step is sent only after the one before it was answered. Shared fakes record stored
 * tokens, alerts and navigation, so a test can check the side effects as well as what the callers
 * receive.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../session/auth.service';
import {
  SessionFakes,
  api,
  bearer,
  customerToken,
  expectOne,
  http,
  serverUser,
  sessionFakes,
  sessionProviders,
  settle,
  unauthorized,
} from '../session/session.testing';
import { UserState } from '../store/user/user.state';

/**
 * A1 is the token stored at the start and A2 the one a renewal brings, so the bearer header of a
 * request shows whether it was sent before or after the renewal.
 */
const A1 = customerToken(1);
const A2 = customerToken(2);
const renewed = { accessToken: A2, refreshToken: 'R2' };

/**
 * Failures are kept as values, so Promise.all over several calls waits for all of them instead of
 * rejecting at the first error, and no expected failure turns into an unhandled rejection.
 */
type Outcome = { ok: unknown } | { error: HttpErrorResponse };

describe('TokenInterceptor', () => {
  let fakes: SessionFakes;
  let client: HttpClient;

  // The call subscribes at once, but the interceptor reads the token asynchronously before passing
  // the request on. A test therefore has to settle, or await expectOne, before it looks for the
  // request.
  const call = (method: 'GET' | 'POST', url: string): Promise<Outcome> =>
    firstValueFrom(method === 'GET' ? client.get(url) : client.post(url, {})).then(
      (ok) => ({ ok }),
      (error: HttpErrorResponse) => ({ error }),
    );

  beforeEach(async () => {
    fakes = sessionFakes();
    // The tokens must be in storage before AuthService is created, because creating it already
    // leads to the /check-login request answered below.
    fakes.storage.values.set('JWT-KEY', A1);
    fakes.storage.values.set('REFRESH-KEY', 'R1');
    TestBed.configureTestingModule({ providers: sessionProviders(fakes) });
    TestBed.inject(AuthService);
    (await expectOne('POST', '/check-login')).flush(serverUser());
    await settle();
    client = TestBed.inject(HttpClient);
  });

  // Fails the test if a request was sent that it did not expect, such as a surplus renewal or
  // retry.
  afterEach(() => http().verify());

  describe('bearer header', () => {
    // Each row gives the method, the URL and the expected header. Sign-in and renewal are bypassed
    // and go without a token, while /check-login carries one although it also belongs to the
    // session.
    it.each([
      ['POST', `${api}/login`, null],
      ['POST', `${api}/refreshtoken`, null],
      ['POST', `${api}/check-login`, `Bearer ${A1}`],
      ['GET', `${api}/user/current-user`, `Bearer ${A1}`],
      ['GET', 'https://images.example.test/a.png', null],
      // Same leading characters, another host.
      ['GET', `${api}.example.test/user`, null],
    ] as const)('%s %s', async (method, url, header) => {
      void call(method, url);
      await settle();
      const request = http().expectOne(url);
      expect(bearer(request)).toBe(header);
      request.flush({});
    });

    // /login is in bypassUrls, so its 401 never reaches handle401error. A wrong password must not
    // be taken for an expired token.
    it('passes a 401 of the sign-in straight to the caller, without a renewal', async () => {
      const result = call('POST', `${api}/login`);
      unauthorized(await expectOne('POST', '/login'));
      expect(await result).toMatchObject({ error: { status: 401 } });
      await settle();
      http().expectNone(`${api}/refreshtoken`);
    });
  });

  describe('three requests answered 401 together', () => {
    const paths = ['/a', '/b', '/c'];

    // All three requests are sent before any is answered, so each of them carries A1. The first
    // 401 starts the renewal and the other two join the same promise. The results come back inside
    // an array, so awaiting this function does not wait for the requests themselves.
    async function answerAll401(): Promise<Promise<Outcome>[]> {
      const results = paths.map((path) => call('GET', api + path));
      await settle();
      for (const path of paths) {
        const request = http().expectOne(api + path);
        expect(bearer(request)).toBe(`Bearer ${A1}`);
        unauthorized(request);
      }
      return results;
    }

    it('renew once and are all sent again with the same new token', async () => {
      const results = await answerAll401();

      const refresh = await expectOne('POST', '/refreshtoken');
      // The renewal identifies itself by the refresh token in its body, so the expired access
      // token must not go along as a header.
      expect(bearer(refresh)).toBeNull();
      expect(refresh.request.body).toEqual({ refreshToken: 'R1', username: 'john' });
      refresh.flush(renewed);

      // The renewal ends only after the user is reloaded with the new token. Until this reply is
      // flushed, no retry is sent.
      const reload = await expectOne('POST', '/check-login');
      expect(bearer(reload)).toBe(`Bearer ${A2}`);
      reload.flush(serverUser());

      await settle();
      const retries = http().match((r) => paths.some((path) => r.url === api + path));
      expect(retries.map(bearer)).toEqual([`Bearer ${A2}`, `Bearer ${A2}`, `Bearer ${A2}`]);
      // A different body for each retry shows that every reply reaches the caller it belongs to:
      // /a gets 0, /b gets 1 and /c gets 2.
      retries.forEach((retry, i) => retry.flush({ n: i }));
      expect(await Promise.all(results)).toEqual([{ ok: { n: 0 } }, { ok: { n: 1 } }, { ok: { n: 2 } }]);
      expect(fakes.storage.values.get('JWT-KEY')).toBe(A2);
      expect(fakes.storage.values.get('REFRESH-KEY')).toBe('R2');
    });

    it('fail each with its own 401 when the renewal is refused, with one alert and one sign-out', async () => {
      const results = await answerAll401();
      unauthorized(await expectOne('POST', '/refreshtoken'));

      // The callers get their errors while /logout is still unanswered, so a slow sign-out does
      // not hold them up. With neither a pair nor a failure in the outcome, handle401error
      // rethrows the original error, which is why each URL is the caller's own.
      const outcomes = await Promise.all(results);
      expect(outcomes.map((o) => ('error' in o ? [o.error.status, o.error.url] : o))).toEqual(
        paths.map((path) => [401, api + path]),
      );
      (await expectOne('POST', '/logout')).flush({});
      await settle();

      expect(fakes.alerts.showErrorAlert).toHaveBeenCalledTimes(1);
      expect(fakes.alerts.showErrorAlert).toHaveBeenCalledWith(
        'Your session has expired. Please login again.',
        'Session Expired!',
      );
      // Three callers wait on one renewal, so the sign-out has to happen inside it; done once per
      // caller it would give three alerts and three navigations.
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
      expect(TestBed.inject(Store).selectSnapshot(UserState.getUser)).toEqual({
        loaded: true,
        loggedIn: false,
        isReady: true,
      });
      expect(fakes.storage.values.has('JWT-KEY')).toBe(false);
    });

    it('retry at most once: a second 401 reaches the caller', async () => {
      const results = await answerAll401();
      (await expectOne('POST', '/refreshtoken')).flush(renewed);
      (await expectOne('POST', '/check-login')).flush(serverUser());
      await settle();
      // The retry runs inside the catchError handler, and that operator does not catch errors from
      // its own handler. A 401 here therefore cannot start another round, which would otherwise
      // loop against a server that keeps refusing.
      http()
        .match((r) => paths.some((path) => r.url === api + path))
        .forEach(unauthorized);
      expect((await Promise.all(results)).every((o) => 'error' in o && o.error.status === 401)).toBe(true);
      await settle();
      http().expectNone(`${api}/refreshtoken`);
    });
  });

  it('fails the waiting requests as the missing network when the renewal finds none', async () => {
    const results = ['/a', '/b'].map((path) => call('GET', api + path));
    await settle();
    ['/a', '/b'].forEach((path) => unauthorized(http().expectOne(api + path)));
    // Status 0 is how Angular reports a request that got no reply. The waiting requests take over
    // this status but keep their own URLs, so they fail with 0 rather than with their earlier 401.
    (await expectOne('POST', '/refreshtoken')).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown' });

    const outcomes = await Promise.all(results);
    expect(outcomes.map((o) => ('error' in o ? [o.error.status, o.error.url] : o))).toEqual([
      [0, `${api}/a`],
      [0, `${api}/b`],
    ]);
    // A lost connection says nothing about the session, so the refresh token stays for a later
    // attempt and the user sees no expiry alert.
    expect(fakes.storage.values.get('REFRESH-KEY')).toBe('R1');
    expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
  });

  describe('a sign-out during a renewal', () => {
    const auth = () => TestBed.inject(AuthService);
    const user = () => TestBed.inject(Store).selectSnapshot(UserState.getUser);

    it('drops the renewal reply: tokens stay removed, the waiting request fails, the user stays signed out', async () => {
      const result = call('GET', `${api}/a`);
      unauthorized(await expectOne('GET', '/a'));
      const refresh = await expectOne('POST', '/refreshtoken');

      // The sign-out starts while the renewal is unanswered and is completed before the reply
      // arrives, which makes the reply below a late one.
      const signOut = auth().logout();
      (await expectOne('POST', '/logout')).flush({});
      await signOut;
      // Flushing a cancelled test request throws, so this also shows that the sign-out leaves the
      // renewal request running and only its result is ignored.
      refresh.flush(renewed);

      expect(await result).toMatchObject({ error: { status: 401 } });
      await settle();
      expect(fakes.storage.values.has('JWT-KEY')).toBe(false);
      expect(fakes.storage.values.has('REFRESH-KEY')).toBe(false);
      expect(user()).toEqual({ loaded: true, loggedIn: false, isReady: true });
      // Comparing the full list of calls proves there was exactly one navigation, the one from the
      // sign-out itself.
      expect(fakes.nav.navigateRoot.mock.calls).toEqual([['/login', { animationDirection: 'back' }]]);
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
      http().expectNone(`${api}/refreshtoken`);
      http().expectNone(`${api}/check-login`);
    });

    it('drops the user reload of a renewal that had already stored its pair', async () => {
      const result = call('GET', `${api}/a`);
      unauthorized(await expectOne('GET', '/a'));
      (await expectOne('POST', '/refreshtoken')).flush(renewed);
      // By now A2 and R2 are stored and only the user reload is open, so the sign-out has to
      // remove the new pair, not just the old one.
      const reload = await expectOne('POST', '/check-login');

      const signOut = auth().logout();
      (await expectOne('POST', '/logout')).flush({});
      await signOut;
      reload.flush(serverUser());

      expect(await result).toMatchObject({ error: { status: 401 } });
      await settle();
      expect(fakes.storage.values.size).toBe(0);
      expect(user()).toEqual({ loaded: true, loggedIn: false, isReady: true });
      // A retry would send the renewed token after the user has signed out, so the waiting request
      // must end with its first 401.
      http().expectNone(`${api}/a`);
    });
  });

  // The reload is part of the renewal. If its 401 waited for the running renewal, the two would
  // wait for each other forever; handle401error avoids this by rethrowing for requests marked with
  // SESSION_RENEWAL.
  it('fails a 401 to the reload inside the renewal at once instead of waiting for that renewal', async () => {
    const result = call('GET', `${api}/a`);
    unauthorized(await expectOne('GET', '/a'));
    (await expectOne('POST', '/refreshtoken')).flush(renewed);
    unauthorized(await expectOne('POST', '/check-login'));

    // The reload's own handling: signed out, tokens removed, sign-in page.
    await settle();
    expect(TestBed.inject(Store).selectSnapshot(UserState.getUser).loggedIn).toBe(false);
    expect(fakes.storage.values.size).toBe(0);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');

    // The parked request is released, not left hanging.
    unauthorized(await expectOne('GET', '/a'));
    // The retry went out although the reload failed, because the renewal had brought a new pair.
    // Its own 401 then ends the call.
    expect(await result).toMatchObject({ error: { status: 401 } });
    http().expectNone(`${api}/refreshtoken`);
  });

  it('keeps one renewal when the request that started it is cancelled', async () => {
    const first = client.get(`${api}/a`).subscribe({ error: () => undefined });
    unauthorized(await expectOne('GET', '/a'));
    const refresh = await expectOne('POST', '/refreshtoken');
    // Unsubscribing ends only this caller's wait. The renewal is a promise held by the
    // interceptor, so it goes on and the next 401 can join it.
    first.unsubscribe();

    const second = call('GET', `${api}/b`);
    unauthorized(await expectOne('GET', '/b'));
    await settle();
    // Same refresh token twice would be refused by a rotating server.
    http().expectNone(`${api}/refreshtoken`);
    // A cancelled renewal would leave the second request waiting for a reply that never comes.
    expect(refresh.cancelled).toBe(false);

    refresh.flush(renewed);
    (await expectOne('POST', '/check-login')).flush(serverUser());
    const retry = await expectOne('GET', '/b');
    expect(bearer(retry)).toBe(`Bearer ${A2}`);
    retry.flush({ ok: true });
    expect(await second).toEqual({ ok: { ok: true } });
  });

  it('fails a 401 without a stored refresh token quietly', async () => {
    // The setup stored R1, so it is removed here. Without it no /refreshtoken request is sent, and
    // the caller gets its own 401 with no alert and no change of page.
    fakes.storage.values.delete('REFRESH-KEY');
    const result = call('GET', `${api}/a`);
    unauthorized(await expectOne('GET', '/a'));
    expect(await result).toMatchObject({ error: { status: 401 } });
    expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('never writes a token or a header value to the console', async () => {
    // The spy has no replacement, so lines are still printed while being recorded.
    const log = vi.spyOn(console, 'log');
    const result = call('GET', `${api}/a?search=x`);
    unauthorized(await expectOne('GET', '/a?search=x'));
    (await expectOne('POST', '/refreshtoken')).flush(renewed);
    (await expectOne('POST', '/check-login')).flush(serverUser());
    (await expectOne('GET', '/a?search=x')).flush({});
    await result;

    // Objects are turned into JSON, so a token nested in a logged object would be found too.
    const lines = log.mock.calls.map((args) =>
      args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    );
    // Guards the checks below, which would pass trivially if nothing had been logged.
    expect(lines.some((line) => line.includes('Intercepted'))).toBe(true);
    for (const secret of [A1, A2, 'R1', 'R2', 'Bearer', 'search=x']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
