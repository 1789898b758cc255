/*
 * Drives the rendered confirmation code modal through key presses, pastes and clicks, with its
 * services replaced by mocks. `setUp` builds the modal for one set of inputs and returns the
 * helpers the tests share. A plain `div` plays the modal element: requests the prompt raises on it
 * are collected in `raised`, and `answer` dispatches the interceptor's reply on it. With a sign-in
 * or authenticator `modalType` the code goes to a mocked service instead, whose result a test must
 * set before the sixth digit arrives, because a complete code is checked at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';

import { UserService } from '../../api/user.service';
import { AuthService } from '../../session/auth.service';
import { DeviceService } from '../../session/platform/device.service';
import { UserState, UserStateModel } from '../../store/user/user.state';
import { BackButtonPriority, TwoFactorType } from '../../util/enums';
import { CustomAlertService } from '../alert/custom-alert.service';
import { ModalService } from '../modal/modal.service';
import { CodeModalDeviceService } from './code-modal-device.service';
import { CodePromptErrorDetail } from './code-prompt-events';
import { ConfirmationCodeModalComponent } from './confirmation-code-modal.component';
import { ConfirmationCodeModalModule } from './confirmation-code-modal.module';

const pair = { accessToken: 'a.b.c', refreshToken: 'r' };
const enableReply = {
  qrCode: 'data:image/png;base64,AAAA',
  secret: 'JBSWY3DPEHPK3PXP',
  otpAuthUrl: 'otpauth://totp/x?secret=J',
};

/**
 * Inputs a test may set on the modal. All are optional, and leaving out `modalType` gives the
 * prompt opened by the interceptor.
 */
interface Inputs {
  modalType?: TwoFactorType;
  title?: string;
  method?: string;
  enableGoogleAuthResp?: typeof enableReply;
  resendSignInCode?: () => Promise<unknown>;
}

/**
 * Creates the modal with the given inputs on the given platform and resolves once its first render
 * has settled. The order matters: providers, then spies, then the component with its inputs and
 * listeners, and only then the first change detection.
 */
