import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { OptionKey, OptionService } from '../../core/api/option.service';
import { AlertMessage, Option } from '../../core/util/models';
import { formatUsd } from '../../core/util/money';
import { creditedAmount, percentOf } from '../amount-picker/amount-math';
import { logFailure } from '../amount-picker/money-transfer';

/** Opened as the new root once the server has accepted a conversion. */
@Component({
  selector: 'app-convert-success',
  standalone: false,
  templateUrl: '../success-actions/success-page.html',
  styleUrls: ['../success-actions/success-page.scss'],
})
export class ConvertSuccessPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly optionService = inject(OptionService);

  readonly title = 'Congratulations!';
  /** The tab the footer's home button leads to. */
  readonly home = '/tabs/buying';
  convertPrice = '';
  storeCreditIncreaseOption?: Option;
  messages: AlertMessage[] = [];

  ngOnInit(): void {
    this.convertPrice = this.route.snapshot.paramMap.get('price') ?? '';
    void this.showCredit();
  }

  // Worked out again from the path and the percentage as it is now; without both, no line at all.
  private async showCredit(): Promise<void> {
    try {
      this.storeCreditIncreaseOption = await this.optionService.findOptionByKey(
        OptionKey.STORE_CREDIT_INCREASE_PERCENT,
      );
    } catch (error) {
      logFailure('Reading the bonus percentage failed', error);
      return;
    }
    const credited = creditedAmount(this.convertPrice, percentOf(this.storeCreditIncreaseOption?.value));
    if (credited === undefined) return;
    this.messages = [
      {
        text: `You have successfully converted ${formatUsd(this.convertPrice, 'plain')} for ${formatUsd(credited, 'plain')} Store Credit.`,
        class: 'normal',
      },
    ];
  }
}
