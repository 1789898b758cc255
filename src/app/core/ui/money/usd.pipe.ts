/*
 * Formats an amount as US dollars in templates by handing the value and the digit range to
 * formatUsd; the module makes the pipe importable.
 */
import { NgModule, Pipe, PipeTransform } from '@angular/core';

import { MoneyDigits, formatUsd } from '../../util/money';

/** `{{ amount | usd }}` (2 to 3 fraction digits) or `{{ price | usd: '2' }}`. */
@Pipe({ name: 'usd', standalone: false })
export class UsdPipe implements PipeTransform {
  transform(value: unknown, digits: MoneyDigits = '2-3'): string {
    return formatUsd(value, digits);
  }
}

@NgModule({ declarations: [UsdPipe], exports: [UsdPipe] })
export class MoneyModule {}