async function setUp(inputs: Inputs = {}, platform = 'web') {
  const modalService = { close2faModal: vi.fn(async () => true), closeModal: vi.fn(async () => true) };
  // No default reply here or in `users`: a test that gets as far as the check sets its own.
  const auth = { authenticate2fa: vi.fn() };
  const users = { verifyGoogle2faAuthEnable: vi.fn(), disableGoogle2faAuth: vi.fn() };
  const codeDevice = { copyText: vi.fn(async () => undefined), openAppLink: vi.fn() };
  // Starts signed out and without a username. Tests that need one push it later with
  // `env.user.next`, which the modal must pick up while open.
  const user = new BehaviorSubject<UserStateModel>({ loaded: false, loggedIn: false, isReady: false });
  // The header follows the connection; the modal reads only the user.
  const store = {
    select: (selector: unknown) =>
      selector === UserState.getUser ? user.asObservable() : of({ connected: true, connectionType: 'wifi' }),
  };
  await TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ConfirmationCodeModalModule],
    providers: [
      provideRouter([]),
      { provide: Store, useValue: store },
      { provide: ModalService, useValue: modalService },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: DeviceService, useValue: { getPlatform: () => platform } },
      { provide: CodeModalDeviceService, useValue: codeDevice },
    ],
  }).compileComponents();
  const toast = vi.spyOn(TestBed.inject(CustomAlertService), 'showErrorToast').mockResolvedValue();
  // Spied without a replacement, so the real subscription still happens and handlers of other
  // subscribers are recorded as well.
  const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');

  const fixture: ComponentFixture<ConfirmationCodeModalComponent> =
    TestBed.createComponent(ConfirmationCodeModalComponent);
  const component = fixture.componentInstance;
  const modal = document.createElement('div') as unknown as HTMLIonModalElement;
  // Set before the first `detectChanges`, so initialisation and the first render already see the
  // inputs. A `title` in `inputs` overrides the default one.
  Object.assign(component, { title: 'Title', ...inputs, modal });
  // Requests raised by the prompt, in order. The listeners are attached before the first render,
  // so no early request is missed; the answers `error` and `resent` are not recorded.
  const raised: { type: string; detail: unknown }[] = [];
  for (const type of ['tokenSubmit', 'resend']) {
    modal.addEventListener(type, (e) => raised.push({ type, detail: (e as CustomEvent).detail }));
  }
  fixture.detectChanges();
  await fixture.whenStable();

  const el: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, so a test never holds on to an input that a later render has
  // replaced.
  const fields = () => Array.from(el.querySelectorAll<HTMLInputElement>('input.code-digit'));
  // The six values joined by bars: six empty fields read `|||||`, and 7 and 8 in the first two
  // read `7|8||||`.
  const values = () =>
    fields()
      .map((f) => f.value)
      .join('|');
  const button = (cls: string) => el.querySelector<HTMLIonButtonElement>('.' + cls);
  const render = () => {
    fixture.detectChanges();
    return fixture.whenStable();
  };
  // Sends one key to the field at `index`, whichever field has the focus, and returns the event so
  // that a test can see whether its default was suppressed. It must be cancelable, or
  // `defaultPrevented` would stay false.
  const press = async (index: number, key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    fields()[index].dispatchEvent(event);
    await render();
    return event;
  };
  const pasteInto = async (index: number, text: string) => {
    // A plain event with `clipboardData` defined on it serves as the paste; `getData` returns the
    // text for whatever format is asked.
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    fields()[index].dispatchEvent(event);
    await render();
    return event;
  };
  /** The interceptor's answer to the code check. */
  const answer = async (status: number, body: unknown, kind?: 'tokenSubmit' | 'resend') => {
    // Without `kind` the prompt has to take the failure as that of the code check; refused resends
    // pass `resend`.
    const detail: CodePromptErrorDetail = { error: new HttpErrorResponse({ status, error: body }), kind };
    modal.dispatchEvent(new CustomEvent('error', { detail }));
    await render();
  };
  return {
    fixture,
    component,
    modal,
    el,
    fields,
    values,
    button,
    render,
    press,
    pasteInto,
    answer,
    raised,
    modalService,
    auth,
    users,
    codeDevice,
    toast,
    backButton,
    user,
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * Presses the i-th character in the i-th field, so `code` may have at most six. It waits for each
 * render, because the rules for a key depend on what the fields already hold.
 */
async function typeCode(env: Env, code: string) {
  for (let i = 0; i < code.length; i++) await env.press(i, code[i]);
}

describe('ConfirmationCodeModalComponent', () => {
  describe('digit entry', () => {
    // After `12345` the focus is on the sixth field and nothing has been raised; the 6 completes
    // the code and raises a single submit, with no press of Confirm.
    it('typing six digits fills the fields in order and checks right after the sixth', async () => {
      const env = await setUp({ method: 'sms' });
      await typeCode(env, '12345');
      expect(document.activeElement).toBe(env.fields()[5]);
      expect(env.raised).toEqual([]);
      await env.press(5, '6');
      expect(env.values()).toBe('1|2|3|4|5|6');
      expect(env.raised).toEqual([{ type: 'tokenSubmit', detail: { token: '123456', method: 'sms' } }]);
    });

    // Both keys go to the first field. The 7 fills it; the 8 finds it filled and lands in the
    // second, so a digit typed before the focus has moved is not lost.
    it("suppresses the key's own effect and writes a digit for a filled field into the next one", async () => {
      const env = await setUp();
      await env.press(0, '7');
      const event = await env.press(0, '8');
      expect(event.defaultPrevented).toBe(true);
      expect(env.values()).toBe('7|8||||');
      expect(document.activeElement).toBe(env.fields()[1]);
    });

    // Backspace clears only its own field and the digits after it do not shift: clearing the first
    // of `1|2|3|||` leaves `|2|3|||`. With no field before the first, the focus stays there.
    it('Backspace empties the field and steps back; the first field keeps the focus', async () => {
      const env = await setUp();
      await typeCode(env, '1234');
      await env.press(3, 'Backspace');
      expect(env.values()).toBe('1|2|3|||');
      expect(document.activeElement).toBe(env.fields()[2]);
      env.fields()[0].focus();
      await env.press(0, 'Backspace');
      expect(env.values()).toBe('|2|3|||');
      expect(document.activeElement).toBe(env.fields()[0]);
    });

    it('other keys change nothing but clear the error line', async () => {
      const env = await setUp();
      env.component.error = 'Old error';
      const event = await env.press(0, 'a');
      expect(event.defaultPrevented).toBe(true);
      expect(env.values()).toBe('|||||');
      expect(env.el.querySelector('.code-modal-error')).toBeNull();
    });

    // The refusal returns the prompt to idle, without which the second check would be ignored.
    // Replacing the fifth digit of 123450 by 9 then completes 123490 with no key in the sixth
    // field. The last entry of `raised` is read because the paste has already added one.
    it('the fifth digit checks at once when the sixth is already there', async () => {
      const env = await setUp();
      await env.pasteInto(0, '123450');
      await env.answer(404, { error: 'Wrong', error_code: '2FA' });
      await env.press(4, 'Backspace');
      await env.press(4, '9');
      expect(document.activeElement).toBe(env.fields()[5]);
      expect(env.raised.at(-1)).toEqual({ type: 'tokenSubmit', detail: { token: '123490', method: undefined } });
    });

    // Pasted into the third field on purpose: the text is spread from the first field on, wherever
    // it was dropped.
    it('a pasted six-character text fills every field, focuses the sixth and checks', async () => {
      const env = await setUp();
      const event = await env.pasteInto(2, '987654');
      expect(event.defaultPrevented).toBe(true);
      expect(env.values()).toBe('9|8|7|6|5|4');
      expect(document.activeElement).toBe(env.fields()[5]);
      expect(env.raised.map((r) => r.detail)).toEqual([{ token: '987654', method: undefined }]);
    });

    // One character short, one too many and none at all. The paste is suppressed even so, or the
    // browser would put the text into the single field.
    it.each(['12345', '1234567', ''])('a pasted %j changes nothing', async (text) => {
      const env = await setUp();
      const event = await env.pasteInto(1, text);
      expect(event.defaultPrevented).toBe(true);
      expect(env.values()).toBe('|||||');
      expect(env.raised).toEqual([]);
    });

    it("the keyboard's one-time-code fill in the first field is spread and checked", async () => {
      const env = await setUp();
      const first = env.fields()[0];
      // Autofill sets the value without any key press, so only an `input` event is sent and the
      // `keydown` rules play no part.
      first.value = '246810';
      first.dispatchEvent(new Event('input', { bubbles: true }));
      await env.render();
      expect(env.values()).toBe('2|4|6|8|1|0');
      expect(env.raised.map((r) => r.detail)).toEqual([{ token: '246810', method: undefined }]);
    });

    it('Confirm with an empty field shows the message and sends nothing', async () => {
      const env = await setUp();
      await typeCode(env, '123');
      env.button('code-modal-confirm')!.click();
      await env.render();
      expect(env.el.querySelector('.code-modal-error')?.textContent).toContain('Please fill in all required fields.');
      // The sixth field was never visited, so its being touched shows that Confirm marks every
      // field and not just those used.
      expect(env.component.confirmationCodeForm.controls.numSix.touched).toBe(true);
      expect(env.raised).toEqual([]);
    });
  });

  // No `modalType` in this group: the code leaves as an event on the modal element, and the prompt
  // learns the outcome only from the event sent back.
  describe("the interceptor's prompt", () => {
    it('stays checking (Confirm, Resend and back disabled) until the interceptor answers', async () => {
      const env = await setUp({ method: 'sms' });
      await env.pasteInto(0, '111111');
      expect(env.button('code-modal-confirm')!.disabled).toBe(true);
      expect(env.button('code-modal-confirm')!.querySelector('ion-spinner')).not.toBeNull();
      expect(env.button('code-modal-resend')!.disabled).toBe(true);
      await env.component.backButtonClicked();
      expect(env.modalService.close2faModal).not.toHaveBeenCalled();
      // A second complete code during the check must not be sent, so the count of raised requests
      // stays at one.
      await env.pasteInto(0, '222222');
      expect(env.raised).toHaveLength(1);
    });

    // Every answer that lets the flow go on brings the prompt back to idle, by HTTP or body status.
    it.each([
      [
        'a wrong code',
        404,
        { error: 'The code is wrong or has expired.', error_code: '2FA' },
        'The code is wrong or has expired.',
      ],
      ['a wrong code named only in the body', 400, { error: 'Wrong code', status: 404 }, 'Wrong code'],
      ['a 499 asking again', 499, { status: 499, error_code: '2FA', message: 'Confirm' }, ''],
    ])('%s returns it to idle', async (_label, status, body, text) => {
      // The second row has HTTP status 400 but 404 in its body, so the body's status has to count
      // too. The 499 asks for a code again and is no failure to report, hence the empty text.
      const env = await setUp({ method: 'sms' });
      await env.pasteInto(0, '111111');
      await env.answer(status, body);
      expect(env.component.isVerifying).toBe(false);
      expect(env.button('code-modal-confirm')!.disabled).toBe(false);
      expect(env.button('code-modal-resend')!.disabled).toBe(false);
      // The error line is not rendered when there is no text, so a missing element counts as
      // empty.
      expect(env.el.querySelector('.code-modal-error')?.textContent?.trim() ?? '').toBe(text);
      await env.component.backButtonClicked();
      expect(env.modalService.close2faModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
    });

    it.each([
      ['with resend', true, false],
      ['without resend', false, true],
    ])('a 429 %s disables Resend, and Confirm only without it', async (_label, resend, confirmDisabled) => {
      // The body's `resend` flag decides: when true, a code already received can still be
      // confirmed and only Resend is blocked; when false, both buttons are disabled.
      const env = await setUp({ method: 'sms' });
      await env.answer(429, { error: 'Too many', status: 429, error_code: '2FA', resend }, 'resend');
      expect(env.button('code-modal-resend')!.disabled).toBe(true);
      expect(env.button('code-modal-confirm')!.disabled).toBe(confirmDisabled);
    });

    it('shows the resend note only once the interceptor reports a new code on its way', async () => {
      const env = await setUp({ method: 'sms' });
      env.button('code-modal-resend')!.click();
      await env.render();
      expect(env.raised).toEqual([{ type: 'resend', detail: { method: 'sms' } }]);
      // Between the click and the answer the button stays disabled and no success is claimed,
      // since the request may still be refused.
      expect(env.button('code-modal-resend')!.disabled).toBe(true);
      expect(env.toast).not.toHaveBeenCalled();

      env.modal.dispatchEvent(new CustomEvent('resent'));
      await vi.waitFor(() =>
        expect(env.toast).toHaveBeenCalledWith('The confirmation code has been successfully resent.'),
      );
      await env.render();
      expect(env.button('code-modal-resend')!.disabled).toBe(false);
    });

    it('shows the error text instead when the resend was refused', async () => {
      const env = await setUp({ method: 'sms' });
      // Not awaited yet: the call depends on the interceptor's answer, which is dispatched on the
      // next line.
      const resending = env.component.resendCode();
      await env.answer(404, { error: 'Nothing to confirm.', error_code: '2FA' }, 'resend');
      await resending;
      await env.render();
      expect(env.toast).not.toHaveBeenCalled();
      expect(env.el.querySelector('.code-modal-error')?.textContent).toContain('Nothing to confirm.');
    });
  });

  // With `modalType` set to login the modal calls `authenticate2fa` itself and hands the resulting
  // token pair to whoever opened it through `close2faModal`.
  describe('the sign-in prompt', () => {
    const signIn = { modalType: TwoFactorType.login, title: 'Two-factor authentication is on', method: 'sms' };

    it('checks the code itself and closes with the pair', async () => {
      const env = await setUp(signIn);
      env.auth.authenticate2fa.mockResolvedValue(pair);
      await env.pasteInto(0, '123456');
      await vi.waitFor(() => expect(env.modalService.close2faModal).toHaveBeenCalled());
      expect(env.auth.authenticate2fa).toHaveBeenCalledWith({ token: '123456' });
      expect(env.modalService.close2faModal).toHaveBeenCalledWith({ dismissed: true, confirmed: true, token: pair });
      expect(env.el.textContent).toContain('Enter the verification code. Please check your sms and submit the code!');
    });

    it('ignores back while checking and shows the server text when refused', async () => {
      const env = await setUp(signIn);
      // Assigned as soon as the promise is built, which lets the test hold the check open, try the
      // back button and only then refuse.
      let refuse!: (e: unknown) => void;
      env.auth.authenticate2fa.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
      await env.pasteInto(0, '123456');
      await env.component.backButtonClicked();
      expect(env.modalService.close2faModal).not.toHaveBeenCalled();

      refuse(new HttpErrorResponse({ status: 404, error: { message: 'The code is wrong or has expired.' } }));
      await vi.waitFor(() => expect(env.component.isVerifying).toBe(false));
      await env.render();
      expect(env.el.querySelector('.code-modal-error')?.textContent).toContain('The code is wrong or has expired.');
      // The digits stay after a refusal, so one wrong digit can be corrected without typing the
      // code again.
      expect(env.values()).toBe('1|2|3|4|5|6');
      await env.component.backButtonClicked();
      expect(env.modalService.close2faModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
    });

    // The button is left out and not merely disabled, because without `resendSignInCode` there is
    // nothing it could call.
    it('hides Resend when the sign-in cannot ask for a new code', async () => {
      const env = await setUp(signIn);
      expect(env.button('code-modal-resend')).toBeNull();
    });

    it('Resend asks the sign-in again and claims success only when it was answered', async () => {
      const resendSignInCode = vi
        .fn<() => Promise<unknown>>()
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
      const env = await setUp({ ...signIn, resendSignInCode });
      await env.component.resendCode();
      expect(env.toast).toHaveBeenCalledTimes(1);
      await env.component.resendCode();
      await env.render();
      // Still one call, the one from the first resend: the failed second attempt shows only the
      // error line.
      expect(env.toast).toHaveBeenCalledTimes(1);
      expect(env.el.querySelector('.code-modal-error')?.textContent).toContain(
        'Please check your internet connection.',
      );
    });

    // An authenticator app makes its own codes, so Resend is missing here even though a resend
    // callback was passed.
    it('has no Resend for an authenticator code', async () => {
      const env = await setUp({ ...signIn, method: 'authenticator', resendSignInCode: vi.fn() });
      expect(env.button('code-modal-resend')).toBeNull();
    });
  });

  // These uses check the code through `UserService` with the username from the store, and on
  // success close with no `token` in the result.
  describe('the authenticator uses', () => {
    it('enabling shows the QR code and key, and checks the code with the signed-in username', async () => {
      const env = await setUp({ modalType: TwoFactorType.google2faAuthEnable, enableGoogleAuthResp: enableReply });
      env.user.next({ loaded: true, loggedIn: true, isReady: true, username: 'jo' });
      expect(env.el.querySelector<HTMLImageElement>('img.code-modal-qr')?.src).toBe(enableReply.qrCode);
      expect(env.el.textContent).toContain(enableReply.secret);
      expect(env.el.textContent).toContain("We'll ask for a login code in addition to your password");
      expect(env.button('code-modal-resend')).toBeNull();

      // Set before the paste, which starts the check immediately.
      env.users.verifyGoogle2faAuthEnable.mockResolvedValue({});
      await env.pasteInto(0, '123456');
      await vi.waitFor(() => expect(env.modalService.close2faModal).toHaveBeenCalled());
      expect(env.users.verifyGoogle2faAuthEnable).toHaveBeenCalledWith('123456', 'jo');
      expect(env.modalService.close2faModal).toHaveBeenCalledWith({ dismissed: true, confirmed: true });
    });

    it('disabling checks through the disable call', async () => {
      const env = await setUp({ modalType: TwoFactorType.google2faAuthDisabled });
      env.user.next({ loaded: true, loggedIn: true, isReady: true, username: 'jo' });
      // The reply has no body and so no server text, which brings up the general message.
      env.users.disableGoogle2faAuth.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      await env.pasteInto(0, '123456');
      await vi.waitFor(() => expect(env.component.isVerifying).toBe(false));
      expect(env.users.disableGoogle2faAuth).toHaveBeenCalledWith('123456', 'jo');
      expect(env.component.error).toBe('An error has occurred. Please try again later.');
      expect(env.el.querySelector('img.code-modal-qr')).toBeNull();
    });

    it('Copy writes the key to the clipboard and shows "Copied" for a second', async () => {
      const env = await setUp({ modalType: TwoFactorType.google2faAuthEnable, enableGoogleAuthResp: enableReply });
      // Switched on only after `setUp`, which needs real timers to settle. Just `setTimeout` is
      // faked, so the second that "Copied" stays open passes when the test advances it.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        // Awaited only after the clock has moved, since the call does not end before the popover
        // closes.
        const copying = env.component.copy();
        await vi.waitFor(() => expect(env.component.isPopoverOpen).toBe(true));
        expect(env.codeDevice.copyText).toHaveBeenCalledWith(enableReply.secret);
        await vi.advanceTimersByTimeAsync(1000);
        await copying;
        expect(env.component.isPopoverOpen).toBe(false);
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });

    it.each([
      ['android', true],
      ['ios', false],
      ['web', false],
    ])('"Link app" on %s: shown %s', async (platform, shown) => {
      const env = await setUp(
        { modalType: TwoFactorType.google2faAuthEnable, enableGoogleAuthResp: enableReply },
        platform,
      );
      expect(!!env.button('code-modal-link-app')).toBe(shown);
    });

    // Only a text that begins with the `otpauth` scheme reaches `openAppLink`. The last row
    // differs by a leading space and is refused too, so the text is not trimmed before the test.
    it.each([
      ['an authenticator link', 'otpauth://totp/x?secret=J', true],
      ['a web address', 'https://example.test/phish', false],
      ['a script', 'javascript:alert(1)', false],
      ['a look-alike', ' otpauth://totp/x', false],
    ])('opens %s: %s', async (_label, otpAuthUrl, opened) => {
      const env = await setUp(
        { modalType: TwoFactorType.google2faAuthEnable, enableGoogleAuthResp: { ...enableReply, otpAuthUrl } },
        'android',
      );
      env.component.openBrowser();
      expect(env.codeDevice.openAppLink).toHaveBeenCalledTimes(opened ? 1 : 0);
    });
  });

  // Expected description and Resend for each use. A null description means the line is not
  // rendered at all. The interceptor's prompt keeps Resend even for the authenticator, unlike the
  // sign-in, while disabling the authenticator has none.
  it.each([
    [
      'sign-in',
      { modalType: TwoFactorType.login, method: 'mail', resendSignInCode: vi.fn() },
      'Please check your',
      true,
    ],
    ['interceptor without method', {}, "We'll ask for a login code", true],
    ['interceptor for the authenticator', { method: 'authenticator' }, null, true],
    [
      'disabling the authenticator',
      { modalType: TwoFactorType.google2faAuthDisabled },
      "We'll ask for a login code",
      false,
    ],
  ])('%s: description and Resend', async (_label, inputs, description, resend) => {
    const env = await setUp(inputs as Inputs);
    const line = env.el.querySelector('.code-modal-description')?.textContent ?? null;
    if (description) expect(line).toContain(description);
    else expect(line).toBeNull();
    expect(!!env.button('code-modal-resend')).toBe(resend);
  });

  it('takes the hardware back button at the second-factor priority', async () => {
    const env = await setUp();
    // Picks the modal's own handler by its priority, as others may have subscribed to the same
    // button.
    const ours = () => env.backButton.mock.calls.find(([priority]) => priority === BackButtonPriority.MODAL_2FA);
    // The subscription can come later than the first render, so the test waits for it.
    await vi.waitFor(() => expect(ours()).toBeDefined());
    // The argument is the callback for passing the press on to the next handler. `close2faModal`
    // has to be called synchronously, as the expectation follows without waiting.
    ours()![1](() => undefined);
    expect(env.modalService.close2faModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
  });
});
