import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Country } from '../util/models';
import { apiUrl } from './api-url';

@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly http = inject(HttpClient);

  getCountries(): Promise<Country[]> {
    return firstValueFrom(this.http.get<Country[]>(apiUrl('/country')));
  }
}
