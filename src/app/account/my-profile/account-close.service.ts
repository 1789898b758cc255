import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { apiUrl } from '../../core/api/api-url';

export interface CloseAccountRequest {
  /** The reason exactly as typed, blanks and line breaks kept. */
  userMessage: string;
}

/** The close-account request; an administrator decides and answers by e-mail. */
@Injectable({ providedIn: 'root' })
export class AccountCloseService {
  private readonly http = inject(HttpClient);

  sendRequestToAdminToCloseAccount(body: CloseAccountRequest): Promise<unknown> {
    return firstValueFrom(this.http.post(apiUrl('/user/close-account-request'), body));
  }
}
