/*
 * Drives the contact page against fakes: first which error lines appear and when, then what a send
 * does at each outcome. setUp builds the page and returns the fakes along with helpers that type
 * into the form, read the error lines and answer the confirmation. The send tests follow the path
 * from an invalid form, through the confirmation, to the posted request and then the navigation or
 * the error alert.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { UserService } from '../../core/api/user.service';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { ConnectionStatus } from '../../core/util/models';
import { OFFLINE, ONLINE, deferred, helpFakes, httpError, settle } from '../testing/help-test-kit';
import { ContactUsPageModule } from './contact-us.module';
import { ContactUsPage, SEND_CONFIRMATION } from './contact-us.page';

function setUp(connection: ConnectionStatus = ONLINE) {
  const fakes = helpFakes(undefined, connection);
  // Succeeds by default; tests that need a failure or a slow reply override a single call.
  const userService = { contactAdmin: vi.fn(async (_body: unknown) => ({})) };
  TestBed.configureTestingModule({
    imports: [ContactUsPageModule],
    providers: [provideRouter([]), ...fakes.providers, { provide: UserService, useValue: userService }],
  });
  const fixture = TestBed.createComponent(ContactUsPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  const controls = page.contactUsForm.controls;
  /** What the input does as the user types into a field (and, with `blur`, leaves it). */
  const type = (field: keyof typeof controls, value: string, blur = false) => {
    controls[field].setValue(value);
    controls[field].markAsDirty();
    if (blur) controls[field].markAsTouched();
    // Setting a control from code marks no view for checking, as a template's event listener
    // would, so the error lines could otherwise stay out of date.
    fixture.componentRef.changeDetectorRef.markForCheck();
  };
  // Gives [field, text] pairs in document order, so the expected arrays also fix the order of the
  // lines on the page.
  const lines = async () => {
    await render();
    return [...el.querySelectorAll('.field-error')].map((e) => [e.getAttribute('data-field'), e.textContent]);
  };
  // The subject starts with a space, which lets the send test see that the text is posted
  // untrimmed.
  const fill = () => {
    type('email', 'me@example.com', true);
    type('subject', ' Hello', true);
    type('message', 'Where is my payout?', true);
  };
  /** Sends the filled form and closes the confirmation with `data`. */
  const sendAnswering = async (data: unknown) => {
    // Held open so that send() stops at the confirmation until the test closes it.
    const closed = deferred<{ data?: unknown }>();
    fakes.modalService.openModal.mockResolvedValueOnce({
      onDidDismiss: () => closed.promise,
    } as unknown as HTMLIonModalElement);
    // Not awaited here: send() cannot finish before the confirmation is closed below, so awaiting
    // it would hang the test.
    const sending = page.send();
    await settle();
    closed.resolve({ data });
    await sending;
  };
  return { ...fakes, fixture, page, el, render, controls, type, lines, fill, sendAnswering, userService };
}

describe('ContactUsPage error lines', () => {
  it('shows the subject line as soon as it is cleared, the e-mail line only once the field was left', async () => {
    const t = setUp();
    t.type('subject', 'Hi');
    t.type('subject', '');
    // The address is invalid and changed, but the field has not been left, so its line stays
    // hidden. The subject needs only the change.
    t.type('email', 'me@');
    expect(await t.lines()).toEqual([['subject', 'Subject is required.']]);

    t.type('email', 'me@', true);
    expect(await t.lines()).toEqual([
      ['email', 'Must be an email.'],
      ['subject', 'Subject is required.'],
    ]);
    // The e-mail rule passes an empty value, so only the required rule fails and the text switches
    // from "Must be an email." to "Email is required."
    t.type('email', '', true);
    expect((await t.lines())[0]).toEqual(['email', 'Email is required.']);
  });

  // `me@localhost` passes because the rule does not demand a dot in the domain.
  it.each([
    ['me@example.com', true],
    ['me@localhost', true],
    ['me@', false],
    ['me.example.com', false],
  ])('%s is an e-mail address: %s', (email, valid) => {
    const t = setUp();
    t.type('email', email);
    expect(t.controls.email.valid).toBe(valid);
  });
});

