/*
 * Builds, from the small readers of `read.ts`, one reader for each kind of record the server
 * sends. Larger readers nest smaller ones, so an order reads its products, addresses and
 * transactions on the way, and a nested part that does not read is left out without failing the
 * record around it. No field is demanded here: `{}` reads as an empty record, and a caller that
 * needs a field has to wrap the reader in `having`. The readers are constants made as the module
 * loads, so one that is nested must stand above those that use it.
 */
import {
  Address,
  Chat,
  ChatMessage,
  ChatMessageEvent,
  ChatSeenEvent,
  CodeType,
  Country,
  CountryStateEntry,
  CustomPage,
  EnableGoogle2faResponse,
  GlobalNotification,
  NotificationReceivedEvent,
  NotificationsSeenEvent,
  NotificationType,
  Option,
  Order,
  Product,
  ShippingRate,
  Submission,
  SubmissionItem,
  TokenPair,
  Transaction,
  User,
  UserNotification,
  UserRoleRecord,
} from './models';
import { Reader, either, flag, listOf, num, recordOf, text } from './read';

// Readers of the server's records, one per record type; see `read.ts` for the rules.

export const readNotificationType: Reader<NotificationType> = recordOf<NotificationType>({
  _id: text,
  name: text,
  color: text,
});

/**
 * A state sent as a bare text instead of a record is dropped from the country's list; one without
 * a code stays, with `state_code` absent.
 */
const readCountryState = recordOf<CountryStateEntry>({ name: text, state_code: text });

export const readCountry: Reader<Country> = recordOf<Country>({
  _id: text,
  name: text,
  iso2: text,
  emojiU: text,
  phone_codes: listOf(text),
  states: listOf(readCountryState),
});

/**
 * `color` holds a whole notification type, not a colour text; a plain text there reads as absent.
 */
export const readGlobalNotification: Reader<GlobalNotification> = recordOf<GlobalNotification>({
  message: text,
  color: readNotificationType,
  title: text,
  visible: flag,
});

const readFaqEntry = recordOf<{ question: string; answer: string }>({ question: text, answer: text });

/**
 * `either` moves on only when the first reader gives undefined, so 0 and '' are kept as values. A
 * list fails both `num` and `text` and reaches the FAQ reader, which also accepts an empty list.
 */
export const readOption: Reader<Option> = recordOf<Option>({
  _id: text,
  key: text,
  // A number, a text holding one (the readers turn it into a number), or the FAQ's entries.
  value: either(either(num, text), listOf(readFaqEntry)),
});

export const readCustomPage: Reader<CustomPage> = recordOf<CustomPage>({
  _id: text,
  title: text,
  html: text,
  url: text,
});

/**
 * A role sent as a bare id is not a record, so the user then reads without `userRole`.
 */
const readUserRole = recordOf<UserRoleRecord>({ _id: text, name: text });

export const readUser: Reader<User> = recordOf<User>({
  _id: text,
  username: text,
  activated: flag,
  email: text,
  firstName: text,
  lastName: text,
  google2FaEnabled: flag,
  sms2FaEnabled: flag,
  avatar: text,
  paypalEmail: text,
  conectedPayPalDate: text,
  balance: num,
  privileged: flag,
  sellingPercentBump: num,
  storeCredit: num,
  userRole: readUserRole,
  mobile: text,
  autopay: flag,
});

export const readTokenPair: Reader<TokenPair> = recordOf<TokenPair>({ accessToken: text, refreshToken: text });

export const readEnableGoogle2fa: Reader<EnableGoogle2faResponse> = recordOf<EnableGoogle2faResponse>({
  qrCode: text,
  secret: text,
  otpAuthUrl: text,
});

/**
 * Amounts must come as numbers: `amount: "12.50"` is a text and reads as absent, not as 12.5. The
 * same holds for the other `num` fields in these records.
 */
export const readTransaction: Reader<Transaction> = recordOf<Transaction>({
  _id: text,
  transactionId: text,
  type: text,
  paid: flag,
  transactionMethod: text,
  amount: num,
  createdAt: text,
  submission: recordOf<{ _id: string; submissionNumber: string }>({ _id: text, submissionNumber: text }),
  byAdmin: flag,
});

export const readCodeType: Reader<CodeType> = recordOf<CodeType>({
  _id: text,
  name: text,
  price: num,
  img: text,
  checkerName: text,
  htmlDescription: text,
});

