/*
 * Checks both sign-in prompts, taken from the injector through provideAuthPrompts(), against a
 * fake ModalService. The fake hands back a modal whose dismissal result the test has chosen, or no
 * modal at all. Each test then compares the outcome the prompt reports and the options it opened
 * the modal with.
 */
import { TestBed } from '@angular/core/testing';

import { ActivationPrompt, SignInCodePrompt } from '../../session/auth-prompts';
import { TwoFactorType } from '../../util/enums';
import { ModalResult } from '../../util/models';
import { ActivateUserModalComponent } from '../activate-user-modal/activate-user-modal.component';
import { ModalService } from '../modal/modal.service';
import { provideAuthPrompts } from './auth-prompts.providers';
import { ConfirmationCodeModalComponent } from './confirmation-code-modal.component';

const pair = { accessToken: 'a', refreshToken: 'r' };

/**
 * closedWith becomes the data of onDidDismiss, where undefined stands for a dismissal that carried
 * no result. slotTaken makes both open methods answer undefined, so one setup serves both prompts.
 */
function setUp(closedWith: ModalResult | undefined, slotTaken = false) {
  const modal = { onDidDismiss: vi.fn(async () => ({ data: closedWith })) };
  const modalService = {
    open2faModal: vi.fn(async () => (slotTaken ? undefined : modal)),
    openModal: vi.fn(async () => (slotTaken ? undefined : modal)),
  };
  TestBed.configureTestingModule({
    providers: [provideAuthPrompts(), { provide: ModalService, useValue: modalService }],
  });
  return { modalService, signIn: TestBed.inject(SignInCodePrompt), activation: TestBed.inject(ActivationPrompt) };
}

describe('sign-in prompts', () => {
  // A token pair comes out only of a confirmed result that carries one. Going back and swiping
  // both give a null pair but still opened: true, which keeps a user's refusal apart from a prompt
  // that never showed.
  it.each([
    ['a checked code', { dismissed: true, confirmed: true, token: pair }, { opened: true, pair }],
    ['back', { dismissed: true, confirmed: false }, { opened: true, pair: null }],
    ['a swipe', undefined, { opened: true, pair: null }],
  ])('the code prompt closed by %s', async (_label, result, outcome) => {
    const env = setUp(result);
    await expect(env.signIn.ask({ title: 'Two-factor authentication is on', method: 'sms' })).resolves.toEqual(outcome);
    expect(env.modalService.open2faModal).toHaveBeenCalledWith({
      component: ConfirmationCodeModalComponent,
      componentProps: { modalType: TwoFactorType.login, title: 'Two-factor authentication is on', method: 'sms' },
      canDismiss: true,
    });
  });

  it('reports a taken slot', async () => {
    const env = setUp(undefined, true);
    await expect(env.signIn.ask({ title: 't' })).resolves.toEqual({ opened: false });
    await expect(env.activation.open('u')).resolves.toEqual({ opened: false });
  });

  // Here opened and confirmed are separate steps: confirmed is awaited on its own after the prompt
  // has opened. A dismissal without data counts as not confirmed.
  it.each([
    [{ dismissed: true, confirmed: true }, true],
    [{ dismissed: true, confirmed: false }, false],
    [undefined, false],
  ])('the activation prompt closed with %j counts as confirmed: %s', async (result, confirmed) => {
    const env = setUp(result);
    const outcome = await env.activation.open('newbie');
    expect(outcome.opened && (await outcome.confirmed)).toBe(confirmed);
    expect(env.modalService.openModal).toHaveBeenCalledWith({
      component: ActivateUserModalComponent,
      componentProps: { username: 'newbie' },
      canDismiss: true,
    });
  });
});
