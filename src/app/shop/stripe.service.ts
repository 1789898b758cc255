import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { apiUrl } from '../core/api/api-url';

export interface ConfirmPaymentIntentRequest {
  /** `id` of the payment intent that the provider's next-action step handed back. */
  paymentIntentId: string;
}

/** The checkout's own client of the payment provider's server side. */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly http = inject(HttpClient);

  confirmPaymentIntent(request: ConfirmPaymentIntentRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/stripe/confirm-payment-intent'), request));
  }
}