/**
 * An item whose `codeType` is only an id stays in its submission with `codeType` absent, because
 * `listOf` drops only rows that are not records.
 */
const readSubmissionItem = recordOf<SubmissionItem>({
  _id: text,
  codeType: readCodeType,
  price: num,
  qty: num,
});

export const readSubmission: Reader<Submission> = recordOf<Submission>({
  _id: text,
  submissionNumber: text,
  price: num,
  paid: flag,
  createdAt: text,
  sellingPercentBump: num,
  status: text,
  submissionItems: listOf(readSubmissionItem),
  transactions: listOf(readTransaction),
});

export const readProduct: Reader<Product> = recordOf<Product>({
  _id: text,
  name: text,
  img: text,
  imgs: listOf(recordOf<{ imgUrl: string }>({ imgUrl: text })),
  price: num,
  stock: num,
  productType: text,
  region: text,
  weight: num,
  htmlDescription: text,
});

export const readAddress: Reader<Address> = recordOf<Address>({
  _id: text,
  fullName: text,
  address1: text,
  address2: text,
  zip: text,
  city: text,
  state: text,
  country: readCountry,
});

export const readShippingRate: Reader<ShippingRate> = recordOf<ShippingRate>({
  _id: text,
  displayName: text,
  description: text,
  price: num,
});

/**
 * Row types taken from the model's own lists, so a change to `Order` reaches the readers below at
 * compile time. `NonNullable` removes the undefined of an optional list, which could not be
 * indexed by `number`.
 */
type OrderItem = Order['orderItems'][number];
type OrderCode = NonNullable<Order['orderCodes']>[number];
type TrackingNumber = NonNullable<Order['trackingNumbers']>[number];

/**
 * `paid` may be a boolean or a number; `false` stays `false`, since only an undefined result
 * passes the value on to `num`, and 1 stays 1 without being turned into `true`.
 */
export const readOrder: Reader<Order> = recordOf<Order>({
  _id: text,
  orderNumber: text,
  orderType: text,
  status: text,
  price: num,
  createdAt: text,
  weight: num,
  paid: either(flag, num),
  trackingNumbers: listOf(recordOf<TrackingNumber>({ link: text, trackingNumber: text })),
  orderItems: listOf(recordOf<OrderItem>({ _id: text, product: readProduct, qty: num, price: num })),
  orderCodes: listOf(recordOf<OrderCode>({ codeText: text, product: readProduct })),
  billingAddress: readAddress,
  shippingAddress: readAddress,
  shippingRate: readShippingRate,
  transactions: listOf(readTransaction),
});

export const readChat: Reader<Chat> = recordOf<Chat>({ _id: text, user1: readUser, user2: readUser });

/**
 * `sender` is either an id or a whole user, so code using it has to tell the two apart. `chat` is
 * read as an id only.
 */
export const readChatMessage: Reader<ChatMessage> = recordOf<ChatMessage>({
  _id: text,
  chat: text,
  sender: either(text, readUser),
  message: text,
  imageId: text,
  imageHeight: num,
  createdAt: text,
  isNotification: flag,
  notificationType: readNotificationType,
  notificationTitle: text,
});

export const readUserNotification: Reader<UserNotification> = recordOf<UserNotification>({
  _id: text,
  subject: text,
  message: text,
  createdAt: text,
  seen: flag,
  url: text,
  color: readNotificationType,
});

// Realtime payloads.

export const readChatMessageEvent: Reader<ChatMessageEvent> = recordOf<ChatMessageEvent>({
  chatId: text,
  message: readChatMessage,
  numberNewChats: num,
});

/**
 * A count of 0 is kept, since `recordOf` removes only fields that read as undefined; a payload
 * without the count still reads, as a record lacking it.
 */
export const readChatSeenEvent: Reader<ChatSeenEvent> = recordOf<ChatSeenEvent>({ numberNewChats: num });

export const readNotificationReceivedEvent: Reader<NotificationReceivedEvent> = recordOf<NotificationReceivedEvent>({
  notification: readUserNotification,
  numberNotification: num,
});

export const readNotificationsSeenEvent: Reader<NotificationsSeenEvent> = recordOf<NotificationsSeenEvent>({
  numberNotification: num,
});
