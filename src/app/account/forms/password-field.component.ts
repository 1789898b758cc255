import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/** How a field's messages stand under it: not at all, one line each, or joined in one line. */
export type PasswordMessageLayout = 'none' | 'lines' | 'joined';

/**
 * A password input with its eye, bound by name into the host's form, and the lines under it. The input
 * keeps the `formcontrolname` attribute a static binding leaves, so it is found by it as before.
 * With the layout "none" the input is not tied to messages at all; otherwise, while messages show,
 * the input is described by them and reports itself invalid (the field-messages directive).
 */
@Component({
  selector: 'app-password-field',
  standalone: false,
  // The control name resolves in the host's form, not in a form of this view.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    @if (layout === 'none') {
      <ion-item class="auth-field" lines="none">
        <app-show-hide-password>
          <ion-input
            [class]="inputClass"
            [label]="label"
            labelPlacement="floating"
            type="password"
            [autocomplete]="autocomplete"
            [formControlName]="controlName"
            [attr.formcontrolname]="controlName"
            (keyup.enter)="enter.emit()"
          ></ion-input>
        </app-show-hide-password>
      </ion-item>
    } @else {
      <ion-item class="auth-field" lines="none" [class.auth-field-invalid]="markInvalid && messages.length > 0">
        <app-show-hide-password>
          <ion-input
            [class]="inputClass"
            [label]="label"
            labelPlacement="floating"
            type="password"
            [autocomplete]="autocomplete"
            [formControlName]="controlName"
            [attr.formcontrolname]="controlName"
            #wiring="fieldMessages"
            [appFieldMessages]="messages"
            (keyup.enter)="enter.emit()"
          ></ion-input>
        </app-show-hide-password>
      </ion-item>
      @if (messages.length) {
        @if (layout === 'lines') {
          <div class="field-errors" [id]="wiring.messagesId" [attr.data-field]="controlName">
            @for (line of messages; track line) {
              <p class="field-error">{{ line }}</p>
            }
          </div>
        } @else {
          <p class="field-errors" [id]="wiring.messagesId" [attr.data-field]="controlName">{{ messages.join(' ') }}</p>
        }
      }
    }
  `,
  styleUrls: ['./password-field.component.scss'],
})
export class PasswordFieldComponent {
  /** The control's name in the host's form; also names the messages (`data-field`). */
  @Input({ required: true }) controlName!: string;
  @Input({ required: true }) label!: string;
  @Input({ required: true }) autocomplete!: 'current-password' | 'new-password';
  /** The input's own class, which the page's tests and styles find it by. */
  @Input({ required: true }) inputClass!: string;
  /** The lines to show now; the host decides when they show. */
  @Input() messages: readonly string[] = [];
  @Input() layout: PasswordMessageLayout = 'none';
  /** The field's frame turns red while messages show. */
  @Input() markInvalid = false;
  /** Enter in the input. */
  @Output() readonly enter = new EventEmitter<void>();
}
