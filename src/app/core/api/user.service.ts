import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { AuthService, TwoFactorTokenRequest } from '../session/auth.service';
import { EnableGoogle2faResponse, User } from '../util/models';
import { apiUrl } from './api-url';
import { flag, reading, recordOf } from '../util/read';
import { readEnableGoogle2fa, readUser } from '../util/records';

export interface ForgotPasswordRequest {
  usernameOrEmail: string;
}

export interface ValidateTokenRequest {
  token: string;
  /** "reset_password" for the password-reset link. */
  tokenType: string;
}

export interface ResetPasswordRequest {
  newPassword: string;
  confirmNewPassword: string;
  /** Added by the client from the reset link. */
  token?: string;
}

export interface RegisterCustomerRequest {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export interface ConvertStoreCreditRequest {
  /** USD taken from the balance. */
  balance: number;
}

export interface AddPaypalRequest {
  paypalEmail: string;
}

export interface UpdateCustomerRequest {
  firstName: string;
  lastName: string;
  email: string;
  /** Prefix and number separated by one blank; left out when empty; a single blank removes the number. */
  mobile?: string;
}

export interface ChangePasswordRequest {
  newPassword: string;
  confirmNewPassword: string;
  currentPassword: string;
}

export interface ContactRequest {
  email: string;
  message: string;
  subject: string;
}

export interface ValidateMobileRequest {
  /** Dialling prefix and number separated by one blank. */
  mobile: string;
}

export interface ValidityResponse {
  valid: boolean;
}

export interface UserExistsRequest {
  /** The user's own account, so its current value does not count as taken; absent during registration. */
  userId?: string;
  email?: string;
  username?: string;
}

export interface ExistsResponse {
  exist: boolean;
}

const readValidity = recordOf<ValidityResponse>({ valid: flag });
const readExists = recordOf<ExistsResponse>({ exist: flag });

/**
 * The account client. Most methods complete once with the parsed reply; the three check methods
 * return request streams: sent when started, aborted when stopped.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  resetPasswordToken(usernameOrEmail: string): Promise<unknown> {
    return this.post('/forgot-password', { usernameOrEmail } satisfies ForgotPasswordRequest);
  }

  checkTokenValidation(token: string, tokenType: string): Promise<unknown> {
    return this.post('/validate-token', { token, tokenType } satisfies ValidateTokenRequest);
  }

  /** The token goes in the body, never in the path. */
  changeUserPasswordWithToken(body: ResetPasswordRequest, token: string): Promise<unknown> {
    const request: ResetPasswordRequest = {
      newPassword: body.newPassword,
      confirmNewPassword: body.confirmNewPassword,
      token,
    };
    return this.post('/reset-password', request);
  }

  register(body: RegisterCustomerRequest): Promise<unknown> {
    return this.post('/register-customer', body);
  }

  convertToStoreCredit(amount: number): Promise<unknown> {
    return this.post('/user/convert-store-credit', { balance: amount } satisfies ConvertStoreCreditRequest);
  }

  /** Completes once the user slice holds the new address. */
  async addPaypalEmail(email: string): Promise<unknown> {
    const reply = await this.post('/user/add-paypal', { paypalEmail: email } satisfies AddPaypalRequest);
    await this.reloadUser();
    return reply;
  }

  /** Completes once the user slice no longer holds the address. */
  async removePaypalEmail(): Promise<unknown> {
    const reply = await this.post('/user/paypal-remove', {});
    await this.reloadUser();
    return reply;
  }

  toggleAutopay(): Promise<unknown> {
    return this.post('/user/toggle-autopay', {});
  }

  findCurrentUser(): Promise<User> {
    return firstValueFrom(this.http.get(apiUrl('/user/current-user')).pipe(reading(readUser)));
  }

  enableSmsAuth(): Promise<unknown> {
    return this.post('/user/enable-sms-auth', {});
  }

  updateUser(body: UpdateCustomerRequest): Promise<unknown> {
    return firstValueFrom(this.http.put(apiUrl('/user/update/customer'), body));
  }

  disableSmsAuth(): Promise<unknown> {
    return this.post('/user/disable-sms-auth', {});
  }

  changeUserPassword(body: ChangePasswordRequest): Promise<unknown> {
    return this.post('/user/change-password', body);
  }

  verifySmsAuthEnable(token: string): Promise<unknown> {
    return this.post('/user/verify-sms-auth-enable', { token } satisfies TwoFactorTokenRequest);
  }

  verifySmsAuthDisabled(token: string): Promise<unknown> {
    return this.post('/user/verify-sms-auth-disable', { token } satisfies TwoFactorTokenRequest);
  }

  enableGoogle2faAuth(): Promise<EnableGoogle2faResponse> {
    return firstValueFrom(this.http.post(apiUrl('/user/enable-google2fa-auth'), {}).pipe(reading(readEnableGoogle2fa)));
  }

  verifyGoogle2faAuthEnable(token: string, username: string): Promise<unknown> {
    return this.post('/user/verify-google2fa-auth-enable', { token, username } satisfies TwoFactorTokenRequest);
  }

  disableGoogle2faAuth(token: string, username: string): Promise<unknown> {
    return this.post('/user/disable-google2fa-auth', { token, username } satisfies TwoFactorTokenRequest);
  }

  validateMobileNumberObs(body: ValidateMobileRequest): Observable<ValidityResponse> {
    return this.http.post(apiUrl('/validate-mobile'), { mobile: body.mobile }).pipe(reading(readValidity));
  }

  userExistByEmail(email: string, userId?: string): Observable<ExistsResponse> {
    return this.http.post(apiUrl('/user/email/exist'), { ...withUserId(userId), email }).pipe(reading(readExists));
  }

  userExistByUsername(username: string, userId?: string): Observable<ExistsResponse> {
    return this.http
      .post(apiUrl('/user/username/exist'), { ...withUserId(userId), username })
      .pipe(reading(readExists));
  }

  contactAdmin(body: ContactRequest): Promise<unknown> {
    return this.post('/contact', body);
  }

  private post(path: string, body: object): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl(path), body));
  }

  // The reload reports no failure of its own: the change itself has succeeded.
  private async reloadUser(): Promise<void> {
    try {
      await this.auth.getUserFromApiAndUpdateState();
    } catch (error) {
      console.log('User reload after a PayPal change failed:', error instanceof Error ? error.message : error);
    }
  }
}

// No `userId` key at all when there is none.
function withUserId(userId: string | undefined): Pick<UserExistsRequest, 'userId'> {
  return userId ? { userId } : {};
}
