/*
 * Drives the real page, built from its own module, against fake services, and checks where the
 * switches end up after a tap. `setUp` renders the page for a given user and returns a `tap` that
 * imitates Ionic's toggle event, plus a `closeCode` that ends the authenticator prompt. The tests
 * tap, let pending promises run with `settle`, then read the page's two flags and the recorded
 * service calls. They cover the lock on a busy switch, the way back after a failure, the rule
 * against two factors at once and the prompt's outcomes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { NEVER } from 'rxjs';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { fakeUiProviders, settle } from '../../core/ui/testing/fakes';
import { TwoFactorType } from '../../core/util/enums';
import { ModalResult, User } from '../../core/util/models';
import { deferred } from '../../core/util/testing/deferred';
import { TwoFactorAuthPageModule } from './two-factor-auth.module';
import { DISABLE_AUTHENTICATOR_FIRST, DISABLE_SMS_FIRST, TwoFactorAuthPage } from './two-factor-auth.page';

/**
 * `user` overrides the bare account the fake service returns; with `{}` both flags are missing,
 * which the page reads as off.
 */
async function setUp(user: Partial<User>) {
  const ui = fakeUiProviders();
  const userService = {
    findCurrentUser: vi.fn(async () => ({ _id: 'u', username: 'john', ...user }) as User),
    enableSmsAuth: vi.fn(),
    disableSmsAuth: vi.fn(),
    enableGoogle2faAuth: vi.fn(async () => ({ qrCode: 'data:', secret: 'S', otpAuthUrl: 'otpauth://x' })),
  };
  const alerts = { showErrorToast: vi.fn(async () => undefined), handleHttpErrorsToast: vi.fn(async () => undefined) };
  // Set only when the page opens the prompt, so a test has to wait for `open2faModal` before it
  // closes the code.
  let closeCode!: (result: ModalResult | undefined) => void;
  const modalService = {
    ...ui.modalService,
    open2faModal: vi.fn(async () => {
      // A promise runs its executor at once, so `closeCode` is ready before the page receives the
      // modal. Closing with undefined yields `{ data: undefined }`, the case of a prompt dismissed
      // without a result.
      const closed = new Promise<{ data?: ModalResult }>((resolve) => (closeCode = (data) => resolve({ data })));
      return { onDidDismiss: () => closed } as unknown as HTMLIonModalElement;
    }),
  };
  TestBed.configureTestingModule({
    imports: [TwoFactorAuthPageModule],
    providers: [
      provideRouter([]),
      ...ui.providers,
      { provide: CONNECTION_STATUS, useValue: NEVER },
      { provide: UserService, useValue: userService },
      { provide: CustomAlertService, useValue: alerts },
      { provide: ModalService, useValue: modalService },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(TwoFactorAuthPage);
  // The first change detection runs `ngOnInit`, which starts loading the user; the `settle` after
  // it lets the flags arrive before a test taps.
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  /** A tap that moved the switch to `checked`; returns the switch element as the page left it. */
  const tap = (sms: boolean, checked: boolean) => {
    // A plain object stands for the toggle element. The page writes `checked` on it only when it
    // refuses a tap on a busy switch, so the returned object shows whether the tap was undone.
    const target = { checked };
    (page as unknown as { onToggle(sms: boolean, e: unknown): void }).onToggle(sms, { target, detail: { checked } });
    return target;
  };
  // The wrapper looks up `closeCode` when called; passing the variable itself would hand out the
  // undefined it holds at this point.
  return { page, userService, alerts, modalService, tap, closeCode: (r?: ModalResult) => closeCode(r) };
}

describe('two-factor settings', () => {
  it('ignores a tap on a switch while its own request runs', async () => {
    const t = await setUp({ sms2FaEnabled: false });
    const reply = deferred<unknown>();
    // The reply stays pending until the test resolves it, which keeps the SMS switch busy across
    // the second tap.
    t.userService.enableSmsAuth.mockReturnValue(reply.promise);

    t.tap(true, true);
    expect(t.page.sms2FaEnabled).toBe(true);
    const second = t.tap(true, false);
    expect(second.checked).toBe(true);
    expect(t.page.sms2FaEnabled).toBe(true);
    expect(t.userService.enableSmsAuth).toHaveBeenCalledTimes(1);
    expect(t.userService.disableSmsAuth).not.toHaveBeenCalled();

    reply.resolve({});
    // Lets `confirmCode` reach its `finally` and release the switch; without this the next tap
    // would be ignored as well.
    await settle();
    t.userService.disableSmsAuth.mockResolvedValue({});
    t.tap(true, false);
    await settle();
    expect(t.userService.disableSmsAuth).toHaveBeenCalledTimes(1);
    expect(t.page.sms2FaEnabled).toBe(false);
  });

  it.each([
    ['enabling fails: back off with the error toast', false, 'enableSmsAuth', false, 1],
    ['disabling fails: back on, silently', true, 'disableSmsAuth', true, 0],
  ] as const)('SMS %s', async (_case, wasOn, call, after, toasts) => {
    const t = await setUp({ sms2FaEnabled: wasOn });
    // This text differs from the one that earns the mobile number button, so the enabling row
    // takes the plain error toast. In the disabling row the tap sets the flag to false, the
    // request fails, and the flag returns to true with no toast.
    t.userService[call].mockRejectedValue(new HttpErrorResponse({ status: 588, error: { error: 'Action Canceled.' } }));
    t.tap(true, !wasOn);
    await settle();
    expect(t.page.sms2FaEnabled).toBe(after);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledTimes(toasts);
  });

  it('"Mobile number not set up!" gets the long toast with its button', async () => {
    const t = await setUp({});
    t.userService.enableSmsAuth.mockRejectedValue(
      new HttpErrorResponse({ status: 400, error: { error: 'Mobile number not set up!' } }),
    );
    t.tap(true, true);
    await settle();
    const overrides = (t.alerts.handleHttpErrorsToast.mock.calls[0] as unknown[])[1];
    // `toMatchObject` compares only the listed keys, so the button's icon, role and handler may
    // change freely, but a second button would fail the match.
    expect(overrides).toMatchObject({
      duration: 7000,
      cssClass: ['toaster', 'my-custom-class', 'flex_change'],
      buttons: [{ text: 'Setup mobile number' }],
    });
  });

  it.each([
    ['SMS while the authenticator is on', true, { google2FaEnabled: true }, DISABLE_AUTHENTICATOR_FIRST],
    ['the authenticator while SMS is on', false, { sms2FaEnabled: true }, DISABLE_SMS_FIRST],
  ])('refuses %s without a request', async (_case, sms, user, text) => {
    const t = await setUp(user);
    t.tap(sms, true);
    await settle();
    expect(t.alerts.showErrorToast).toHaveBeenCalledWith(text);
    // The tap has already set the flag to true, so false here shows that the refusal put it back.
    expect(sms ? t.page.sms2FaEnabled : t.page.google2FaEnabled).toBe(false);
    expect(t.userService.enableSmsAuth).not.toHaveBeenCalled();
    expect(t.userService.enableGoogle2faAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['switching on, confirmed: stays on', false, { dismissed: true, confirmed: true }, true],
    ['switching on, closed: back off', false, { dismissed: true, confirmed: false }, false],
    ['switching off, confirmed: stays off', true, { dismissed: true, confirmed: true }, false],
    ['switching off, no result: back on', true, undefined, true],
  ])('authenticator %s', async (_case, wasOn, result, after) => {
    const t = await setUp({ google2FaEnabled: wasOn });
    t.tap(false, !wasOn);
    // The prompt opens only after several awaited steps, so the test polls for the call.
    await vi.waitFor(() => expect(t.modalService.open2faModal).toHaveBeenCalled());
    const props = (
      t.modalService.open2faModal.mock.calls[0] as unknown as [{ componentProps: Record<string, unknown> }]
    )[0].componentProps;
    expect(props['title']).toBe('Authentication app');
    expect(props['modalType']).toBe(wasOn ? TwoFactorType.google2faAuthDisabled : TwoFactorType.google2faAuthEnable);
    // A new secret is requested only when switching on; switching off goes straight to the prompt.
    expect(t.userService.enableGoogle2faAuth).toHaveBeenCalledTimes(wasOn ? 0 : 1);
    // The prompt is open: another tap on the same switch changes nothing.
    t.tap(false, wasOn);
    expect(t.page.google2FaEnabled).toBe(!wasOn);

    // For the row without a result, the tap moved the flag from true to false, and the missing
    // confirmation returns it to true.
    t.closeCode(result);
    await settle();
    expect(t.page.google2FaEnabled).toBe(after);
  });
});
