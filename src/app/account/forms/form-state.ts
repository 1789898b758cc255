import { AbstractControl, FormGroup } from '@angular/forms';

/** A field's messages show once the form is dirty and the field is touched and dirty. */
export function messagesShown(form: FormGroup, control: AbstractControl | null | undefined): boolean {
  return !!control && form.dirty && control.touched && control.dirty;
}

/** After a refused submit: the form and every control dirty and touched, so every message shows. */
export function revealAllMessages(form: FormGroup): void {
  form.markAsDirty();
  form.markAllAsTouched();
  for (const control of Object.values(form.controls)) {
    control.markAsDirty();
  }
}

export const REQUIRED_VALUES_TITLE = 'Required values missing!';
export const REQUIRED_VALUES_TEXT = 'Please provide all the required values!';
