/*
 * Tests how an interceptor handles a 499 reply that asks for a second factor: it opens a code
 * prompt, sends the request again with the code, and holds other requests meanwhile. FakePrompt
 * replaces the modal and passes events both ways, while the HTTP testing backend plays the server.
 * Most tests begin with startFlow, which leaves one request waiting on an open prompt, and then
 * submit, resend or dismiss. Flushing a reply is synchronous, so the outcome can be read on the
 * next line; only opening the prompt has to be awaited.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/core';

import { renewalContext } from '../session/session-request';
import { CodePromptErrorDetail } from '../ui/confirmation-code-modal/code-prompt-events';
import { ModalService } from '../ui/modal/modal.service';
import { TwoFactorInterceptor } from './two-factor.interceptor';

/**
 * The first address is the action that needs confirming; the second serves as unrelated traffic.
 * Keeping them apart lets a test look for one without matching the other.
 */
const URL = 'http://127.0.0.1:3000/user/disable-sms-auth';
const OTHER = 'http://127.0.0.1:3000/user/current-user';

/** Stands in for the code prompt: records what the interceptor tells it and acts like the user. */
class FakePrompt {
  /**
   * A plain div is enough, because the tests use the modal element only to dispatch and receive
   * events.
   */
  readonly element = document.createElement('div') as unknown as HTMLIonModalElement;
  options?: ModalOptions;
  isOpen = false;
  /**
   * When set, opening yields undefined instead of an element, as if another second-factor prompt
   * were already showing.
   */
  slotTaken = false;
  readonly errors: CodePromptErrorDetail[] = [];
  resent = 0;

  readonly service = {
    open2faModal: vi.fn(async (options: ModalOptions) => {
      if (this.slotTaken) return undefined;
      this.options = options;
      this.isOpen = true;
      return this.element;
    }),
    close2faModal: vi.fn(async () => {
      // Closing from code goes through the same path as closing by the user, so didDismiss fires
      // in both cases. The interceptor must not take the dismissal after a successful check for a
      // cancellation.
      this.dismiss();
      return true;
    }),
  };

  constructor() {
    // These two events travel from the interceptor to the prompt: a refusal with its detail, and
    // the notice that a new code was sent.
    this.element.addEventListener('error', (e) =>
      this.errors.push((e as unknown as CustomEvent<CodePromptErrorDetail>).detail),
    );
    this.element.addEventListener('resent', () => this.resent++);
  }

  submit(token: string, method = 'sms'): void {
    this.element.dispatchEvent(new CustomEvent('tokenSubmit', { detail: { token, method } }));
  }

  resend(method = 'sms'): void {
    this.element.dispatchEvent(new CustomEvent('resend', { detail: { method } }));
  }

  /** The back button, the header arrow or a swipe. */
  dismiss(): void {
    // Keeps didDismiss to one event per opening, even if a test dismisses the prompt and the
    // interceptor then closes it as well.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.element.dispatchEvent(new CustomEvent('didDismiss'));
  }
}

/**
 * The body of a reply that asks for a code. The tests below show that status 499 alone is not
 * enough: without error_code the reply counts as an ordinary error.
 */
const ask = (method = 'sms') => ({ status: 499, method, error_code: '2FA', message: 'Please confirm.' });

/**
 * Only this interceptor is registered, so no token handling or account check affects the requests.
 * The prompt is returned as well, because the tests drive it directly.
 */
function setUp() {
  const prompt = new FakePrompt();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TwoFactorInterceptor, multi: true },
      { provide: ModalService, useValue: prompt.service },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  return { prompt, http, backend };
}

/** Subscribes and records the one outcome the caller gets. */
function call(http: HttpClient, url = URL, body: unknown = { reason: 'x' }, context?: HttpContext) {
  // The done flag is separate from value and error, so a test can tell a request that is still
  // waiting from one that has ended.
  const outcome: { value?: unknown; error?: HttpErrorResponse; done: boolean } = { done: false };
  const subscription = http.post(url, body, { context }).subscribe({
    next: (value) => {
      outcome.value = value;
      outcome.done = true;
    },
    error: (error: HttpErrorResponse) => {
      outcome.error = error;
      outcome.done = true;
    },
  });
  return { outcome, subscription };
}

