import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { TransactionService } from '../../core/api/transaction.service';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { Transaction } from '../../core/util/models';
import { PageConnection } from '../../core/store/app/page-connection';
import { TransactionLook, transactionLook } from './transaction-look';

/** One transaction of the signed-in user. A failed first read shows the failure view; offline, the page reads again on return. */
@Component({
  selector: 'app-transaction-details',
  standalone: false,
  templateUrl: './transaction-details.page.html',
  styleUrls: ['./transaction-details.page.scss'],
  providers: [PageConnection],
})
export class TransactionDetailsPage implements OnInit {
  protected readonly connection = inject(PageConnection);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly transactionService = inject(TransactionService);
  private readonly cdr = inject(ChangeDetectorRef);

  transaction?: Transaction;
  isLoaded = false;
  failure: LoadFailure = null;

  protected readonly skeletonRows = ['Transaction ID', 'Date', 'Type', 'Transaction method', 'From', 'Paid'];

  protected get look(): TransactionLook | undefined {
    return this.transaction ? transactionLook(this.transaction) : undefined;
  }

  private get id(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => !this.transaction,
      () => this.load(),
    );
    void this.load();
  }

  /** Reads the transaction with the skeleton shown. */
  async load(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    await this.read();
    this.isLoaded = true;
    this.cdr.markForCheck();
  }

  /** Reads again under the shown record; a failure keeps it. */
  doRefresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.read());
  }

  openSubmission(id: string): Promise<boolean> {
    return this.navCtrl.navigateForward('/submission/' + id);
  }

  private async read(): Promise<void> {
    try {
      this.transaction = await this.transactionService.findById(this.id);
      this.failure = null;
    } catch (error) {
      // The page keeps what it has; with nothing, the failure view (offline it reads again on return).
      this.failure = { error };
      console.log('transaction not read', error);
    }
    this.cdr.markForCheck();
  }
}
