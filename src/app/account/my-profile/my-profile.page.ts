/*
 * Lists the account entries and sends each tap either to a route or to the close-account sheet.
 * The row data decides: a row with a path navigates, and one without opens the sheet. Signing out
 * is handed to the session service.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AuthService } from '../../core/session/auth.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { DeleteAccountModalComponent } from './delete-account-modal/delete-account-modal.component';

interface ProfileRow {
  label: string;
  icon: string;
  /** A route of the app, or none for the close-account sheet. */
  path?: string;
}

/** The signed-in user's entry to everything about the account. */
@Component({
  selector: 'app-my-profile',
  standalone: false,
  templateUrl: './my-profile.page.html',
  styleUrls: ['./my-profile.page.scss'],
})
export class MyProfilePage {
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly auth = inject(AuthService);

  /**
   * Only the last row has no path, which is what makes `tap` open the sheet; another row without
   * one would open it too.
   */
  protected readonly rows: readonly ProfileRow[] = [
    { label: 'Personal information', icon: 'person-outline', path: '/personal-information' },
    { label: 'Change password', icon: 'key-outline', path: '/change-password' },
    { label: 'Two factor authentication', icon: 'shield-checkmark-outline', path: '/two-factor-auth' },
    { label: 'Addresses', icon: 'map-outline', path: '/addresses' },
    { label: 'Close my profile', icon: 'person-remove-outline' },
  ];

  protected tap(row: ProfileRow): void {
    if (row.path) this.navigate(row.path);
    else void this.openModalToDeleteProfile();
  }

  navigate(path: string): void {
    void this.navCtrl.navigateForward(path, { animated: true, animationDirection: 'forward' });
  }

  async openModalToDeleteProfile(): Promise<void> {
    // The sheet opens at 45% of the height and can be pulled to full size; breakpoint 0 lets a
    // swipe down close it. `canDismiss` starts true, and the sheet's component turns it off while
    // sending.
    await this.modalService.openModal({
      component: DeleteAccountModalComponent,
      initialBreakpoint: 0.45,
      breakpoints: [0, 0.45, 1],
      canDismiss: true,
      backdropDismiss: true,
    });
  }

  logout(): void {
    void this.auth.logout();
  }
}
