import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';

import { AddSubmissionCodes } from '../../core/store/submission/submission.actions';

/** A carriage return alone stays inside its line. */
export function splitLines(text: string): string[] {
  return (text ?? '').split(/\r?\n/);
}

/** Lines that hold something besides white space; repeated lines count each time. */
export function countNonEmptyLines(text: string): number {
  let count = 0;
  for (const line of splitLines(text)) if (line.trim() !== '') count++;
  return count;
}

/** Typed or pasted codes, one per line; the slice decides which of them are codes. */
@Component({
  selector: 'app-type-codes',
  standalone: false,
  templateUrl: './type-codes.page.html',
  styleUrls: ['./type-codes.page.scss'],
})
export class TypeCodesPage {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);

  textAreaVal = '';

  // A pasted list may hold thousands of lines; count once per change, not on every check.
  private countedText = '';
  private counted = 0;

  countNumberNewLines(): number {
    if (this.textAreaVal !== this.countedText) {
      this.countedText = this.textAreaVal;
      this.counted = countNonEmptyLines(this.textAreaVal);
    }
    return this.counted;
  }

  submit(): void {
    // Every line goes as typed: the slice normalises, drops non-codes and repeats.
    this.store.dispatch(new AddSubmissionCodes(splitLines(this.textAreaVal)));
    void this.navCtrl.navigateForward('/add-codes', { animated: true, animationDirection: 'forward' });
  }
}
