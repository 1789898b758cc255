export interface UserRoleRecord {
  _id?: string;
  name: string;
}

/** The account document of the server. */
export interface User {
  _id: string;
  username: string;
  activated: boolean;
  email: string;
  firstName: string;
  lastName: string;
  google2FaEnabled: boolean;
  sms2FaEnabled: boolean;
  avatar?: string;
  paypalEmail?: string;
  conectedPayPalDate?: string;
  balance: number;
  privileged: boolean;
  sellingPercentBump: number;
  storeCredit: number;
  userRole: UserRoleRecord;
  /** Dialling prefix and number separated by one blank. */
  mobile?: string;
  autopay?: boolean;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenClaims {
  role?: string;
  is2faEnabled?: boolean;
  isSecondFactorAuthenticated?: boolean;
  method?: string;
}

/** JSON body of an error reply. */
export interface ApiErrorBody {
  message?: string | string[];
  error?: string | string[];
  status?: number;
  banned?: boolean;
  closed?: boolean;
  method?: string;
  error_code?: string;
  resend?: boolean;
  products?: { product: string }[];
}

/** Reply of POST "/user/enable-google2fa-auth". */
export interface EnableGoogle2faResponse {
  /** Image source of the QR code to scan. */
  qrCode: string;
  /** The key for manual entry. */
  secret: string;
  /** Opens an authenticator app with the key. */
  otpAuthUrl: string;
}
