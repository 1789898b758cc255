import { Component, ElementRef, EventEmitter, Input, Output, QueryList, ViewChildren } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

export const CODE_FIELDS = ['numOne', 'numTwo', 'numThree', 'numFour', 'numFive', 'numSix'] as const;
export type CodeField = (typeof CODE_FIELDS)[number];
export type CodeForm = FormGroup<Record<CodeField, FormControl<string>>>;

/** Six digit fields of one code; each required, empty at first. */
export function codeForm(): CodeForm {
  const controls = {} as Record<CodeField, FormControl<string>>;
  for (const name of CODE_FIELDS) {
    controls[name] = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  }
  return new FormGroup(controls);
}

/**
 * Entry of a six-digit code across six fields: typed digits move the focus on, Backspace moves it
 * back, and a pasted or autofilled code is spread over all six. The form stays with the modal,
 * which reads the code from it and checks it on `complete`.
 */
@Component({
  selector: 'app-code-digits',
  standalone: false,
  templateUrl: './code-digits.component.html',
  styleUrls: ['./code-digits.component.scss'],
})
export class CodeDigitsComponent {
  @Input({ required: true }) form!: CodeForm;

  /** A key was taken by the fields (the modal clears its error line). */
  @Output() readonly keyEntered = new EventEmitter<void>();
  /** Every field holds a character: the code to check. */
  @Output() readonly complete = new EventEmitter<string>();

  @ViewChildren('digit') private digits?: QueryList<ElementRef<HTMLInputElement>>;

  protected readonly fields = CODE_FIELDS;

  focus(): void {
    this.field(0)?.focus();
  }

  /** Whether one of the six fields has the focus. */
  hasFocus(): boolean {
    const active = this.field(0)?.ownerDocument.activeElement;
    return !!active && !!this.digits?.some((digit) => digit.nativeElement === active);
  }

  /**
   * A key press in a field: the key's own effect is suppressed and the fields are filled by these
   * rules instead. Shortcuts (paste) and Tab keep working on keyboards that have them.
   */
  protected keydown(event: KeyboardEvent, index: number): void {
    if (event.ctrlKey || event.metaKey || event.altKey || event.key === 'Tab') return;
    event.preventDefault();
    this.keyEntered.emit();
    const last = CODE_FIELDS.length - 1;
    const next = Math.min(index + 1, last);
    const controls = this.form.controls;
    const control = controls[CODE_FIELDS[index]];
    if (event.key === 'Backspace') {
      control.setValue('');
      this.field(Math.max(index - 1, 0))?.focus();
      return;
    }
    if (!/^[0-9]$/.test(event.key)) return;
    // A digit for a filled field goes into the next one.
    (control.value === '' ? control : controls[CODE_FIELDS[next]]).setValue(event.key);
    if (index === last) {
      this.emitComplete();
    } else if (index === last - 1 && controls[CODE_FIELDS[last]].value !== '') {
      this.field(next)?.focus();
      this.emitComplete();
    } else {
      this.field(next)?.focus();
    }
  }

  protected paste(event: ClipboardEvent): void {
    event.preventDefault();
    const text = event.clipboardData?.getData('text') ?? '';
    if (text.length === CODE_FIELDS.length) {
      this.spread(text);
    }
  }

  /** The keyboard's one-time-code fill puts the whole code into the first field. */
  protected input(index: number, value: string): void {
    if (index === 0 && value?.length === CODE_FIELDS.length) {
      this.spread(value);
    }
  }

  private spread(text: string): void {
    const controls = this.form.controls;
    CODE_FIELDS.forEach((name, i) => controls[name].setValue(text.charAt(i)));
    this.field(CODE_FIELDS.length - 1)?.focus();
    this.emitComplete();
  }

  private emitComplete(): void {
    if (this.form.valid) {
      this.complete.emit(CODE_FIELDS.map((name) => this.form.controls[name].value).join(''));
    }
  }

  private field(index: number): HTMLInputElement | undefined {
    return this.digits?.get(index)?.nativeElement;
  }
}
