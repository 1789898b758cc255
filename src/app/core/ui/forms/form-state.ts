import { AbstractControl, FormGroup } from '@angular/forms';

import type { CustomAlertService } from '../alert/custom-alert.service';

export const REQUIRED_VALUES_TITLE = 'Required values missing!';
export const REQUIRED_VALUES_TEXT = 'Please provide all the required values!';

/** A field's messages show once the form is dirty and the field is touched and dirty. */
export function messagesShown(form: FormGroup, control: AbstractControl | null | undefined): boolean {
  return !!control && form.dirty && control.touched && control.dirty;
}

/** The form and every control dirty and touched, so every message shows. */
export function revealAllMessages(form: FormGroup): void {
  form.markAsDirty();
  form.markAllAsTouched();
  for (const control of Object.values(form.controls)) {
    control.markAsDirty();
  }
}

/**
 * A submit of a form that is not valid: the "Required values missing!" alert, then every message.
 * True when the form may be sent.
 */
export function readyToSend(form: FormGroup, alerts: CustomAlertService): boolean {
  if (form.valid) return true;
  void alerts.showErrorAlert(REQUIRED_VALUES_TEXT, REQUIRED_VALUES_TITLE);
  revealAllMessages(form);
  return false;
}

/** The "Required values missing!" alert, and once it shows, every message of the form. */
export async function showMissingValues(form: FormGroup, alerts: CustomAlertService): Promise<void> {
  await alerts.showErrorAlert(REQUIRED_VALUES_TEXT, REQUIRED_VALUES_TITLE);
  revealAllMessages(form);
}
