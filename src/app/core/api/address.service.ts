/*
 * Lists, saves and deletes the signed-in user's addresses over REST, handing each result back as a
 * promise. Listed and saved addresses pass through `readAddress` before the caller gets them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Address } from '../util/models';
import { apiUrl, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readAddress } from '../util/records';

export interface SaveAddressRequest {
  fullName: string;
  address1: string;
  address2: string;
  zip: string;
  city: string;
  /** `_id` of the `Country`. */
  country: string;
  state: string;
  /** `_id` of the signed-in user. */
  user: string;
}

@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly http = inject(HttpClient);

  getAddressesForUser(): Promise<Address[]> {
    return firstValueFrom(this.http.get(apiUrl('/user/addresses')).pipe(reading(listOf(readAddress))));
  }

  saveAddressForUser(body: SaveAddressRequest): Promise<Address> {
    return firstValueFrom(this.http.post(apiUrl('/address'), body).pipe(reading(readAddress)));
  }

  deleteAddressForUser(id: string): Promise<unknown> {
    // `segment` encodes the id, so `a/b` is sent as `a%2Fb` and stays one path segment; the reply
    // is passed on without a reader.
    return firstValueFrom(this.http.delete<unknown>(apiUrl(`/address/${segment(id)}`)));
  }
}
