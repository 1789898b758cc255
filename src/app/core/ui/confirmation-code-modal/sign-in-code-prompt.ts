/*
 * Loads the code modal on demand, opens it in sign-in mode and waits for its dismissal, then turns
 * the result into an outcome. A failed load and a refused opening both report opened: false
 * instead of throwing.
 */
import { Injectable, inject } from '@angular/core';

import { SignInCodeOutcome, SignInCodePrompt } from '../../session/auth-prompts';
import { TwoFactorType } from '../../util/enums';
import { ModalResult } from '../../util/models';
import { ModalService } from '../modal/modal.service';
import { loadConfirmationCodeModal } from './load-modals';

/** The sign-in's code prompt: the code modal in the second-factor slot, checking the code itself. */
@Injectable()
export class ModalSignInCodePrompt extends SignInCodePrompt {
  private readonly modalService = inject(ModalService);

  async ask(options: Parameters<SignInCodePrompt['ask']>[0]): Promise<SignInCodeOutcome> {
    let component;
    try {
      component = await loadConfirmationCodeModal();
    } catch (error) {
      console.log('Second-factor prompt could not load:', error);
      return { opened: false };
    }
    const modal = await this.modalService.open2faModal({
      component,
      componentProps: { modalType: TwoFactorType.login, ...options },
      canDismiss: true,
    });
    if (!modal) {
      return { opened: false };
    }
    const { data } = await modal.onDidDismiss<ModalResult>();
    // The pair is null when the user backed out or swiped the modal away, and also when a
    // confirmed result has no token.
    return { opened: true, pair: data?.confirmed ? (data.token ?? null) : null };
  }
}
