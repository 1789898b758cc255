import { Injectable } from '@angular/core';

import { TwoFactorMethod } from '../util/enums';
import { TokenPair } from '../util/models';

export type SignInCodeOutcome =
  /** No prompt could open (its slot is taken, or none is installed). */
  | { opened: false }
  /** The prompt was closed; `pair` is the full pair when the code was accepted. */
  | { opened: true; pair?: TokenPair | null };

export type ActivationOutcome =
  | { opened: false }
  /** `confirmed` settles when the prompt is dismissed: true only after a successful activation. */
  | { opened: true; confirmed: Promise<boolean> };

/**
 * The code prompt of a sign-in with a second factor. The prompt checks the code itself through
 * `AuthService.authenticate2fa` and hands back the resulting pair.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableSignInCodePrompt() })
export abstract class SignInCodePrompt {
  abstract ask(options: { title: string; method?: TwoFactorMethod | string }): Promise<SignInCodeOutcome>;
}

/** The account-activation prompt opened when a sign-in is refused for an unactivated account. */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableActivationPrompt() })
export abstract class ActivationPrompt {
  abstract open(username: string): Promise<ActivationOutcome>;
}

// Stand-ins until the modals are installed: the sign-in reports that no prompt could open.
class UnavailableSignInCodePrompt extends SignInCodePrompt {
  async ask(): Promise<SignInCodeOutcome> {
    console.log('Second-factor prompt not available');
    return { opened: false };
  }
}

class UnavailableActivationPrompt extends ActivationPrompt {
  async open(): Promise<ActivationOutcome> {
    console.log('Activation prompt not available');
    return { opened: false };
  }
}
