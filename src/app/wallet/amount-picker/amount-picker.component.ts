import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import {
  Amount,
  QUICK_AMOUNTS,
  QuickAmount,
  amountText,
  bonusLine,
  inputWidth,
  isAmount,
  quickAmount,
  roundToCents,
  settleTyped,
  stepDown,
  stepUp,
} from './amount-math';

/** The lines the skeleton shows under the quick amounts while the percentage is not known yet. */
const SKELETON_BONUS_LINES = ['$5.50', '$11', '$16.50', '$22', '$55', '$110', '$220', '$550'];

/** A typed amount is capped and cut to cents this long after the keystroke. */
const SETTLE_DELAY_MS = 10;

/**
 * The amount picker of the withdrawal and the conversion: minus and plus steps, a typed field,
 * a range and eight quick amounts, all on one amount that the page owns (`[(amount)]`).
 */
@Component({
  selector: 'app-amount-picker',
  standalone: false,
  templateUrl: './amount-picker.component.html',
  styleUrls: ['./amount-picker.component.scss'],
})
export class AmountPickerComponent implements OnDestroy {
  /** False: the skeleton, nothing reacts. */
  @Input() loaded = false;
  @Input() max = 0;
  @Input() amount: Amount = 0;
  /** Quick amounts above this are dimmed (still tappable). */
  @Input() dimAbove: Amount = null;
  /** Shows the store credit each quick amount buys. */
  @Input() withBonus = false;
  /** The bonus percentage; without a number the lines are left out. */
  @Input() percent = NaN;

  @Output() readonly amountChange = new EventEmitter<Amount>();

  /**
   * The user holds the range's knob. The range also reports the values the page gives it (a cleared
   * field shows as 0 there), so only a move by the user sets the amount from it.
   */
  protected sliding = false;

  protected readonly chips = QUICK_AMOUNTS;
  protected readonly skeletonLines = SKELETON_BONUS_LINES;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  protected get minusDimmed(): boolean {
    return isAmount(this.amount) && this.amount <= 0;
  }

  protected get plusDimmed(): boolean {
    return isAmount(this.amount) && this.amount >= this.max;
  }

  protected get width(): number {
    return inputWidth(amountText(this.amount));
  }

  protected isSelected(chip: QuickAmount): boolean {
    return this.amount === chip.value;
  }

  protected isDimmed(chip: QuickAmount): boolean {
    return !isAmount(this.dimAbove) || chip.value > this.dimAbove;
  }

  protected bonus(chip: QuickAmount): string {
    return isAmount(this.percent) ? bonusLine(chip.value, chip.places, this.percent) : '';
  }

  decrement(): void {
    this.set(stepDown(this.amount));
  }

  increment(): void {
    this.set(stepUp(this.amount, this.max));
  }

  /** Every keystroke: the typed number at once, capped and cut to cents shortly after. */
  typed(value: unknown): void {
    this.set(isAmount(value) ? value : null);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(settleTyped(this.amount, this.max));
    }, SETTLE_DELAY_MS);
    this.timers.add(timer);
  }

  slid(value: unknown): void {
    if (isAmount(value)) this.set(roundToCents(value));
  }

  setQuickAmount(chip: QuickAmount): void {
    this.set(quickAmount(chip.value, this.max));
  }

  private set(amount: Amount): void {
    if (amount === this.amount) return;
    this.amount = amount;
    this.amountChange.emit(amount);
  }
}
