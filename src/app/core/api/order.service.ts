import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Order } from '../util/models';
import { apiUrl, pageQuery, segment } from './api-url';
import { flag, listOf, reading, recordOf, text } from '../util/read';
import { readOrder } from '../util/records';

/** An address as the checkout sends it: `country` is the `Country` `_id`, no `_id` of its own. */
export interface CheckoutAddress {
  fullName: string;
  address1: string;
  address2: string;
  zip: string;
  country: string;
  state: string;
  city: string;
}

export interface CheckoutRequest {
  orderItems: { product: string; qty: number; price: number }[];
  billingAddress: CheckoutAddress;
  shippingAddress: CheckoutAddress;
  useStoreCredit: boolean;
  storeCreditAmount: number;
  /** Left out when nothing is charged to the card. */
  stripeAmount?: number;
  /** Left out when there was no card step. */
  paymentMethodId?: string;
  shippingRateId?: string;
  shippingPrice?: number;
}

export interface CheckoutResponse {
  clientSecret: string;
  /** "requires_action" when the payment needs a further step on the device. */
  status: string;
  order: { _id: string; paid: boolean };
}

const readCheckoutResponse = recordOf<CheckoutResponse>({
  clientSecret: text,
  status: text,
  order: recordOf<CheckoutResponse['order']>({ _id: text, paid: flag }),
});

@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  create(body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/order'), body));
  }

  update(body: unknown, id: string): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(apiUrl(`/order/${segment(id)}`), body));
  }

  payOrder(body: CheckoutRequest): Promise<CheckoutResponse> {
    return firstValueFrom(this.http.post(apiUrl('/order/checkout'), body).pipe(reading(readCheckoutResponse)));
  }

  findById(id: string): Promise<Order> {
    return firstValueFrom(this.http.get(apiUrl(`/order/${segment(id)}`)).pipe(reading(readOrder)));
  }

  findAllOrdersForUser(page: number, limit: number, searchString: string): Promise<Order[]> {
    return firstValueFrom(
      this.http.get(apiUrl('/user/orders/' + pageQuery(page, limit, searchString))).pipe(reading(listOf(readOrder))),
    );
  }
}
