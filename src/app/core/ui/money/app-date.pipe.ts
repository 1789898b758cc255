import { NgModule, Pipe, PipeTransform } from '@angular/core';

import { formatDate } from '../../util/dates';

/** `{{ createdAt | appDate: 'd MMM yyyy' }}`, in the device's time zone. */
@Pipe({ name: 'appDate', standalone: false })
export class AppDatePipe implements PipeTransform {
  transform(value: unknown, pattern = 'd MMM yyyy'): string {
    return formatDate(value, pattern);
  }
}

@NgModule({ declarations: [AppDatePipe], exports: [AppDatePipe] })
export class AppDateModule {}
