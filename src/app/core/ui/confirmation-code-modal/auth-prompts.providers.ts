import { Provider } from '@angular/core';

import { ActivationPrompt, SignInCodePrompt } from '../../session/auth-prompts';
import { ModalActivationPrompt } from '../activate-user-modal/activation-prompt';
import { ModalSignInCodePrompt } from './sign-in-code-prompt';

/** Installs the sign-in's code prompt and activation prompt in place of the session's stand-ins. */
export function provideAuthPrompts(): Provider[] {
  return [
    { provide: SignInCodePrompt, useClass: ModalSignInCodePrompt },
    { provide: ActivationPrompt, useClass: ModalActivationPrompt },
  ];
}
