/*
 * Opens the activation modal and answers in two stages: first whether it opened at all, then,
 * through the `confirmed` promise, how it was closed. A failed load or a missing modal gives
 * `opened: false` instead of a rejection.
 */
import { Injectable, inject } from '@angular/core';

import { ActivationOutcome, ActivationPrompt } from '../../session/auth-prompts';
import { ModalResult } from '../../util/models';
import { ModalService } from '../modal/modal.service';
import { loadActivateUserModal } from '../confirmation-code-modal/load-modals';

/** The activation modal in the ordinary slot; only a closing with `confirmed` counts as activated. */
@Injectable()
export class ModalActivationPrompt extends ActivationPrompt {
  private readonly modalService = inject(ModalService);

  async open(username: string): Promise<ActivationOutcome> {
    let component;
    try {
      component = await loadActivateUserModal();
    } catch (error) {
      console.log('Activation prompt could not load:', error);
      return { opened: false };
    }
    const modal = await this.modalService.openModal({
      component,
      componentProps: { username },
      canDismiss: true,
    });
    if (!modal) {
      return { opened: false };
    }
    // The promise sits inside an object, so `open` resolves as soon as the modal is up, while
    // `confirmed` stays pending until it closes. A dismissal without data counts as false.
    return {
      opened: true,
      confirmed: modal.onDidDismiss<ModalResult>().then(({ data }) => data?.confirmed === true),
    };
  }
}
