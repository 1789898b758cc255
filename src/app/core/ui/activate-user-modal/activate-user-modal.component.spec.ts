/*
 * Runs the activation dialog in a rendered page with the modal and auth services stubbed. Tests
 * enter codes by key or paste events on the digit fields, or press the buttons, then look at the
 * calls to the stubs, the error line and the spinner flags. Replies are settled at once or held
 * open with `deferred`, which makes the state during a request visible. Closing always goes
 * through the modal stub, whose argument tells a confirmed activation from a dismissal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { AuthService } from '../../session/auth.service';
import { BackButtonPriority } from '../../util/enums';
import { deferred } from '../../util/testing/deferred';
import { ModalService } from '../modal/modal.service';
import { ActivateUserModalComponent } from './activate-user-modal.component';
import { ActivateUserModalModule } from './activate-user-modal.module';

async function setUp() {
  const modalService = { closeModal: vi.fn(async () => true) };
  const auth = { activateUser: vi.fn(), sendMailForUserActivation: vi.fn() };
  await TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ActivateUserModalModule],
    providers: [
      provideRouter([]),
      // The header follows the connection.
      { provide: Store, useValue: { select: () => of({ connected: true, connectionType: 'wifi' }) } },
      { provide: ModalService, useValue: modalService },
      { provide: AuthService, useValue: auth },
    ],
  }).compileComponents();
  // Must be in place before the component exists, or its back button registration would go
  // unrecorded.
  const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
  const fixture = TestBed.createComponent(ActivateUserModalComponent);
  const component = fixture.componentInstance;
  // Set before the first change detection, so the name is already there when the component
  // initialises.
  component.username = 'newbie';
  fixture.detectChanges();
  await fixture.whenStable();

  const el: HTMLElement = fixture.nativeElement;
  const fields = () => Array.from(el.querySelectorAll<HTMLInputElement>('input.code-digit'));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A plain event has no clipboard, so one is defined on it; its `getData` gives the same text
  // whatever format is asked for. Bubbling and cancelable let handlers on parents see the event
  // and stop the default paste.
  const pasteInto = async (index: number, text: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    fields()[index].dispatchEvent(event);
    await render();
  };
  const errorLine = () => el.querySelector('.code-modal-error')?.textContent?.trim() ?? '';
  const button = (cls: string) => el.querySelector<HTMLIonButtonElement>('.' + cls)!;
  return { fixture, component, el, fields, render, pasteInto, errorLine, button, modalService, auth, backButton };
}

describe('ActivateUserModalComponent', () => {
  // The field pasted into does not matter: a full code pasted at index 2 still starts at the first
  // field, and focus ends on the last.
  it('a code pasted into the third field fills all six and activates at once', async () => {
    const env = await setUp();
    env.auth.activateUser.mockResolvedValue({});
    await env.pasteInto(2, '493817');
    expect(
      env
        .fields()
        .map((f) => f.value)
        .join(''),
    ).toBe('493817');
    expect(document.activeElement).toBe(env.fields()[5]);
    await vi.waitFor(() => expect(env.modalService.closeModal).toHaveBeenCalled());
    expect(env.auth.activateUser).toHaveBeenCalledWith({ token: '493817', username: 'newbie' });
    expect(env.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: true });
  });

  // One keydown per field; no button is pressed, so the sixth key itself must start the request.
  it('typing the sixth digit activates', async () => {
    const env = await setUp();
    env.auth.activateUser.mockResolvedValue({});
    for (const [i, key] of [...'123456'].entries()) {
      env.fields()[i].dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    }
    await vi.waitFor(() => expect(env.auth.activateUser).toHaveBeenCalledWith({ token: '123456', username: 'newbie' }));
  });

  it('Confirm with five filled fields shows the message and sends nothing', async () => {
    const env = await setUp();
    for (const [i, key] of [...'12345'].entries()) {
      env.fields()[i].dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    }
    env.button('activate-modal-confirm').click();
    await env.render();
    expect(env.errorLine()).toBe('Please fill in all required fields!');
    expect(env.auth.activateUser).not.toHaveBeenCalled();
  });

  // The reply is held open, so the first check is still running when a second paste and a direct
  // `verify` arrive; neither may add a call. Back is ignored until the reply fails, and then
  // closes the dialog unconfirmed.
  it('a second code while a check runs sends nothing more, and back waits for the check', async () => {
    const env = await setUp();
    const reply = deferred();
    env.auth.activateUser.mockReturnValue(reply.promise);
    await env.pasteInto(0, '111111');
    expect(env.button('activate-modal-confirm').disabled).toBe(true);
    await env.pasteInto(0, '222222');
    await env.component.verify();
    expect(env.auth.activateUser).toHaveBeenCalledTimes(1);

    await env.component.backButtonClicked();
    expect(env.modalService.closeModal).not.toHaveBeenCalled();

    reply.reject(new HttpErrorResponse({ status: 404, error: { error: 'Invalid code.' } }));
    await vi.waitFor(() => expect(env.component.showSpinner).toBe(false));
    await env.component.backButtonClicked();
    expect(env.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
  });

  // The third row has no body and status 0, the form Angular gives a request that got no response:
  // the line stays empty.
  it.each([
    ['the body error first', { error: 'Invalid code.', message: 'Other' }, 'Invalid code.'],
    ['else its message', { message: 'Code expired.' }, 'Code expired.'],
    ['nothing without either', null, ''],
  ])('a refused code shows %s', async (_label, body, text) => {
    const env = await setUp();
    env.auth.activateUser.mockRejectedValue(new HttpErrorResponse({ status: body ? 400 : 0, error: body }));
    await env.pasteInto(0, '111111');
    await vi.waitFor(() => expect(env.component.showSpinner).toBe(false));
    await env.render();
    expect(env.errorLine()).toBe(text);
    // The refused digits stay in the fields, so the user can correct them instead of starting
    // over.
    expect(
      env
        .fields()
        .map((f) => f.value)
        .join(''),
    ).toBe('111111');
    expect(env.modalService.closeModal).not.toHaveBeenCalled();
  });

  // The resend has its own spinner flag, apart from the one for checking a code. It is looked at
  // while the reply is open and again after it settles.
  it('"Resend code" spins until the server answers and then shows nothing', async () => {
    const env = await setUp();
    const reply = deferred<unknown>();
    env.auth.sendMailForUserActivation.mockReturnValue(reply.promise);
    env.button('activate-modal-resend').click();
    await env.render();
    expect(env.auth.sendMailForUserActivation).toHaveBeenCalledWith('newbie');
    expect(env.button('activate-modal-resend').disabled).toBe(true);
    expect(env.button('activate-modal-resend').querySelector('ion-spinner')).not.toBeNull();
    reply.resolve({});
    await vi.waitFor(() => expect(env.component.showSpinnerResend).toBe(false));
    await env.render();
    expect(env.button('activate-modal-resend').disabled).toBe(false);
    expect(env.errorLine()).toBe('');
  });

  // Calling the method directly gives a promise to await, so the failure has been handled before
  // the error line is read.
  it('a refused resend shows the server text', async () => {
    const env = await setUp();
    env.auth.sendMailForUserActivation.mockRejectedValue(
      new HttpErrorResponse({ status: 429, error: { error: 'Please wait before asking again.' } }),
    );
    await env.component.resendCode();
    await env.render();
    expect(env.errorLine()).toBe('Please wait before asking again.');
  });

  // Other parts of the page may register on the back button too, so the dialog's entry is found by
  // its priority. Its handler is the second argument of that call and is run by hand with an empty
  // function as the next handler.
  it('takes the hardware back button at the modal priority', async () => {
    const env = await setUp();
    const ours = () => env.backButton.mock.calls.find(([priority]) => priority === BackButtonPriority.MODAL);
    await vi.waitFor(() => expect(ours()).toBeDefined());
    ours()![1](() => undefined);
    expect(env.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
  });
});
