import { Directive, ElementRef, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { sleep } from '../../util/utils';

export const CODE_FIELDS = ['numOne', 'numTwo', 'numThree', 'numFour', 'numFive', 'numSix'] as const;
export type CodeField = (typeof CODE_FIELDS)[number];

const FOCUS_POLL_MS = 50;
const FOCUS_DELAY_MS = 400;

/** Six digit fields of one code; each required, empty at first. */
export function codeForm(): FormGroup<Record<CodeField, FormControl<string>>> {
  const controls = {} as Record<CodeField, FormControl<string>>;
  for (const name of CODE_FIELDS) {
    controls[name] = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  }
  return new FormGroup(controls);
}

/**
 * Entry of a six-digit code across six fields: typed digits move the focus on, Backspace moves it
 * back, and a pasted or autofilled code is spread over all six and checked at once.
 */
@Directive()
export abstract class CodeEntry {
  @ViewChild('firstField') protected firstField?: ElementRef<HTMLInputElement>;
  @ViewChild('sixthField') protected sixthField?: ElementRef<HTMLInputElement>;

  readonly confirmationCodeForm = codeForm();
  error = '';
  protected destroyed = false;

  abstract verify(): Promise<void>;

  /** Verifies only once every field holds a digit. */
  verifyNumbers(): void {
    if (this.confirmationCodeForm.valid) {
      void this.verify();
    }
  }

  /**
   * A key press in a field: the key's own effect is suppressed and the fields are filled by these
   * rules instead. Shortcuts (paste) and Tab keep working on keyboards that have them.
   */
  gotoNextField(
    event: KeyboardEvent,
    nextField: HTMLInputElement,
    previousField: HTMLInputElement,
    control: CodeField,
    nextControl: CodeField,
  ): void {
    if (event.ctrlKey || event.metaKey || event.altKey || event.key === 'Tab') return;
    event.preventDefault();
    this.error = '';
    const controls = this.confirmationCodeForm.controls;
    if (event.key === 'Backspace') {
      controls[control].setValue('');
      previousField.focus();
      return;
    }
    if (!/^[0-9]$/.test(event.key)) return;
    if (controls[control].value === '') {
      controls[control].setValue(event.key);
    } else {
      controls[nextControl].setValue(event.key);
    }
    if (control === 'numSix') {
      this.verifyNumbers();
    } else if (control === 'numFive' && controls.numSix.value !== '') {
      nextField.focus();
      this.verifyNumbers();
    } else {
      nextField.focus();
    }
  }

  paste(event: ClipboardEvent): void {
    event.preventDefault();
    const text = event.clipboardData?.getData('text') ?? '';
    if (text.length === CODE_FIELDS.length) {
      this.spread(text);
    }
  }

  /** The keyboard's one-time-code fill puts the whole code into the first field. */
  changeFirst(value: string): void {
    if (value?.length === CODE_FIELDS.length) {
      this.spread(value);
    }
  }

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
    while (!this.firstField && !this.destroyed) {
      await sleep(FOCUS_POLL_MS);
    }
    await sleep(FOCUS_DELAY_MS);
    if (!this.destroyed) this.firstField?.nativeElement.focus();
  }

  private spread(text: string): void {
    const controls = this.confirmationCodeForm.controls;
    CODE_FIELDS.forEach((name, i) => controls[name].setValue(text.charAt(i)));
    this.sixthField?.nativeElement.focus();
    void this.verify();
  }
}