/** Answers the first request with 499 and waits until the prompt is open. */
async function startFlow(env: ReturnType<typeof setUp>, method = 'sms') {
  const first = call(env.http);
  env.backend.expectOne(URL).flush(ask(method), { status: 499, statusText: 'Confirm' });
  // open2faModal is asynchronous, so the prompt is not yet open when flush returns. Submitting
  // earlier would find no open prompt to act on.
  await vi.waitFor(() => expect(env.prompt.isOpen).toBe(true));
  return first;
}

describe('TwoFactorInterceptor', () => {
  let env: ReturnType<typeof setUp>;

  beforeEach(() => {
    env = setUp();
    // Silences the log and also records it, which the retry count test relies on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Reports requests left unanswered, for instance a held request that was released without the
  // test expecting it.
  afterEach(() => env.backend.verify());

  it('opens the prompt for a 499 and re-sends the same body with the code and method', async () => {
    const { outcome } = await startFlow(env);
    expect(env.prompt.options?.componentProps).toEqual({ title: 'Please confirm your action via sms', method: 'sms' });
    // In Ionic, keyboardClose dismisses the keyboard when an overlay is presented; a prompt that
    // asks for typing has to switch that off.
    expect(env.prompt.options?.keyboardClose).toBe(false);

    env.prompt.submit('123456');
    const resent = env.backend.expectOne(URL);
    // The code and method are merged into the original body, so the server receives the whole
    // action again and not just the code.
    expect(resent.request.body).toEqual({ reason: 'x', token: '123456', method: 'sms' });
    resent.flush({ ok: true });

    expect(outcome.value).toEqual({ ok: true });
    expect(env.prompt.isOpen).toBe(false);
  });

  it('gives a body-less request a body of the code and method', () => {
    // The interceptors are registered as a multi provider, so the token yields an array and the
    // right instance has to be picked from it.
    const interceptor = TestBed.inject(HTTP_INTERCEPTORS).find((i) => i instanceof TwoFactorInterceptor)!;
    // A DELETE request built this way has a null body, so there is nothing to merge into and a new
    // object must be created.
    const request = new HttpRequest('DELETE', URL);
    expect(interceptor.add2FaCode(request, '111111', 'mail').body).toEqual({ token: '111111', method: 'mail' });
    expect(interceptor.add2FaMethod(request, 'mail').body).toEqual({ method: 'mail' });
  });

  describe('outcome of a submitted code', () => {
    // [label, status, body, the prompt is told, the flow goes on]
    it.each([
      ['a wrong code', 404, { error: 'The code is wrong or has expired.', error_code: '2FA' }, true, true],
      ['a 499 asking again', 499, ask(), true, true],
      ['too many attempts', 429, { error: 'Too many wrong codes.', error_code: '2FA', status: 429 }, true, false],
      ['a 404 that is no code check', 404, { error: 'Not found' }, false, false],
      ['a 499 that is no code check', 499, { method: 'sms' }, false, false],
      ['a server failure', 500, { message: 'boom' }, false, false],
    ])('%s', async (_label, status, body, told, goesOn) => {
      // The last two columns are independent. A 404 with error_code keeps the prompt open for
      // another try, a 429 with it is shown in the prompt but still ends the flow, and a 404
      // without it ends the flow with nothing shown.
      const { outcome } = await startFlow(env);
      env.prompt.submit('000000');
      env.backend.expectOne(URL).flush(body, { status, statusText: 'x' });

      expect(env.prompt.errors.map((e) => [e.error.status, e.kind])).toEqual(told ? [[status, 'tokenSubmit']] : []);
      expect(env.prompt.isOpen).toBe(goesOn);
      if (goesOn) {
        // While the flow goes on, the caller must not see the refusal; it gets a single result,
        // here from the second code.
        expect(outcome.done).toBe(false);
        env.prompt.submit('123456');
        env.backend.expectOne(URL).flush({ ok: true });
        expect(outcome.value).toEqual({ ok: true });
      } else {
        expect(outcome.error?.status).toBe(status);
      }
    });

    it('counts the retries in the console', async () => {
      await startFlow(env);
      // Two wrong codes and then a right one: the log has to show counts 1 and 2, and the prompt
      // receives two errors.
      for (let i = 0; i < 2; i++) {
        env.prompt.submit('000000');
        env.backend.expectOne(URL).flush({ error: 'Wrong', error_code: '2FA' }, { status: 404, statusText: 'x' });
      }
      env.prompt.submit('123456');
      env.backend.expectOne(URL).flush({});
      expect(console.log).toHaveBeenCalledWith(`Retrying ${URL}. Retry count 1`);
      expect(console.log).toHaveBeenCalledWith(`Retrying ${URL}. Retry count 2`);
      expect(env.prompt.errors).toHaveLength(2);
    });

    it('a new code replaces the check still running', async () => {
      const { outcome } = await startFlow(env);
      env.prompt.submit('000000');
      const stale = env.backend.expectOne(URL);
      env.prompt.submit('123456');
      // Cancelling the older check keeps its late refusal from being reported against the newer
      // code.
      expect(stale.cancelled).toBe(true);
      env.backend.expectOne(URL).flush({ ok: 2 });
      expect(outcome.value).toEqual({ ok: 2 });
    });
  });

  describe('resend', () => {
    it('sends the method alone and tells the prompt once a new code is on its way', async () => {
      const { outcome } = await startFlow(env);
      env.prompt.resend('sms');
      const resend = env.backend.expectOne(URL);
      // toEqual would fail on a token key with a value, so this shows that a resend carries no
      // code.
      expect(resend.request.body).toEqual({ reason: 'x', method: 'sms' });
      // For a resend, another 499 is the good answer: the server is again waiting for a code. It
      // is announced as resent and not as an error.
      resend.flush(ask(), { status: 499, statusText: 'Confirm' });

      expect(env.prompt.resent).toBe(1);
      expect(env.prompt.errors).toEqual([]);
      expect(env.prompt.isOpen).toBe(true);
      expect(outcome.done).toBe(false);
    });

    it('reports a refused resend to the prompt as a resend failure', async () => {
      const { outcome } = await startFlow(env);
      env.prompt.resend();
      env.backend
        .expectOne(URL)
        .flush(
          { error: 'Too many codes.', error_code: '2FA', resend: true, status: 429 },
          { status: 429, statusText: 'x' },
        );
      expect(env.prompt.resent).toBe(0);
      // The kind tells the prompt which action failed, so a refused resend is not shown as a wrong
      // code. The 429 then ends the flow for the caller too.
      expect(env.prompt.errors.map((e) => e.kind)).toEqual(['resend']);
      expect(outcome.error?.status).toBe(429);
    });

    it('a resend and a code check run side by side', async () => {
      const { outcome } = await startFlow(env);
      env.prompt.resend();
      env.prompt.submit('123456');
      // Both requests are open at once and listed in the order they were sent. Starting the check
      // did not cancel the resend; only the success of the check does, since the flow is then
      // over.
      const [resend, check] = env.backend.match(URL);
      expect(check.request.body).toMatchObject({ token: '123456' });
      check.flush({ ok: true });
      expect(resend.cancelled).toBe(true);
      expect(outcome.value).toEqual({ ok: true });
    });
  });

  describe('closing the prompt', () => {
    it('fails the request with 588 "Action Canceled."', async () => {
      const { outcome } = await startFlow(env);
      env.prompt.dismiss();
      // No reply is flushed here, so the interceptor produces this error itself when the prompt
      // closes. Without it the caller would wait forever.
      expect(outcome.error?.status).toBe(588);
      expect(outcome.error?.statusText).toBe('Action Canceled.');
      expect(outcome.error?.error).toEqual({ error: 'Action Canceled.' });
    });

    it('closes the prompt and releases the queue when the caller stops waiting', async () => {
      const first = await startFlow(env);
      const held = call(env.http, OTHER);
      env.backend.expectNone(OTHER);
      // Unsubscribing has to clean up just like a finished flow. Otherwise the prompt would stay
      // open for a request nobody waits for, and the held one would never be sent.
      first.subscription.unsubscribe();
      expect(env.prompt.service.close2faModal).toHaveBeenCalled();
      env.backend.expectOne(OTHER).flush({ id: 1 });
      expect(held.outcome.value).toEqual({ id: 1 });
    });
  });

  describe('requests while the prompt is open', () => {
    it('are held and go out in order once the flow ends', async () => {
      const first = await startFlow(env);
      const a = call(env.http, OTHER + '?a');
      const b = call(env.http, OTHER + '?b');
      // The predicate matches any request, so this proves that neither of the two reached the
      // backend.
      env.backend.expectNone(() => true);

      env.prompt.submit('123456');
      env.backend.expectOne(URL).flush({ ok: true });

      // The held requests go out as part of ending the flow, so they are already present when
      // flush returns.
      const released = env.backend.match(() => true);
      expect(released.map((r) => r.request.url)).toEqual([OTHER + '?a', OTHER + '?b']);
      released.forEach((r, i) => r.flush({ i }));
      expect([first.outcome.value, a.outcome.value, b.outcome.value]).toEqual([{ ok: true }, { i: 0 }, { i: 1 }]);
    });

    it('a held request answered 499 reaches its caller without a second prompt', async () => {
      await startFlow(env);
      const held = call(env.http, OTHER);
      env.prompt.dismiss();
      // The flow has ended by now, yet a 499 to a request that had been held is handed to its
      // caller instead of starting a new flow.
      env.backend.expectOne(OTHER).flush(ask(), { status: 499, statusText: 'Confirm' });
      expect(held.outcome.error?.status).toBe(499);
      expect(env.prompt.service.open2faModal).toHaveBeenCalledTimes(1);
    });

    it('a request that started before the prompt ends without touching it', async () => {
      const early = call(env.http, OTHER);
      const { outcome } = await startFlow(env);
      // This request was sent before the prompt opened and so was never held. Its 499 must neither
      // open a second prompt nor disturb the current one.
      env.backend.expectOne(OTHER).flush(ask(), { status: 499, statusText: 'Confirm' });
      expect(early.outcome.error?.status).toBe(499);
      expect(env.prompt.isOpen).toBe(true);
      // The end of the early request must not release the queue, which belongs to the flow still
      // open; a new request is therefore still held until the dismissal.
      const held = call(env.http, OTHER);
      env.backend.expectNone(OTHER);
      env.prompt.dismiss();
      expect(outcome.error?.status).toBe(588);
      env.backend.expectOne(OTHER).flush({});
      expect(held.outcome.done).toBe(true);
    });

    it("a token renewal's own requests are not held", async () => {
      await startFlow(env);
      // renewalContext marks the request as part of a renewal. If it were held, a code check
      // waiting for a new token could never finish, because the prompt in turn waits for that
      // check.
      const renewal = call(env.http, 'http://127.0.0.1:3000/refreshtoken', {}, renewalContext());
      env.backend.expectOne('http://127.0.0.1:3000/refreshtoken').flush({ accessToken: 'a', refreshToken: 'r' });
      expect(renewal.outcome.value).toEqual({ accessToken: 'a', refreshToken: 'r' });
      expect(env.prompt.isOpen).toBe(true);
      env.prompt.dismiss();
    });
  });

  it('passes the 499 on when the second-factor slot is taken, and holds nothing after', async () => {
    env.prompt.slotTaken = true;
    const { outcome } = call(env.http);
    env.backend.expectOne(URL).flush(ask(), { status: 499, statusText: 'Confirm' });
    // The 499 is passed on only after the attempt to open the prompt has resolved, so the outcome
    // has to be awaited.
    await vi.waitFor(() => expect(outcome.done).toBe(true));
    expect(outcome.error?.status).toBe(499);
    // With no prompt there is no dismissal to release a queue, so a failed opening must leave none
    // behind; this request goes straight out.
    call(env.http, OTHER);
    env.backend.expectOne(OTHER).flush({});
  });

  it('passes every other reply and error through untouched', () => {
    const ok = call(env.http, OTHER);
    const failed = call(env.http, OTHER + '/x');
    env.backend.expectOne(OTHER).flush({ a: 1 });
    // A 404 matters to the interceptor only during a flow. Outside one it reaches the caller as it
    // is and opens no prompt.
    env.backend.expectOne(OTHER + '/x').flush({ error: 'no' }, { status: 404, statusText: 'x' });
    expect(ok.outcome.value).toEqual({ a: 1 });
    expect(failed.outcome.error?.status).toBe(404);
    expect(env.prompt.service.open2faModal).not.toHaveBeenCalled();
  });
});
