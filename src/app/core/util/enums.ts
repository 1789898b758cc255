/** `status` of an order. */
export enum OrderStatus {
  PENDING_PAYMENT = 'Pending Payment',
  PARTIALLY_PAID = 'Partially Paid',
  PROCESSING = 'Processing',
  SHIPPED = 'Shipped',
  COMPLETED = 'Completed',
  CANCELED = 'Canceled',
  REFUNDED = 'Refunded',
  PARTIALLY_REFUNDED = 'Partially Refunded',
}

/** `productType` of a product, also the `orderType` of an order. */
export enum ProductType {
  DIGITAL = 'Digital',
  PHYSICAL = 'Physical',
}

export enum Region {
  EU = 'Europe',
  USA = 'United States',
}

/** A state entry of a country; a fresh one (every field unset) means "no state chosen". */
export class CountryState {
  name?: string;
  state_code?: string;
}

export enum PaymentMethod {
  STORE_CREDIT = 'STORE_CREDIT',
  STRIPE = 'STRIPE',
}

export enum StatusColor {
  RED = '#E71010',
  GREEN = '#067647',
  BLUE = '#2E90FA',
  YELLOW = '#f0d614',
}

/** The hardware back button goes to the subscribed handler of highest priority. */
export enum BackButtonPriority {
  PAGE = 200,
  SEARCH = 201,
  MODAL = 300,
  MODAL_2FA = 400,
}

export enum TransactionType {
  RECEIVE = 'Receive',
  SUBTRACT = 'Subtract',
  PAYOUT = 'Payout',
  PAY = 'Pay',
  CONVERT = 'Convert',
  CONVERT_STORE_CREDIT = 'Convert Store Credit',
  REFUND = 'Refund',
}

export enum TransactionText {
  RECIEVE = 'Receive',
  PAYOUT = 'Withdraw',
  PAYOUT_PENDING = 'Withdraw Pending',
  PAY = 'Pay',
  CONVERT = 'Convert',
  CONVERT_PENDING = 'Convert Pending',
  CONVERT_STORE_CREDIT = 'Convert Store Credit',
  SUBTRACT = 'Subtract',
  REFUND = 'Refund',
}

export enum TransactionMethod {
  PAYPAL = 'PayPal',
  STRIPE = 'Stripe',
  BALANCE = 'Balance',
  STORE_CREDIT = 'Store Credit',
}

/** What a second-factor code is asked for (the code modal's `modalType`). */
export enum TwoFactorType {
  enableSmsAuth = 0,
  disableSmsAuth = 1,
  login = 2,
  google2faAuthEnable = 3,
  google2faAuthDisabled = 4,
}

export enum TwoFactorMethod {
  mail = 'mail',
  sms = 'sms',
  authenticator = 'authenticator',
}

/** Role names of `userRole` and of the access token; only customers may sign in. */
export enum UserRole {
  CUSTOMER = 'Customer',
  ADMIN = 'Admin',
  SUPER_ADMIN = 'SAdmin',
}

/** Paths the app follows from an opened link: a whole path starting with one of these. */
export const DEEP_LINK_ROUTES: readonly RegExp[] = [/^\/login.*$/, /^\/reset-password.*$/, /^\/register.*$/];

/** `status` of a push notification's data. */
export enum NotificationStatus {
  MESSAGE = 'MESSAGE',
  GENERAL = 'GENERAL',
  GLOBAL = 'GLOBAL',
  SUBMISSION = 'SUBMISSION',
  ORDER = 'ORDER',
}
