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
      <app-password-field
        controlName="newPassword"
        label="New password"
        autocomplete="new-password"
        inputClass="new-password"
        layout="joined"
        [messages]="messages('newPassword')"
      ></app-password-field>
      <app-password-field
        controlName="confirmNewPassword"
        label="Confirm new password"
        autocomplete="new-password"
        inputClass="confirm-new-password"
        layout="joined"
        [messages]="messages('confirmNewPassword')"
        (enter)="enter.emit()"
      ></app-password-field>
    </ng-container>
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
