/*
 * Asks the server with one POST for the shipping options of a country, region and weight, and
 * passes the answer through a list reader before the caller gets it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { ShippingRate } from '../core/util/models';
import { listOf, reading } from '../core/util/read';
import { readShippingRate } from '../core/util/records';

/** The checkout's own client of the shipping options. */
@Injectable({ providedIn: 'root' })
export class ShippingRateService {
  private readonly http = inject(HttpClient);

  findShippingRatesByCountry(countryId: string, region: string, weight: number): Promise<ShippingRate[]> {
    // `firstValueFrom` subscribes at once, so a call sends its own request, and an HTTP error
    // rejects the promise.
    return firstValueFrom(
      this.http
        .post(`${environment.API_URL}/shipping-rate/find`, { countryId, weight, region })
        .pipe(reading(listOf(readShippingRate))),
    );
  }
}
