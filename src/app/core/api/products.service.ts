/*
 * Fetches shop products: physical and digital lists narrowed by a query, one product by id, or
 * several by their ids. The list paths already end in `active=true&`, so the filter text is
 * appended directly and an empty filter leaves the trailing `&` in the URL. Each method resolves
 * only after a reader has accepted the reply.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Product } from '../util/models';
import { toQueryString } from '../util/utils';
import { apiUrl, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readProduct } from '../util/records';

/** Filter of the product lists, sent in this key order. `region` only for the physical list. */
export type ProductQuery = {
  limit?: number;
  page?: number;
  searchString?: string;
  region?: string;
};

export interface FindProductsByIdsRequest {
  productListIds: { _id: string }[];
}

@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly http = inject(HttpClient);

  getPhysicalProducts(query: ProductQuery): Promise<Product[]> {
    return firstValueFrom(
      this.http
        .get(apiUrl('/product/physical/?active=true&' + toQueryString(query)))
        .pipe(reading(listOf(readProduct))),
    );
  }

  getDigitalProducts(query: ProductQuery): Promise<Product[]> {
    return firstValueFrom(
      this.http.get(apiUrl('/product/digital/?active=true&' + toQueryString(query))).pipe(reading(listOf(readProduct))),
    );
  }

  findById(id: string): Promise<Product> {
    return firstValueFrom(this.http.get(apiUrl(`/product/${segment(id)}/customer`)).pipe(reading(readProduct)));
  }

  /**
   * A read sent as a POST: the ids travel in the body as `{ productListIds: [{ _id }] }`, and an
   * empty array still sends the request.
   */
  findByArrayOfIds(ids: { _id: string }[]): Promise<Product[]> {
    const body: FindProductsByIdsRequest = { productListIds: ids };
    return firstValueFrom(this.http.post(apiUrl('/product/find-by-ids'), body).pipe(reading(listOf(readProduct))));
  }
}
