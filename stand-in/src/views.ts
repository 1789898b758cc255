// Reply shapes: stored records with their references expanded and private fields left out.
import type { State } from './state';
import type {
  AddressFields,
  AddressRecord,
  ChatMessageRecord,
  ChatRecord,
  CodeTypeRecord,
  NotificationRecord,
  OrderRecord,
  ProductRecord,
  SubmissionRecord,
  TransactionRecord,
  UserRecord,
} from './types';

/**
 * Users store only the role's name, while the reply also carries an id. The `Record` type makes
 * the compiler demand an entry for each new role.
 */
const ROLE_IDS: Record<UserRecord['role'], string> = {
  Customer: '6650000000000000000000c1',
  Admin: '6650000000000000000000a1',
  SAdmin: '6650000000000000000000a2',
};

/**
 * Fields are listed one by one and not spread, so the password, the code and the account flags
 * below them in `UserRecord` cannot slip into a reply.
 */
export function userView(user: UserRecord) {
  return {
    _id: user._id,
    username: user.username,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    userRole: { _id: ROLE_IDS[user.role], name: user.role },
    activated: user.activated,
    google2FaEnabled: user.google2FaEnabled,
    sms2FaEnabled: user.sms2FaEnabled,
    avatar: user.avatar,
    paypalEmail: user.paypalEmail,
    conectedPayPalDate: user.conectedPayPalDate,
    balance: user.balance,
    storeCredit: user.storeCredit,
    privileged: user.privileged,
    sellingPercentBump: user.sellingPercentBump,
    mobile: user.mobile,
    autopay: user.autopay,
    createdAt: user.createdAt,
  };
}

export function codeTypeView(type: CodeTypeRecord, withDescription: boolean) {
  const { htmlDescription, ...rest } = type;
  return withDescription ? { ...rest, htmlDescription } : rest;
}

export function productSummary(product: ProductRecord) {
  return { _id: product._id, name: product.name, img: product.img, price: product.price };
}

/**
 * `active` is dropped from both forms; the pictures and the description appear only in the full
 * one.
 */
export function productView(product: ProductRecord, full: boolean) {
  const { active: _active, imgs, htmlDescription, ...rest } = product;
  return full ? { ...rest, imgs, htmlDescription } : rest;
}

/**
 * Drops the owner and expands the submission to its id and number. If the submission no longer
 * exists the key is left out, whereas `order` is passed on as a bare id without a lookup.
 */
export function transactionView(state: State, t: TransactionRecord) {
  const { user: _user, submission, order, ...rest } = t;
  const sub = submission ? state.data.submissions.find((s) => s._id === submission) : undefined;
  return {
    ...rest,
    ...(sub ? { submission: { _id: sub._id, submissionNumber: sub.submissionNumber } } : {}),
    ...(order ? { order } : {}),
  };
}

/**
 * The short form, for `full` false, has no codes, items or transactions, which spares the lookups.
 */
export function submissionView(state: State, s: SubmissionRecord, full: boolean) {
  const { user: _user, submissionCodes, submissionItems, ...rest } = s;
  if (!full) return rest;
  return {
    ...rest,
    submissionCodes,
    submissionItems: submissionItems.map((item) => {
      const type = state.data.codeTypes.find((c) => c._id === item.codeType);
      // An item whose code type is gone keeps its id under the name 'Unknown', so `codeType` is an
      // object either way.
      return { ...item, codeType: type ? codeTypeView(type, false) : { _id: item.codeType, name: 'Unknown' } };
    }),
    transactions: state.data.transactions.filter((t) => t.submission === s._id).map((t) => transactionView(state, t)),
  };
}

/**
 * An unknown id yields an entry with the same keys and empty values, so callers never have to
 * handle a missing country.
 */
function countryView(state: State, id: string) {
  return (
    state.data.countries.find((c) => c._id === id) ?? {
      _id: id,
      name: '',
      iso2: '',
      emojiU: '',
      phone_codes: [],
      states: [],
    }
  );
}

export function addressView(state: State, a: AddressRecord | (AddressFields & { _id?: string })) {
  const { country, ...rest } = a;
  // Saved addresses have a `user` and those embedded in orders do not. The cast lets one line
  // strip it from both; taking out an absent key does nothing.
  const { user: _user, ...fields } = rest as typeof rest & { user?: string };
  return { ...fields, country: countryView(state, country) };
}

export function orderView(state: State, o: OrderRecord) {
  // The addresses and the shipping rate are taken out here because they go back in expanded, and
  // only when present. `orderItems` and `orderCodes` stay in `rest` and are overwritten by the
  // later keys of the reply.
  const { user: _user, paymentIntentId: _pi, shippingRate, billingAddress, shippingAddress, ...rest } = o;
  const product = (id: string) => {
    const p = state.data.products.find((x) => x._id === id);
    // Keeps old orders readable after a product is removed. The price of 0 belongs to this
    // placeholder; the order line still has its own price.
    return p ? productSummary(p) : { _id: id, name: 'Removed product', img: '', price: 0 };
  };
  // A rate that is unset or no longer found leaves `shippingRate` out of the reply instead of
  // sending its id.
  const rate = shippingRate ? state.data.shippingRates.find((r) => r._id === shippingRate) : undefined;
  return {
    ...rest,
    orderItems: o.orderItems.map((item) => ({ ...item, product: product(item.product) })),
    billingAddress: addressView(state, billingAddress),
    ...(shippingAddress ? { shippingAddress: addressView(state, shippingAddress) } : {}),
    ...(rate
      ? {
          shippingRate: {
            _id: rate._id,
            displayName: rate.displayName,
            description: rate.description,
            price: rate.price,
          },
        }
      : {}),
    orderCodes: o.orderCodes.map((c) => ({ codeText: c.codeText, product: product(c.product) })),
    transactions: state.data.transactions.filter((t) => t.order === o._id).map((t) => transactionView(state, t)),
  };
}

export function notificationView(n: NotificationRecord) {
  const { user: _user, ...rest } = n;
  return rest;
}

export function chatView(state: State, chat: ChatRecord) {
  const member = (id: string) => {
    const u = state.userById(id);
    // A member whose account is not found is reduced to the id.
    return u ? userView(u) : { _id: id };
  };
  return { _id: chat._id, user1: member(chat.user1), user2: member(chat.user2) };
}

export function messageView(m: ChatMessageRecord) {
  // Who has seen a message stays on the server.
  const { seenBy: _seenBy, ...rest } = m;
  return rest;
}
