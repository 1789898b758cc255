/*
 * Sends a request through the HTTP client with the session providers, answers it with 403 and
 * checks what the response body sets off. An alert and a logout are expected only for a signed-in
 * user whose body marks the account as banned or closed. In every case the caller must still
 * receive the error.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { AuthService, signedInRecord } from '../session/auth.service';
import {
  SessionFakes,
  api,
  http,
  serverUser,
  sessionFakes,
  sessionProviders,
  settle,
} from '../session/session.testing';
import { AddUser } from '../store/user/user.actions';

/**
 * Compared as a whole, markup included, so any change to the wording shown must be made here too.
 */
const BANNED_TEXT =
  'Your account has been banned due to violations of our Terms of Service. If you believe this is an error, ' +
  'please contact us via email at: <b class="selectable">support@sellveskcodes.test</b>';

describe('AccountStatusInterceptor', () => {
  let fakes: SessionFakes;
  let logout: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    fakes = sessionFakes();
    TestBed.configureTestingModule({ providers: sessionProviders(fakes) });
    const auth = TestBed.inject(AuthService);
    await auth.started;
    // Replaced once the session has started: the cases count the call without running the real
    // logout.
    logout = vi.spyOn(auth, 'logout').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  });

  afterEach(() => http().verify());

  // A ban takes precedence when both flags are set, so one alert appears, not two. A 403 without a
  // body, or with banned false, is an ordinary refusal.
  it.each([
    ['banned, signed in', { banned: true }, true, [BANNED_TEXT, 'Banned!']],
    ['closed, signed in', { closed: true }, true, ['Your account have been permanently closed.', 'Account Closed!']],
    ['banned and closed, signed in', { banned: true, closed: true }, true, [BANNED_TEXT, 'Banned!']],
    ['banned, guest', { banned: true }, false, null],
    ['closed, guest', { closed: true }, false, null],
    ['no body, signed in', null, true, null],
    ['banned false, signed in', { banned: false, message: 'Forbidden' }, true, null],
  ] as const)('%s', async (_label, body, signedIn, alert) => {
    if (signedIn) {
      await firstValueFrom(TestBed.inject(Store).dispatch(new AddUser(signedInRecord(serverUser()))));
    }
    // The catch turns the rejection into a value and is attached before the response is flushed,
    // so the failure is never unhandled.
    const result = firstValueFrom(TestBed.inject(HttpClient).get(`${api}/user/current-user`)).catch((e) => e);
    // expectOne finds only requests already sent, so pending work ahead of the request has to
    // finish first.
    await settle();
    http().expectOne(`${api}/user/current-user`).flush(body, { status: 403, statusText: 'Forbidden' });

    const error = (await result) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(403);
    if (alert) {
      expect(fakes.alerts.showErrorAlert).toHaveBeenCalledExactlyOnceWith(...alert);
      expect(logout).toHaveBeenCalledTimes(1);
    } else {
      expect(fakes.alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    }
  });
});
