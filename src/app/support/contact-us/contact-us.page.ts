/*
 * Collects an e-mail address, a subject and a message and posts them to support. send() goes
 * through stages: an invalid form ends in the missing-values alert, a confirmation that is not
 * accepted ends quietly, and only then does the request go out. showSpinner spans the request
 * alone; meanwhile it disables the button and turns away a further send(). The error lines depend
 * on the state of the form controls.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { ContactRequest, UserService } from '../../core/api/user.service';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { showMissingValues } from '../../core/ui/forms/form-state';
import { ModalService } from '../../core/ui/modal/modal.service';
import { AlertModalOptions, ModalResult } from '../../core/util/models';
import { PageConnection } from '../../core/store/app/page-connection';

export const SEND_CONFIRMATION: AlertModalOptions = {
  title: 'Contact Us',
  icon: 'assets/images/info-alert.svg',
  message: 'Are you sure you want to send this message?',
  subMessage: '',
  buttonConfirmText: 'Send',
  buttonCancelText: 'Dismiss',
};

type Field = 'email' | 'subject' | 'message';

/** A message to support from anyone, confirmed before it goes; the selling tab follows a sent one. */
@Component({
  selector: 'app-contact-us',
  standalone: false,
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  providers: [PageConnection],
})
export class ContactUsPage {
  protected readonly connection = inject(PageConnection);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);

  readonly contactUsForm = new FormGroup({
    // Angular's e-mail rule is the HTML definition of a valid address and leaves the empty value to `required`.
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  showSpinner = false;

  protected get sendDisabled(): boolean {
    return this.showSpinner || !this.connection.connected;
  }

  /** The error line under a field, or none while its rule says it stays hidden. */
  errorText(field: Field): string | undefined {
    const control = this.contactUsForm.controls[field];
    const formDirty = this.contactUsForm.dirty;
    // The e-mail line waits until the field has been left, so a half-typed "me@" brings no
    // complaint. The other fields show theirs once changed, or once left when anything in the form
    // has been changed.
    const shown =
      field === 'email'
        ? formDirty && control.touched && control.dirty
        : control.dirty || (formDirty && control.touched);
    if (!shown) return undefined;
    if (control.hasError('required')) return REQUIRED_TEXT[field];
    if (control.hasError('email')) return 'Must be an email.';
    return undefined;
  }

  async send(): Promise<void> {
    if (this.showSpinner) return;
    const form = this.contactUsForm;
    if (form.invalid) {
      await showMissingValues(form, this.alerts);
      // The error lines turn up only after the awaited alert, so the view has to be marked again.
      this.cdr.markForCheck();
      return;
    }

    // The options are spread into a new object, so a field reassigned on the modal's alert does
    // not reach SEND_CONFIRMATION.
    const modal = await this.modalService.openModal({
      component: AlertModalComponent,
      componentProps: { alert: { ...SEND_CONFIRMATION } },
      backdropDismiss: true,
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<ModalResult>();
    // A tap on the backdrop closes without data and a refusal comes without `confirmed`; both end
    // here with the texts kept.
    if (!data?.confirmed) return;

    this.showSpinner = true;
    this.cdr.markForCheck();
    const { email, message, subject } = form.getRawValue();
    // The spec pins this key order, email, message, subject, in the serialised request.
    const request: ContactRequest = { email, message, subject };
    try {
      await this.userService.contactAdmin(request);
    } catch (error) {
      // The typed message stays, so that it can be sent again.
      this.showSpinner = false;
      this.cdr.markForCheck();
      await this.alerts.handleHttpErrorsAlert(error);
      return;
    }
    this.showSpinner = false;
    this.cdr.markForCheck();
    await this.navCtrl.navigateRoot('/tabs/selling', { animated: true, animationDirection: 'forward' });
  }
}

/**
 * Declared below the class, which works because errorText reads it only when called, after the
 * module has been evaluated.
 */
const REQUIRED_TEXT: Record<Field, string> = {
  email: 'Email is required.',
  subject: 'Subject is required.',
  message: 'Message is required.',
};
