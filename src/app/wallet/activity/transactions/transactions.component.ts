import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TransactionService } from '../../../core/api/transaction.service';
import { UserService } from '../../../core/api/user.service';
import { PageRequest } from '../../../core/ui/paged-list/paged-list';
import { Transaction, User } from '../../../core/util/models';
import { transactionLook } from '../../transaction-details/transaction-look';
import { TRANSACTIONS_TAB } from '../activity-events';
import { PageConnection } from '../../../core/store/app/page-connection';
import { ActivityList } from '../list/activity-list';
import { rowLookOncePerRecord } from '../list/activity-row-look';
import { formatUsd } from '../../../core/util/money';

/** The user's transactions under the current balance, which is read again with every first page. */
@Component({
  selector: 'app-transactions',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transactions.component.html',
  providers: [PageConnection],
  styleUrls: ['./transactions.component.scss'],
})
export class TransactionsComponent extends ActivityList<Transaction> {
  private readonly transactionService = inject(TransactionService);
  private readonly userService = inject(UserService);

  protected readonly index = TRANSACTIONS_TAB;
  protected readonly detailsPath = '/transaction/';
  protected override readonly adoptsEventTab = true;
  readonly look = rowLookOncePerRecord((transaction: Transaction) => {
    const look = transactionLook(transaction);
    return {
      number: transaction.transactionId,
      color: look.statusColor,
      amount: look.sign + formatUsd(transaction.amount),
      amountColor: look.priceColor,
      date: transaction.createdAt,
      lines: look.title ? [look.title, transaction.transactionMethod] : [transaction.transactionMethod],
    };
  });

  /** The account as last read; its balance stands above the rows. */
  userFromDb?: User;
  private accountReads = 0;

  /** A first page reads the account first; when that fails, no transactions are asked for. */
  protected async fetchPage({ page, limit, searchValue }: PageRequest): Promise<Transaction[]> {
    if (page === 0) {
      const read = ++this.accountReads;
      const user = await this.userService.findCurrentUser();
      // A slower read of an older load never replaces a newer balance.
      if (read === this.accountReads) this.userFromDb = user;
    }
    return this.transactionService.findAllForUser(page, limit, searchValue);
  }

  navigateToTransactionDetails(id: string): Promise<boolean> {
    return this.openDetails(id);
  }
}
