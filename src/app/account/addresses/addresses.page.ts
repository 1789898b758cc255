/*
 * Loads the user's saved addresses when the page opens and lets them be refreshed or deleted. The
 * first load, pull-to-refresh and the connection callback share one load method, whose run counter
 * settles overlapping calls. Failed loads and deletions show no message here, so the list stays
 * undefined until a load succeeds.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';

import { AddressService } from '../../core/api/address.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { PULLING_TEXT, REFRESHING_TEXT, refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { REMOVE_ADDRESS_CONFIRMATION as REMOVE_ADDRESS, addressListLine } from '../../core/util/address';
import { Address, ModalResult } from '../../core/util/models';

export const addressLine = addressListLine;

/** The user's saved postal addresses, with removal; addresses are saved by placing an order. */
@Component({
  selector: 'app-addresses',
  standalone: false,
  templateUrl: './addresses.page.html',
  styleUrls: ['./addresses.page.scss'],
  providers: [PageConnection],
})
export class AddressesPage implements OnInit {
  private readonly connection = inject(PageConnection);
  private readonly addressService = inject(AddressService);
  private readonly modalService = inject(ModalService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly refreshingText = REFRESHING_TEXT;
  protected readonly skeletonRows = [0, 1, 2];
  protected readonly addressLine = addressLine;

  addresses?: Address[];
  isLoaded = false;

  /** Only the latest load may write the list. */
  private loadRun = 0;

  ngOnInit(): void {
    // The check holds while no list has ever loaded; an empty array counts as loaded.
    this.connection.reloadOnReturn(
      () => !this.addresses,
      () => this.getAddressesForUser(),
    );
    void this.getAddressesForUser();
  }

  async getAddressesForUser(): Promise<void> {
    // If a refresh starts run 2 while run 1 is pending, run 1's late answer matches neither check
    // below: it changes neither the list nor isLoaded, which stays false until run 2 ends.
    const run = ++this.loadRun;
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      const addresses = await this.addressService.getAddressesForUser();
      if (run === this.loadRun) this.addresses = addresses;
    } catch {
      // Silent: the list on screen, if any, stays.
    } finally {
      if (run === this.loadRun) this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  async deleteAddress(id: string | undefined): Promise<void> {
    if (!id) return;
    const modal = await this.modalService.openModal({
      component: AlertModalComponent,
      componentProps: { alert: REMOVE_ADDRESS },
      backdropDismiss: true,
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<ModalResult>();
    // Dismissing by the backdrop brings no confirmation, so nothing is deleted.
    if (!data?.confirmed) return;
    try {
      await this.addressService.deleteAddressForUser(id);
      // Runs only after the server call succeeds, and drops the row locally instead of reloading.
      // The new array replaces the old one, and markForCheck is needed because this happens after
      // an await.
      this.addresses = this.addresses?.filter((address) => address._id !== id);
      this.cdr.markForCheck();
    } catch {
      // Silent: the row stays.
    }
  }

  doRefresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.getAddressesForUser());
  }
}
