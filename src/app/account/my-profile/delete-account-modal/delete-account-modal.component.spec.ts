/*
 * Drives the close-account sheet with its real template, while the request and the surrounding UI
 * services are fakes. The request stays open until a test settles it, so each test can look at the
 * sheet before, during and after sending. The usual order is to fill the form, start the request
 * without awaiting it, settle it through `answer()`, and then await the started call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { fakeUiProviders, settle } from '../../../core/ui/testing/fakes';
import { AccountCloseService } from '../account-close.service';
import { DeleteAccountModalComponent, REQUEST_SENT_TITLE } from './delete-account-modal.component';
import { DeleteAccountModalModule } from './delete-account-modal.module';

function setUp() {
  const ui = fakeUiProviders();
  // Filled when the component calls the service, so `answer()` is usable only after
  // `deleteAccount` has got that far.
  let answer!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const accountClose = {
    sendRequestToAdminToCloseAccount: vi.fn(() => new Promise((resolve, reject) => (answer = { resolve, reject }))),
  };
  TestBed.configureTestingModule({
    imports: [DeleteAccountModalModule],
    providers: [...ui.providers, { provide: AccountCloseService, useValue: accountClose }],
  });
  const fixture = TestBed.createComponent(DeleteAccountModalComponent);
  // A plain object is enough, since the component only writes `canDismiss` on the sheet.
  const sheet = { canDismiss: true } as HTMLIonModalElement;
  fixture.componentInstance.modal = sheet;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Runs change detection before reading, so the text reflects the latest fields of the component.
  const text = () => {
    fixture.detectChanges();
    return el.textContent ?? '';
  };
  // `answer` is handed out as a function because the variable is still unset when `setUp` returns.
  return { fixture, sheet, accountClose, ui, el, text, cmp: fixture.componentInstance, answer: () => answer };
}

describe('close-account sheet', () => {
  it('refuses every close while the request runs, and sends the reason as typed', async () => {
    const t = setUp();
    t.cmp.closeAccountForm.setValue({ reason: '  leaving \n' });
    // Not awaited: the method runs synchronously up to its first `await`, so the lock and the
    // service call can already be seen on the next lines.
    const sending = t.cmp.deleteAccount();
    expect(t.sheet.canDismiss).toBe(false);
    expect(t.accountClose.sendRequestToAdminToCloseAccount).toHaveBeenCalledWith({ userMessage: '  leaving \n' });

    await t.cmp.backButtonClicked();
    expect(t.ui.modalService.closeModal).not.toHaveBeenCalled();
    await t.cmp.deleteAccount();
    expect(t.accountClose.sendRequestToAdminToCloseAccount).toHaveBeenCalledTimes(1);

    t.answer().resolve({});
    // Waiting for the whole method, not just the reply, makes sure its `finally` has unlocked the
    // sheet.
    await sending;
    expect(t.sheet.canDismiss).toBe(true);
    expect(t.text()).toContain(REQUEST_SENT_TITLE);

    await t.cmp.closeModalSuccess();
    expect(t.ui.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: true });
  });

  it('an empty reason shows its message; blanks send nothing and leave the sheet closable', async () => {
    const t = setUp();
    await t.cmp.deleteAccount();
    expect(t.text()).toContain('Reason is required.');

    // `Validators.required` accepts blanks and line breaks, so this value passes the form and is
    // stopped by the trim check inside `deleteAccount`.
    t.cmp.closeAccountForm.setValue({ reason: ' \n ' });
    await t.cmp.deleteAccount();
    expect(t.accountClose.sendRequestToAdminToCloseAccount).not.toHaveBeenCalled();
    expect(t.sheet.canDismiss).toBe(true);
    expect(t.cmp.showSpinner).toBe(false);
    await t.cmp.backButtonClicked();
    expect(t.ui.modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
  });

  // Only the `error` key of the body is read, so a body with just `message` leaves the title
  // empty, though the result view still appears.
  it.each([
    ['the error text of the body', { error: 'Already asked.' }, 'Already asked.'],
    ['an empty title without one', { message: 'ignored' }, ''],
  ])('a refusal shows %s, the picture and no subtitle', async (_case, body, title) => {
    const t = setUp();
    t.cmp.closeAccountForm.setValue({ reason: 'x' });
    const sending = t.cmp.deleteAccount();
    t.answer().reject(new HttpErrorResponse({ status: 409, error: body }));
    await sending;
    // Called for its change detection; the returned text isn't needed.
    t.text();
    expect(t.el.querySelector('.close-account-result-title')?.textContent?.trim()).toBe(title);
    expect(t.el.querySelector('img.close-account-result-icon')).not.toBeNull();
    expect(t.el.querySelector('.close-account-result-subtitle')).toBeNull();
  });

  it('no connection keeps the form; the message waits for the slice to turn offline', async () => {
    const t = setUp();
    t.cmp.closeAccountForm.setValue({ reason: 'x' });
    const sending = t.cmp.deleteAccount();
    // Angular reports status 0 when no HTTP response arrived, which separates this case from a
    // refusal by the server.
    t.answer().reject(new HttpErrorResponse({ status: 0 }));
    await sending;
    expect(t.cmp.wrapper_show).toBe(false);
    // The failed request alone doesn't bring up the message; it appears once the connection state
    // below says offline.
    expect(t.text()).not.toContain('No internet connection, please try again.');

    t.ui.connection.next({ connected: false, connectionType: 'none' });
    await settle();
    expect(t.text()).toContain('No internet connection, please try again.');
    expect(t.cmp.closeAccountForm.controls.reason.value).toBe('x');
  });
});
