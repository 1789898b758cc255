/** The signed-in account as the app holds it (the `user` slice). */
export interface UserStateModel {
  _id?: string;
  /** The sign-in state of this run has been settled. */
  loaded: boolean;
  loggedIn: boolean;
  /** A `UserRole` value. */
  role?: string;
  username?: string;
  activated?: boolean;
  email?: string;
  firstName?: string;
  lastName?: string;
  google2FaEnabled?: boolean;
  sms2FaEnabled?: boolean;
  avatar?: string;
  paypalEmail?: string;
  conectedPayPalDate?: unknown;
  balance?: number;
  privileged?: unknown;
  sellingPercentBump?: number;
  storeCredit?: number;
  /** The slice has been restored or initialised in this run. */
  isReady: boolean;
}
