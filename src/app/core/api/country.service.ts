/*
 * Loads the country list with one unpaged GET; nothing is kept between calls, and a reply that is
 * not an array rejects the promise.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Country } from '../util/models';
import { apiUrl } from './api-url';
import { listOf, reading } from '../util/read';
import { readCountry } from '../util/records';

@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly http = inject(HttpClient);

  getCountries(): Promise<Country[]> {
    return firstValueFrom(this.http.get(apiUrl('/country')).pipe(reading(listOf(readCountry))));
  }
}
