import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';

import { UpdateCustomerRequest, UserService } from '../../core/api/user.service';
import { AppState } from '../../core/store/app/app.state';
import { PageConnection } from '../../core/store/app/page-connection';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { Country, User } from '../../core/util/models';
import { CustomValidators } from '../../core/util/validators';
import { messagesShown, readyToSend } from '../../core/ui/forms/form-state';
import { onlineSignal } from '../forms/page-signals';

export const INFORMATION_UPDATED = 'Personal information updated successfully!';

type EditField = 'firstName' | 'lastName' | 'email';

// The first line that applies is shown; `noInternet` on the e-mail has no line.
const MESSAGES: Record<EditField, readonly [string, string][]> = {
  firstName: [['required', 'First name is required.']],
  lastName: [['required', 'Last name is required.']],
  email: [
    ['emailInvalid', 'Email already exists.'],
    ['required', 'Email is required.'],
    ['email', 'Must be an email.'],
  ],
};

/** The form's values as the server takes them: `mobile` left out when empty, one blank removes the number. */
export function updateRequest(value: Record<string, unknown>): UpdateCustomerRequest {
  const request: UpdateCustomerRequest = {
    firstName: String(value['firstName'] ?? ''),
    lastName: String(value['lastName'] ?? ''),
    email: String(value['email'] ?? ''),
  };
  const mobile = value['mobile'];
  if (typeof mobile === 'string' && mobile !== '') request.mobile = mobile;
  return request;
}

/** Names, e-mail address and mobile number of the signed-in user, checked with the server as they are typed. */
@Component({
  selector: 'app-edit-information',
  standalone: false,
  templateUrl: './edit-information.page.html',
  styleUrls: ['./edit-information.page.scss'],
  providers: [PageConnection],
})
export class EditInformationPage implements OnInit {
  private readonly connection = inject(PageConnection);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly cdr = inject(ChangeDetectorRef);

  user?: User;
  countries?: Country[] | null = [];
  /** Built once, from the first record that arrives: its fields, and the `_id` the e-mail check needs. */
  editInformationForm?: FormGroup;
  isLoaded = false;
  showSpinner = false;
  protected readonly online = onlineSignal();

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => true,
      () => this.load(),
    );
    void this.load();
  }

  protected get saveDisabled(): boolean {
    return this.showSpinner || !this.online() || !this.isLoaded || !this.editInformationForm?.valid;
  }

  protected message(field: EditField): string | undefined {
    const form = this.editInformationForm;
    const control = form?.get(field);
    if (!form || !messagesShown(form, control)) return undefined;
    return MESSAGES[field].find(([key]) => control!.hasError(key))?.[1];
  }

  async load(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      const user = await this.userService.findCurrentUser();
      // The e-mail check must pass the user's own id, or the current address counts as taken.
      if (!user?._id) throw new Error('The account record has no id.');
      this.user = user;
      this.countries = this.store.selectSnapshot(AppState.getCountries);
      this.editInformationForm ??= buildForm(user, this.userService);
    } catch (error) {
      // Without a record there is no form: offline the page says so; otherwise the reason is shown.
      if (!this.user && this.online()) void this.alerts.handleHttpErrorsToast(error);
    } finally {
      this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  async save(): Promise<void> {
    const form = this.editInformationForm;
    if (!form || this.showSpinner) return;
    if (!readyToSend(form, this.alerts)) {
      this.cdr.markForCheck();
      return;
    }
    this.showSpinner = true;
    try {
      await this.userService.updateUser(updateRequest(form.getRawValue()));
      await this.navCtrl.navigateBack('/personal-information', { animationDirection: 'forward' });
      void this.alerts.showErrorToast(INFORMATION_UPDATED);
    } catch (error) {
      void this.alerts.handleHttpErrorsAlert(error, 'Error!');
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
  }
}

function buildForm(user: User, userService: UserService): FormGroup {
  return new FormGroup({
    firstName: new FormControl(user.firstName ?? '', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl(user.lastName ?? '', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl(user.email ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
      asyncValidators: [CustomValidators.emailValidator(userService, user._id)],
    }),
  });
}
