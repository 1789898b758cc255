import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { messagesShown } from '../../core/ui/forms/form-state';
import { LastRuleMark, NewPasswordField, newPasswordMessages } from './password-rules';

type NewPasswordGroup = FormGroup<{ newPassword: FormControl<string>; confirmNewPassword: FormControl<string> }>;

/** "New password" and "Confirm new password" with their rule messages, inside the host's form. */
@Component({
  selector: 'app-new-password-fields',
  standalone: false,
  template: `
    <ng-container [formGroup]="form">
      <ion-item class="auth-field" lines="none">
        <app-show-hide-password>
          <ion-input
            class="new-password"
            label="New password"
            labelPlacement="floating"
            type="password"
            autocomplete="new-password"
            formControlName="newPassword"
            #newMessages="fieldMessages"
            [appFieldMessages]="messages('newPassword')"
          ></ion-input>
        </app-show-hide-password>
      </ion-item>
      <ng-container
        *ngTemplateOutlet="errors; context: { name: 'newPassword', id: newMessages.messagesId }"
      ></ng-container>
      <ion-item class="auth-field" lines="none">
        <app-show-hide-password>
          <ion-input
            class="confirm-new-password"
            label="Confirm new password"
            labelPlacement="floating"
            type="password"
            autocomplete="new-password"
            formControlName="confirmNewPassword"
            #confirmMessages="fieldMessages"
            [appFieldMessages]="messages('confirmNewPassword')"
            (keyup.enter)="enter.emit()"
          ></ion-input>
        </app-show-hide-password>
      </ion-item>
      <ng-container
        *ngTemplateOutlet="errors; context: { name: 'confirmNewPassword', id: confirmMessages.messagesId }"
      ></ng-container>
    </ng-container>

    <ng-template #errors let-name="name" let-id="id">
      @let lines = messages(name);
      @if (lines.length) {
        <p class="field-errors" [id]="id" [attr.data-field]="name">{{ lines.join(' ') }}</p>
      }
    </ng-template>
  `,
  styleUrls: ['./new-password-fields.component.scss'],
})
export class NewPasswordFieldsComponent {
  /** The host's form, holding the two controls of `newPasswordControls`. */
  @Input({ required: true }) form!: FormGroup;
  /** How the last rule piece ends: "!" on the reset page, "." on the change page. */
  @Input() lastMark: LastRuleMark = '!';
  /** Enter in the confirmation. */
  @Output() readonly enter = new EventEmitter<void>();

  protected messages(field: NewPasswordField): string[] {
    const control = (this.form as unknown as NewPasswordGroup).controls[field];
    return messagesShown(this.form, control) ? newPasswordMessages(field, control.errors, this.lastMark) : [];
  }
}
