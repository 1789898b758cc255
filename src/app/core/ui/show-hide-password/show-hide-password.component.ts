/*
 * Wraps a projected password input and switches its type between password and text at a press of
 * the eye. The input is looked up in the host element whenever it is needed, so no reference to it
 * is stored. On a native platform two keyboard listeners keep keyboardShown up to date, and a
 * toggle uses that flag to decide whether to give the input the focus.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

import { KeyboardListener, KeyboardService } from '../keyboard/keyboard.service';

/**
 * Covers both the Ionic input and a plain one; value is unknown because hasValue compares it
 * without relying on its type.
 */
type PasswordInput = (HTMLIonInputElement | HTMLInputElement) & { value?: unknown };

/** Puts an eye behind the password input it wraps; the input's value is never touched. */
@Component({
  selector: 'app-show-hide-password',
  standalone: false,
  template: `
    <ng-content></ng-content>
    <button
      type="button"
      class="show-hide-eye"
      [class.has-value]="hasValue"
      [attr.aria-label]="showPassword ? 'Hide password' : 'Show password'"
      [attr.aria-pressed]="showPassword"
      (mousedown)="$event.preventDefault()"
      (click)="toggleShow()"
    >
      <ion-icon [name]="showPassword ? 'eye-outline' : 'eye-off-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      width: 100%;
    }
    :host ::ng-deep > :first-child {
      flex: 1;
    }
    .show-hide-eye {
      flex: none;
      display: flex;
      align-items: center;
      padding: 8px;
      background: transparent;
      border: 0;
      font-size: 20px;
      color: #98a2b3;
      cursor: pointer;
    }
    .show-hide-eye.has-value {
      color: #344054;
    }
  `,
})
export class ShowHidePasswordComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keyboard = inject(KeyboardService);
  private readonly cdr = inject(ChangeDetectorRef);

  showPassword = false;
  keyboardShown = false;

  /**
   * Promises are kept instead of handles, so a component destroyed before a registration finishes
   * can still remove that listener.
   */
  private listeners: Promise<KeyboardListener | undefined>[] = [];

  ngOnInit(): void {
    if (!this.keyboard.isNative) {
      return;
    }
    // A failed registration resolves to undefined, which ngOnDestroy skips; the eye then still
    // toggles, without following that event.
    const follow = (event: 'keyboardDidShow' | 'keyboardDidHide', shown: boolean) =>
      this.keyboard
        .on(event, () => {
          this.keyboardShown = shown;
          this.cdr.detectChanges();
        })
        .catch(() => undefined);
    this.listeners = [follow('keyboardDidShow', true), follow('keyboardDidHide', false)];
  }

  ngOnDestroy(): void {
    for (const listener of this.listeners) {
      listener.then((l) => l?.remove()).catch(() => undefined);
    }
  }

  /**
   * Only undefined, null and the empty string count as empty, so a value of 0 would still darken
   * the eye.
   */
  protected get hasValue(): boolean {
    const value = this.input?.value;
    return value !== undefined && value !== null && value !== '';
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
    const input = this.input;
    if (!input) {
      return;
    }
    input.type = this.showPassword ? 'text' : 'password';
    // Focusing with the keyboard down could bring it up unasked, so the focus is given back only
    // while it is shown.
    if (this.keyboardShown) {
      // ion-input takes the focus through its own asynchronous setFocus; a plain input lacks that
      // method and uses focus().
      if ('setFocus' in input) {
        void input.setFocus();
      } else {
        input.focus();
      }
    }
  }

  /**
   * Takes the first match in document order, so an ion-input wins over the native input nested in
   * it; null when neither is projected.
   */
  private get input(): PasswordInput | null {
    return this.host.nativeElement.querySelector<PasswordInput>('ion-input, input');
  }
}
