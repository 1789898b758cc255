/*
 * Runs AuthService against the HTTP testing backend and the store, with storage, network, socket,
 * push, navigation, alerts and prompts replaced by fakes. Start-up begins when the service is
 * created, so a test first seeds the fakes, then calls `setUp`, answers the requests it expects
 * and awaits `started`. Results are read from the user slice in the store, from the fake storage
 * map and from the calls the fakes received. A sign-in or sign-out promise is kept and awaited
 * only after its requests are answered, since it cannot settle before that.
 */
import { HttpClient } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { AddUser } from '../store/user/user.actions';
import { UserState, UserStateModel } from '../store/user/user.state';
import { SignInCodeOutcome } from './auth-prompts';
import { AuthService, SIGNED_OUT, signedInRecord } from './auth.service';
import {
  SessionFakes,
  api,
  bearer,
  customerToken,
  expectOne,
  http,
  jwt,
  offline,
  serverUser,
  sessionFakes,
  sessionProviders,
  settle,
  unauthorized,
} from './session.testing';

/**
 * The access token of the signed-in customer. Tests compare it with the bearer header and with the
 * stored value, so both must come from this one constant.
 */
const A1 = customerToken(1);
const pair = { accessToken: A1, refreshToken: 'R1' };

describe('AuthService', () => {
  let fakes: SessionFakes;

  // New fakes for each test, made before the service exists, so that a test can seed storage or
  // change the network state before start-up reads them.
  beforeEach(() => {
    fakes = sessionFakes();
  });

  // Fails a test that leaves a request unanswered. It also covers requests no test mentions: a
  // `/check-login` sent where none is expected would be caught here.
  afterEach(() => http().verify());

  // The restored record goes into the store before AuthService is injected, because creating the
  // service starts the session check. `reset` replaces the whole state, so only the user slice is
  // left in it.
  function setUp(restored?: UserStateModel): AuthService {
    TestBed.configureTestingModule({ providers: sessionProviders(fakes) });
    if (restored) TestBed.inject(Store).reset({ user: restored });
    return TestBed.inject(AuthService);
  }

  // Reads the store anew on each call, so it can be used before and after a step.
  const slice = () => TestBed.inject(Store).selectSnapshot(UserState.getUser);

  describe('start-up', () => {
    // Equal to a signed-in record except for `loaded: false`, so a test can tell whether start-up
    // has settled the state or simply left the restored one alone.
    const restored: UserStateModel = { ...signedInRecord(serverUser()), loaded: false };

    it('without tokens writes the signed-out record and announces "logout"', async () => {
      const auth = setUp();
      await auth.started;
      expect(slice()).toEqual(SIGNED_OUT);
      expect(fakes.socket.connect).toHaveBeenCalled();
      expect(fakes.socket.emit).toHaveBeenCalledWith('logout', { userId: undefined });
      expect(fakes.socket.emit).not.toHaveBeenCalledWith('login', expect.anything());
    });

    it('with a stored token writes the user the server returns and announces "login"', async () => {
      fakes.storage.values.set('JWT-KEY', A1).set('REFRESH-KEY', 'R1');
      fakes.platform.isNative.mockReturnValue(true);
      const auth = setUp();
      const check = await expectOne('POST', '/check-login');
      // The check carries no data in its body; the user is identified by the bearer header alone.
      expect(check.request.body).toEqual({});
      expect(bearer(check)).toBe(`Bearer ${A1}`);
      check.flush(serverUser());
      await auth.started;

      expect(slice()).toEqual(signedInRecord(serverUser()));
      // The line above builds its expected value with the same helper as the record under test
      // could use. These literal values would still catch a mistake inside that helper.
      expect(slice()).toMatchObject({ _id: 'u1', role: 'Customer', loaded: true, loggedIn: true, balance: 12.5 });
      expect(fakes.push.bindUser).toHaveBeenCalledWith('u1');
      expect(fakes.socket.emit).toHaveBeenCalledWith('login', { refreshToken: 'R1', userId: 'u1' });
    });

    it('offline keeps the restored user, marks it loaded and leaves the push identity alone', async () => {
      fakes.storage.values.set('JWT-KEY', A1).set('REFRESH-KEY', 'R1');
      fakes.platform.isNative.mockReturnValue(true);
      fakes.network.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
      const auth = setUp(restored);
      offline(await expectOne('POST', '/check-login'));
      await auth.started;

      // Only `loaded` may change. The user stays signed in from the restored record, and the
      // socket "login" below takes its user id from there and its refresh token from storage.
      expect(slice()).toEqual({ ...restored, loaded: true });
      expect(fakes.push.bindUser).not.toHaveBeenCalled();
      expect(fakes.push.unbindUser).not.toHaveBeenCalled();
      expect(fakes.socket.connect).toHaveBeenCalled();
      expect(fakes.socket.emit).toHaveBeenCalledWith('login', { refreshToken: 'R1', userId: 'u1' });
      expect(fakes.storage.values.get('JWT-KEY')).toBe(A1);
    });

    // The same 401 is judged by the network state. Connected, it ends the session; not connected,
    // the token and the restored user stay, and there is no navigation.
    it.each([
      ['online: signed out, tokens removed, sign-in page', true, true],
      ['offline: the restored user stays', false, false],
    ])('a 401 to the check %s', async (_label, connected, signsOut) => {
      // Only an access token is stored. The test answers no `/refreshtoken` request, so sending
      // one would fail the check after the test.
      fakes.storage.values.set('JWT-KEY', A1);
      fakes.network.getStatus.mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' });
      const auth = setUp(restored);
      unauthorized(await expectOne('POST', '/check-login'));
      await auth.started;

      expect(slice()).toEqual(signsOut ? SIGNED_OUT : { ...restored, loaded: true });
      expect(fakes.storage.values.has('JWT-KEY')).toBe(!signsOut);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    });

    it('discards a stored token of an unfinished second-factor sign-in without asking the server', async () => {
      // The two flags together mark the token as unfinished: a second factor is enabled but has
      // not been passed.
      const partial = jwt({ role: 'Customer', is2faEnabled: true, isSecondFactorAuthenticated: false });
      fakes.storage.values.set('JWT-KEY', partial);
      const auth = setUp();
      await auth.started;
      // Gives a late request time to appear; without this wait the check below could pass too
      // early.
      await settle();
      http().expectNone(`${api}/check-login`);
      expect(fakes.storage.values.has('JWT-KEY')).toBe(false);
      expect(slice()).toEqual(SIGNED_OUT);
    });

    it('still settles the sign-in state when the token cannot be read', async () => {
      // `started` must still resolve when storage rejects, or code awaiting it would fail with the
      // storage error. The restored record begins with `loaded: false`, so true shows that
      // start-up finished its work.
      fakes.storage.getAccessToken.mockRejectedValue(new Error('broken store'));
      const auth = setUp(restored);
      await auth.started;
      expect(slice().loaded).toBe(true);
    });

    it('announces the user again on every connection', async () => {
      const auth = setUp();
      await auth.started;
      // Drops the "logout" sent during start-up, so the exact count below covers only the new
      // connection.
      fakes.socket.emit.mockClear();
      fakes.socket.connected$.next(true);
      await settle();
      expect(fakes.socket.emit).toHaveBeenCalledExactlyOnceWith('logout', { userId: undefined });
    });
  });

  describe('login', () => {
    let auth: AuthService;

    // Storage is empty here, so start-up ends signed out without a request. Its socket call is
    // cleared so that each test sees only what the sign-in emits.
    beforeEach(async () => {
      auth = setUp();
      await auth.started;
      fakes.socket.emit.mockClear();
    });

    it('signs a customer in: sends type "APP" without a bearer, logs "login", stores the pair, loads the user', async () => {
      const request = { username: 'john', password: 'Secret1!' };
      const result = auth.login(request);
      const login = await expectOne('POST', '/login');
      expect(login.request.body).toEqual({ username: 'john', password: 'Secret1!', type: 'APP' });
      expect(bearer(login)).toBeNull();
      login.flush(pair);
      // Signing in takes two requests: `/login` gives the pair, then `/check-login` loads the user
      // with it. The promise settles only after the second.
      (await expectOne('POST', '/check-login')).flush(serverUser());

      expect(await result).toEqual(signedInRecord(serverUser()));
      // The type is written into the caller's own object, not only into the body that is sent.
      expect(request).toMatchObject({ type: 'APP' });
      expect(fakes.analytics.logEvent).toHaveBeenCalledWith('login', { method: 'username' });
      expect(fakes.storage.values.get('JWT-KEY')).toBe(A1);
      expect(fakes.storage.values.get('REFRESH-KEY')).toBe('R1');
      expect(fakes.socket.emit).toHaveBeenCalledWith('login', { refreshToken: 'R1', userId: 'u1' });
    });

    it('gives null for an account that is no customer, storing and showing nothing', async () => {
      const result = auth.login({ username: 'boss', password: 'x' });
      // The role is read from the token in the reply. The "login" event is logged even for this
      // refused account, but no `/check-login` follows.
      (await expectOne('POST', '/login')).flush({ accessToken: jwt({ role: 'Admin' }), refreshToken: 'R9' });
      expect(await result).toBeNull();
      expect(fakes.analytics.logEvent).toHaveBeenCalledWith('login', { method: 'username' });
      expect(fakes.storage.values.size).toBe(0);
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(fakes.alerts.handleHttpErrorsAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['a server failure', (r: TestRequest) => r.flush({ message: 'boom' }, { status: 500, statusText: 'Error' }), 500],
      ['no connection', offline, 0],
    ] as const)(
      'fails with the reload failure when the account cannot be loaded (%s), removing the new tokens',
      async (_label, answer, status) => {
        // The rejection is turned into a value at once. Otherwise it could count as unhandled
        // while the test is still answering requests.
        const result = auth.login({ username: 'john', password: 'Secret1!' }).catch((error: unknown) => error);
        (await expectOne('POST', '/login')).flush(pair);
        answer(await expectOne('POST', '/check-login'));

        expect(await result).toMatchObject({ status });
        // The pair from `/login` was valid, yet it must not stay behind: at the next start-up a
        // stored token would sign in a user whose account never loaded here.
        expect(fakes.storage.values.has('JWT-KEY')).toBe(false);
        expect(fakes.storage.values.has('REFRESH-KEY')).toBe(false);
        expect(slice()).toEqual(SIGNED_OUT);
        expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    describe('with a second factor', () => {
      // An unfinished token that also names the channel. The title and `method: 'sms'` given to
      // the prompt below show that the channel is taken from the token.
      const partial = jwt({ role: 'Customer', is2faEnabled: true, isSecondFactorAuthenticated: false, method: 'sms' });

      it('keeps the partial token in memory and sends it only with the code check', async () => {
        const full = { accessToken: customerToken(7), refreshToken: 'R7' };
        let answer!: (outcome: SignInCodeOutcome) => void;
        // Keeps the prompt open until the test calls `answer`, which leaves time to send other
        // requests in between.
        fakes.codePrompt.ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

        const result = auth.login({ username: 'sms-user', password: 'x' });
        (await expectOne('POST', '/login')).flush({ accessToken: partial, refreshToken: 'half' });
        await settle();
        expect(fakes.codePrompt.ask).toHaveBeenCalledWith({ title: 'Two-factor authentication is on', method: 'sms' });
        expect(fakes.storage.values.size).toBe(0);

        // Another request while the prompt is open gets no token at all.
        void firstValueFrom(TestBed.inject(HttpClient).get(`${api}/option`)).catch(() => undefined);
        const other = await expectOne('GET', '/option');
        expect(bearer(other)).toBeNull();
        other.flush({});

        // Called from outside while `login` is still waiting, as the prompt itself would do it.
        // Only this request carries the partial token.
        const check = auth.authenticate2fa({ token: '123456' });
        const request = await expectOne('POST', '/2fa/authenticate');
        expect(bearer(request)).toBe(`Bearer ${partial}`);
        expect(request.request.body).toEqual({ token: '123456' });
        request.flush(full);
        // Closing the prompt with the full pair lets `login` go on to store it and load the user.
        answer({ opened: true, pair: await check });

        (await expectOne('POST', '/check-login')).flush(serverUser());
        expect(await result).toMatchObject({ loggedIn: true });
        // Compares the whole call history, not the final content of storage. A partial token that
        // was written and then overwritten by the full one would go unnoticed otherwise.
        expect(fakes.storage.addAccessToken.mock.calls).toEqual([[full.accessToken]]);
        expect(fakes.storage.addRefreshToken.mock.calls).toEqual([['R7']]);
      });

      // A prompt closed without a code and one that never opened give the caller the same result:
      // null and no error.
      it.each([
        ['closed without a code', { opened: true, pair: null }],
        ['not able to open', { opened: false }],
      ] as const)('gives null when the prompt is %s, storing nothing', async (_label, outcome) => {
        fakes.codePrompt.ask.mockResolvedValue(outcome);
        const result = auth.login({ username: 'sms-user', password: 'x' });
        (await expectOne('POST', '/login')).flush({ accessToken: partial, refreshToken: 'half' });
        expect(await result).toBeNull();
        expect(fakes.storage.addAccessToken).not.toHaveBeenCalled();
        expect(fakes.storage.addRefreshToken).not.toHaveBeenCalled();
      });

      // The partial token is usable only while the prompt is open. A code check sent afterwards
      // goes out without a bearer.
      it('never sends the partial token once the prompt has closed', async () => {
        fakes.codePrompt.ask.mockResolvedValue({ opened: true, pair: null });
        const result = auth.login({ username: 'sms-user', password: 'x' });
        (await expectOne('POST', '/login')).flush({ accessToken: partial, refreshToken: 'half' });
        await result;
        // The outcome of this late call does not matter, only its header, so a rejection is
        // ignored.
        void auth.authenticate2fa({ token: '000000' }).catch(() => undefined);
        const late = await expectOne('POST', '/2fa/authenticate');
        expect(bearer(late)).toBeNull();
        late.flush({});
      });
    });
  });

  describe('refreshToken and logout', () => {
    let auth: AuthService;

    // Each test starts from a signed-in session with both tokens stored, so start-up sends
    // `/check-login` and has to be answered first.
    beforeEach(async () => {
      fakes.storage.values.set('JWT-KEY', A1).set('REFRESH-KEY', 'R1').set('LAST_USER_USERNAME', 'john');
      auth = setUp();
      (await expectOne('POST', '/check-login')).flush(serverUser());
      await auth.started;
    });

    it('gives null without a stored refresh token, showing nothing', async () => {
      // Removed after start-up, so the session itself is valid and only the renewal lacks its
      // token. No request is answered here, so none may be sent.
      fakes.storage.values.delete('REFRESH-KEY');
      expect(await auth.refreshToken()).toBeNull();
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps the session when the renewal finds no network', async () => {
      const result = auth.refreshToken();
      offline(await expectOne('POST', '/refreshtoken'));
      // Null means no new pair, not a lost session: the refresh token must survive for a later
      // attempt.
      expect(await result).toBeNull();
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(fakes.storage.values.get('REFRESH-KEY')).toBe('R1');
    });

    it('ends signed out on the sign-in page when the secure store cannot remove a token', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The rejecting fake removes nothing, so the access token is still in storage when `logout`
      // goes on. Sign-out has to reach the signed-out record and the sign-in page all the same.
      fakes.storage.removeAccessToken.mockRejectedValue(new Error('keychain locked'));
      const done = auth.logout();
      (await expectOne('POST', '/logout')).flush({});
      await done;
      // The token that stayed must not sign the user in again.
      http().expectNone(`${api}/check-login`);
      expect(slice()).toEqual(SIGNED_OUT);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
    });

    it('signs out while offline: tokens cleared, signed-out record, sign-in page', async () => {
      const done = auth.logout();
      const request = await expectOne('POST', '/logout');
      expect(request.request.body).toEqual({ refreshToken: 'R1', username: 'john' });
      // The sign-out request identifies the session by the refresh token in its body and carries
      // no bearer.
      expect(bearer(request)).toBeNull();
      // The server never hears of the sign-out. The steps on the device must not depend on its
      // reply, so the promise still resolves and the tokens are gone.
      offline(request);
      await done;
      expect(fakes.storage.values.has('JWT-KEY')).toBe(false);
      expect(fakes.storage.values.has('REFRESH-KEY')).toBe(false);
      expect(slice()).toEqual(SIGNED_OUT);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
    });
  });

  it('keeps the latest ready record as the last known user', async () => {
    const auth = setUp();
    await auth.started;
    // Dispatched directly to the store, without a sign-in, so the service must be following the
    // slice to notice it.
    await firstValueFrom(TestBed.inject(Store).dispatch(new AddUser(signedInRecord(serverUser({ balance: 99 })))));
    expect(auth.user).toMatchObject({ balance: 99, loggedIn: true });
    // A separate object from the one in the store, so the two do not share changes to their
    // top-level fields.
    expect(auth.user).not.toBe(slice());
  });
});