describe('ContactUsPage send', () => {
  it('an empty form shows the alert first, then every required line, and opens nothing', async () => {
    const t = setUp();
    let linesWhenAlerted: unknown;
    // The lines are read while the alert is still being awaited. An empty list there proves that
    // the fields are marked only after the alert has been answered.
    t.alerts.showErrorAlert.mockImplementationOnce(async () => {
      linesWhenAlerted = await t.lines();
    });
    await t.page.send();
    expect(t.alerts.showErrorAlert).toHaveBeenCalledWith(
      'Please provide all the required values!',
      'Required values missing!',
    );
    expect(linesWhenAlerted).toEqual([]);
    expect(await t.lines()).toEqual([
      ['email', 'Email is required.'],
      ['subject', 'Subject is required.'],
      ['message', 'Message is required.'],
    ]);
    expect(t.modalService.openModal).not.toHaveBeenCalled();
  });

  it('asks first, and a closing other than "Send" keeps the texts and sends nothing', async () => {
    const t = setUp();
    t.fill();
    // No data at all is what a tap on the backdrop gives; the second round below closes with an
    // explicit `confirmed: false`. Both must count as a refusal.
    await t.sendAnswering(undefined);
    expect(t.modalService.openModal).toHaveBeenCalledWith({
      component: AlertModalComponent,
      componentProps: { alert: SEND_CONFIRMATION },
      backdropDismiss: true,
    });
    expect(SEND_CONFIRMATION).toMatchObject({
      title: 'Contact Us',
      icon: 'assets/images/info-alert.svg',
      message: 'Are you sure you want to send this message?',
      buttonConfirmText: 'Send',
      buttonCancelText: 'Dismiss',
    });
    await t.sendAnswering({ dismissed: true, confirmed: false });
    expect(t.userService.contactAdmin).not.toHaveBeenCalled();
    expect(t.controls.message.value).toBe('Where is my payout?');
  });

  it('a confirmed send posts the texts as typed and opens the selling tab as the new root', async () => {
    const t = setUp();
    t.fill();
    await t.sendAnswering({ dismissed: true, confirmed: true });
    expect(t.userService.contactAdmin).toHaveBeenCalledWith({
      email: 'me@example.com',
      message: 'Where is my payout?',
      subject: ' Hello',
    });
    // toHaveBeenCalledWith ignores the order of keys, so the order in the serialised body is
    // checked separately.
    expect(JSON.stringify(t.userService.contactAdmin.mock.calls[0]![0])).toMatch(/^\{"email".*"message".*"subject"/);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/selling', {
      animated: true,
      animationDirection: 'forward',
    });
  });

  it('a failed send shows the error and stays with the texts typed', async () => {
    const t = setUp();
    t.fill();
    const error = httpError(400, { error: 'Email is not valid.' });
    t.userService.contactAdmin.mockRejectedValueOnce(error);
    await t.sendAnswering({ dismissed: true, confirmed: true });
    expect(t.alerts.handleHttpErrorsAlert).toHaveBeenCalledWith(error);
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The raw value still holds the leading space of the subject: a failure neither clears nor
    // alters what was typed.
    expect(t.page.contactUsForm.getRawValue()).toEqual({
      email: 'me@example.com',
      subject: ' Hello',
      message: 'Where is my payout?',
    });
    expect(t.page.showSpinner).toBe(false);
  });

  it('"Send" is disabled offline and shows a spinner while the message goes', async () => {
    const offline = setUp(OFFLINE);
    await offline.render();
    expect(offline.el.querySelector<HTMLIonButtonElement>('.contact-send')!.disabled).toBe(true);
    // The second setUp configures the TestBed again, which is possible only after a reset.
    TestBed.resetTestingModule();

    const t = setUp();
    t.fill();
    // An unanswered request keeps the page in its sending state while the button is inspected.
    const reply = deferred<unknown>();
    t.userService.contactAdmin.mockReturnValueOnce(reply.promise as Promise<object>);
    // sendAnswering waits for send(), which waits for the reply, so it is awaited only after the
    // reply has been resolved.
    const sending = t.sendAnswering({ dismissed: true, confirmed: true });
    await settle();
    await t.render();
    expect(t.el.querySelector('.contact-send ion-spinner')).not.toBeNull();
    expect(t.el.querySelector<HTMLIonButtonElement>('.contact-send')!.disabled).toBe(true);
    reply.resolve({});
    await sending;
  });
});
