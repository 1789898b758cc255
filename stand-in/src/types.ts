// Stored records. References are kept as ids and expanded when a reply is built (see views.ts).

export type Role = 'Customer' | 'Admin' | 'SAdmin';
export type TwoFactorMethod = 'mail' | 'sms' | 'authenticator';
export type Region = 'Europe' | 'United States';
export type ProductType = 'Digital' | 'Physical';
/**
 * The wallet routes write 'Payout' and 'Convert'; a conversion is a pair of 'Convert' rows told
 * apart by `transactionMethod`.
 */
export type TransactionType = 'Receive' | 'Subtract' | 'Payout' | 'Pay' | 'Convert' | 'Convert Store Credit' | 'Refund';
export type TransactionMethod = 'PayPal' | 'Stripe' | 'Balance' | 'Store Credit';
export type OrderStatus =
  | 'Pending Payment'
  | 'Partially Paid'
  | 'Processing'
  | 'Shipped'
  | 'Completed'
  | 'Canceled'
  | 'Refunded'
  | 'Partially Refunded';

/**
 * `userView` copies fields from here by name, so a new field stays out of replies until it is
 * added there too.
 */
export interface UserRecord {
  _id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  role: Role;
  activated: boolean;
  google2FaEnabled: boolean;
  sms2FaEnabled: boolean;
  avatar: string | null;
  /**
   * Null means no account is connected, and the payout route then refuses.
   */
  paypalEmail: string | null;
  /**
   * Set and cleared together with `paypalEmail`. The spelling is also the key in the reply, so a
   * rename changes what clients receive.
   */
  conectedPayPalDate: string | null;
  balance: number;
  storeCredit: number;
  privileged: boolean;
  sellingPercentBump: number;
  mobile: string | null;
  autopay: boolean;
  createdAt: string;
  // Never sent to the app:
  password: string;
  banned: boolean;
  closed: boolean;
  approved: boolean;
  /** The code every SMS, authenticator or activation check of this account accepts. */
  code: string;
  closeAccountRequest: string | null;
}

export interface CodeTypeRecord {
  _id: string;
  name: string;
  price: number;
  img: string;
  checkerName: 'default' | 'Invalid' | 'Duplicate' | 'Redeemed' | 'Unchecked';
  htmlDescription: string;
}

export interface SubmissionItemRecord {
  _id: string;
  /**
   * Id of a `CodeTypeRecord`; `submissionView` replaces it with the expanded code type.
   */
  codeType: string;
  price: number;
  qty: number;
}

export interface SubmissionRecord {
  _id: string;
  user: string;
  /**
   * The number shown to users, with its leading '#', as in '#1027'; lookups and references go by
   * `_id`.
   */
  submissionNumber: string;
  status: string;
  price: number;
  paid: boolean;
  createdAt: string;
  sellingPercentBump: number;
  submissionCodes: string[];
  submissionItems: SubmissionItemRecord[];
}

export interface TransactionRecord {
  _id: string;
  user: string;
  /**
   * The readable 'TXN-' number, not the key: `/transaction/:id` looks up `_id`.
   */
  transactionId: string;
  type: TransactionType;
  paid: boolean;
  transactionMethod: TransactionMethod;
  /**
   * The payout route stores the same value it subtracts from the balance, not a negated one, so
   * the direction has to be read from `type` and `transactionMethod`.
   */
  amount: number;
  createdAt: string;
  byAdmin: boolean;
  /**
   * Set only on transactions that belong to a submission; `submissionView` finds its payments
   * through this id, as `orderView` does through `order`.
   */
  submission?: string;
  order?: string;
}

export interface ProductRecord {
  _id: string;
  name: string;
  img: string;
  imgs: { _id: string; imgUrl: string }[];
  price: number;
  stock: number;
  productType: ProductType;
  region: Region;
  weight?: number;
  active: boolean;
  htmlDescription: string;
}

export interface AddressFields {
  fullName: string;
  address1: string;
  address2: string;
  zip: string;
  /**
   * City and the other fields are plain text, but `country` below holds the id of a
   * `CountryRecord`, which `addressView` expands.
   */
  city: string;
  state: string;
  country: string;
}

export interface AddressRecord extends AddressFields {
  _id: string;
  user: string;
}

export interface OrderRecord {
  _id: string;
  user: string;
  orderNumber: string;
  orderType: ProductType;
  status: OrderStatus;
  price: number;
  createdAt: string;
  weight?: number;
  paid: boolean;
  paymentIntentId?: string;
  trackingNumbers: { link: string; trackingNumber: string }[];
  /**
   * Each line keeps its own price, so a later change of the product's price does not alter the
   * order; the expanded product shows the current price beside it.
   */
  orderItems: { _id: string; product: string; qty: number; price: number }[];
  orderCodes: { codeText: string; product: string }[];
  /**
   * Embedded in the order and not a reference to an `AddressRecord`, so editing a saved address
   * leaves past orders alone.
   */
  billingAddress: AddressFields;
  shippingAddress?: AddressFields;
  shippingRate?: string;
}

export interface ShippingRateRecord {
  _id: string;
  displayName: string;
  description: string;
  price: number;
  region: Region;
  /** Country ids the rate ships to. */
  countries: string[];
  maxWeight: number;
}

export interface CountryRecord {
  _id: string;
  name: string;
  iso2: string;
  emojiU: string;
  phone_codes: string[];
  states: { name: string; state_code: string }[];
}

export interface NotificationRecord {
  _id: string;
  user: string;
  subject: string;
  message: string;
  createdAt: string;
  seen: boolean;
  url?: string;
  color: { color: string };
}

export interface ChatRecord {
  _id: string;
  user1: string;
  user2: string;
}

export interface ChatMessageRecord {
  _id: string;
  chat: string;
  sender: string;
  message: string;
  /**
   * Key into `State.uploads`, where the picture itself is held.
   */
  imageId?: string;
  imageHeight?: number;
  createdAt: string;
  isNotification: boolean;
  notificationType?: { color: string };
  notificationTitle?: string;
  /** Ids of the chat members who have seen it. */
  seenBy: string[];
}

export interface CustomPageRecord {
  title: string;
  url: string;
  html: string;
  kind: 'page' | 'help-center' | 'blog';
}

export interface OptionRecord {
  key: string;
  /**
   * Untyped, so readers convert it themselves, as `optionNumber` does for numbers.
   */
  value: unknown;
}

export interface GlobalNotification {
  message: string;
  color: { color: string };
  title: string;
  visible: boolean;
}

export interface ResetTokenRecord {
  token: string;
  user: string;
  expiresAt: string;
}

/**
 * The whole data set, changed in place by the routes. `State.reset` swaps in a new object, so code
 * should reach it through `state.data` each time; a kept reference would go stale after a reset.
 */
export interface Fixtures {
  users: UserRecord[];
  codeTypes: CodeTypeRecord[];
  submissions: SubmissionRecord[];
  transactions: TransactionRecord[];
  products: ProductRecord[];
  orders: OrderRecord[];
  addresses: AddressRecord[];
  shippingRates: ShippingRateRecord[];
  countries: CountryRecord[];
  notifications: NotificationRecord[];
  chats: ChatRecord[];
  messages: ChatMessageRecord[];
  customPages: CustomPageRecord[];
  options: OptionRecord[];
  globalNotification: GlobalNotification;
  resetTokens: ResetTokenRecord[];
}
