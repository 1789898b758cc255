import { Directive, ViewChild, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { sleep } from '../../util/utils';
import { CODE_FIELDS, CodeDigitsComponent, codeForm } from './code-digits.component';

const FOCUS_POLL_MS = 50;
const FOCUS_DELAY_MS = 400;

/**
 * What the modals asking for a six-digit code share around their `app-code-digits`: the form, the
 * error line, the first field's focus on opening and the hardware back button while open.
 */
@Directive()
export abstract class CodeEntry {
  @ViewChild(CodeDigitsComponent) protected digits?: CodeDigitsComponent;

  private readonly platform = inject(Platform);

  readonly confirmationCodeForm = codeForm();
  error = '';
  protected destroyed = false;

  private backButton?: Subscription;

  abstract verify(): Promise<void>;
  abstract backButtonClicked(): Promise<void>;

  protected code(): string {
    const controls = this.confirmationCodeForm.controls;
    return CODE_FIELDS.map((name) => controls[name].value).join('');
  }

  /** False (with the error line and every field marked) while a field is empty. */
  protected checkFilled(message: string): boolean {
    const form = this.confirmationCodeForm;
    if (form.valid) return true;
    this.error = message;
    form.markAllAsDirty();
    form.markAllAsTouched();
    return false;
  }

  protected async focusFirstField(): Promise<void> {
    while (!this.digits && !this.destroyed) {
      await sleep(FOCUS_POLL_MS);
    }
    await sleep(FOCUS_DELAY_MS);
    // A field tapped meanwhile keeps the focus: taking it back would scatter the digits being typed.
    if (!this.destroyed && !this.digits?.hasFocus()) this.digits?.focus();
  }

  /** Back closes the modal (as `backButtonClicked` decides) from the time the platform is ready. */
  protected takeBackButton(priority: number): void {
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.backButton = this.platform.backButton.subscribeWithPriority(priority, () => this.backButtonClicked());
    });
  }

  /** Marks the modal gone and gives the back button back. */
  protected release(): void {
    this.destroyed = true;
    try {
      this.backButton?.unsubscribe();
    } catch {
      // Nothing left to release.
    }
  }
}
