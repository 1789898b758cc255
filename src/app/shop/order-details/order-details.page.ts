/*
 * Loads one order by the `id` in the route and gives the template what it needs to show it and to
 * move on to products, transactions, tracking or the buying tab. The first entry, a pull to
 * refresh and a regained connection all go through init(), which sets the order, the failure and
 * the loaded flag together. The code getters and the CSV download read that same order, so before
 * the first successful load they give empty text or do nothing.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { OrderService } from '../../core/api/order.service';
import { CodesFileService } from './codes-file.service';
import { ExternalUrlService } from '../../core/session/platform/external-url.service';
import { AppState } from '../../core/store/app/app.state';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { ProductType, StatusColor } from '../../core/util/enums';
import { orderStatusColor } from '../../core/util/order-status';
import { ConnectionStatus, Order, Transaction } from '../../core/util/models';
import { addressFullLine } from '../../core/util/address';
import { isWebAddress } from '../../core/util/outside-url';
import {
  calculateSignForPriceForTransaction,
  getTransactionPriceColor,
  getTransactionStatusColor,
  getTransactionText,
} from '../../core/util/utils';
import { codesCsv, codesFileName, codesText } from './codes-csv';

/**
 * `as const` keeps 'forward' as a literal type; a plain string would not fit the direction type of
 * the navigation options.
 */
const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** One order of the signed-in user: its details, items, addresses, transactions and delivered codes. */
@Component({
  selector: 'app-order-details',
  standalone: false,
  templateUrl: './order-details.page.html',
  styleUrls: ['./order-details.page.scss'],
})
export class OrderDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly orderService = inject(OrderService);
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly codesFile = inject(CodesFileService);
  private readonly externalUrl = inject(ExternalUrlService);

  protected order?: Order;
  protected isLoaded = false;
  protected failure: LoadFailure = null;
  protected connectionStatus?: ConnectionStatus;
  protected itemsPurchasedLength = 0;

  protected readonly skeletonRows = Array.from({ length: 10 }, (_, i) => i);
  // A status the app does not know shows green here.
  protected readonly getColor = (order: Order) => orderStatusColor(order.status) ?? StatusColor.GREEN;
  /**
   * A template reaches only members of its component, so the imported helpers are held as fields.
   */
  protected readonly addressLine = addressFullLine;
  protected readonly isWebAddress = isWebAddress;
  protected readonly transactionText = getTransactionText;
  protected readonly transactionBar = getTransactionStatusColor;
  protected readonly transactionSign = calculateSignForPriceForTransaction;
  protected readonly transactionPriceColor = getTransactionPriceColor;

  private connection?: Subscription;

  ngOnInit(): void {
    this.connection = this.store.select(AppState.getConnectionStatus).subscribe((status) => {
      const before = this.connectionStatus;
      this.connectionStatus = status;
      // Loads again only when the connection returns and there is still no order: connected false,
      // then true, runs init(). The first status has no predecessor, so it does not add a second
      // load to the one ngOnInit starts. An order already shown is not fetched again.
      if (before && before.connected !== status.connected && status.connected && !this.order) void this.init();
    });
    void this.init();
  }

  ngOnDestroy(): void {
    this.connection?.unsubscribe();
  }

  protected get isDigital(): boolean {
    return this.order?.orderType === ProductType.DIGITAL;
  }

  protected get isPhysical(): boolean {
    return this.order?.orderType === ProductType.PHYSICAL;
  }

  protected get hasWeight(): boolean {
    // A missing weight becomes NaN and null becomes 0, so both count as no weight, as does '0.00';
    // '1.5' counts.
    const weight = Number(this.order?.weight);
    return Number.isFinite(weight) && weight !== 0;
  }

  protected get allCodes(): string {
    return codesText(this.order?.orderCodes);
  }

  protected productCodes(productId: string | undefined): string {
    // Without this check an item lacking an id would get the codes of the whole order, because
    // codesText does not filter when productId is undefined.
    return productId ? codesText(this.order?.orderCodes, productId) : '';
  }

  async init(): Promise<void> {
    this.isLoaded = false;
    try {
      const order = await this.orderService.findById(this.route.snapshot.paramMap.get('id') ?? '');
      // Assigned only after the request succeeded, so a failed refresh leaves the previous order
      // in place.
      this.order = order;
      // Quantities are added as numbers, and one that is missing or not numeric counts as 0: '2',
      // undefined and 3 give 5.
      this.itemsPurchasedLength = (order.orderItems ?? []).reduce((sum, item) => sum + (Number(item.qty) || 0), 0);
      this.failure = null;
    } catch (error) {
      // No message of its own: the page keeps what it showed, or shows the failure view.
      this.failure = { error };
    } finally {
      // Runs after a failure too, so loading ends either way. As errors are caught above, callers
      // can drop the promise of init() without an unhandled rejection.
      this.isLoaded = true;
    }
  }

  protected doRefresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.init());
  }

  protected async downloadCsv(): Promise<void> {
    if (!this.order) return;
    try {
      await this.codesFile.save(codesFileName(this.order.orderNumber), codesCsv(this.order.orderCodes));
    } catch (error) {
      console.log('codes file failed', error);
    }
  }

  protected openTracking(event: Event, link: string): void {
    // Stops the browser from following the link itself; a link that fails the check below then
    // opens nothing at all.
    event.preventDefault();
    if (isWebAddress(link)) this.externalUrl.open(link);
  }

  protected openProductDetailsModal(productId: string | undefined): void {
    if (productId) void this.navCtrl.navigateForward(['/product', productId], FORWARD);
  }

  protected openTransaction(transaction: Transaction): void {
    void this.navCtrl.navigateForward(['/transaction', transaction._id], FORWARD);
  }

  protected navigateToExplore(): void {
    void this.navCtrl.navigateRoot('/tabs/buying', FORWARD);
  }

  protected trackById(_: number, row: { _id?: string }): string | undefined {
    return row._id;
  }
}
