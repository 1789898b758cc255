/**
 * Declares the plain data shapes for connection state, notices, device and app information,
 * countries, options, paging, scanning and modals. They are types only and vanish at run time, so
 * declaring a value as one of them checks nothing about its content.
 */
export interface ConnectionStatus {
  connected: boolean;
  connectionType: string;
}

export interface NotificationType {
  _id?: string;
  name?: string;
  color: string;
}

export interface GlobalNotification {
  message: string;
  /**
   * May be null but not left out, so read its `color` only after a null check.
   */
  color: NotificationType | null;
  title: string;
  visible: boolean;
}

/** The platform's device information, kept whole, with the device id as `uuid`. */
export interface DeviceInfo {
  uuid: string;
  platform?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
  /**
   * Lets further fields through as `unknown`; narrow them before use.
   */
  [key: string]: unknown;
}

/** The platform's app information; `build` is compared with the minimum app version. */
export interface AppInfo {
  name?: string;
  id?: string;
  /**
   * A text, so convert it before comparing by size: as texts, "9" sorts after "10".
   */
  build: string;
  version?: string;
  [key: string]: unknown;
}

export interface CountryStateEntry {
  name: string;
  state_code: string;
}

export interface Country {
  _id: string;
  name: string;
  iso2: string;
  emojiU?: string;
  phone_codes: string[];
  states: CountryStateEntry[];
}

export interface Option {
  _id?: string;
  key: string;
  /**
   * Nothing ties a `key` to one of these forms, so a reader must check which it got: a number, a
   * text or a list of questions with answers.
   */
  value: number | string | { question: string; answer: string }[];
}

export interface CustomPage {
  _id?: string;
  title: string;
  html: string;
  url: string;
}

export interface PageQuery {
  page: number;
  limit: number;
  searchString?: string;
}

export interface ScannerOptions {
  sound: boolean;
  vibrate: boolean;
}

export interface OrderError {
  message: string;
  /**
   * Each entry wraps its value in `product`, the same form as `products` in `ApiErrorBody`.
   */
  productIds: { product: string }[];
}

export interface PushNotificationData {
  status?: string;
  url?: string;
}

export interface AlertModalOptions {
  title?: string;
  icon?: string;
  message?: string;
  subMessage?: string;
  buttonConfirmText?: string;
  buttonCancelText?: string;
  notDismissable?: boolean;
  onButtonClick?: () => void;
}

/**
 * The two flags are independent in the type, which rules out neither both nor none being set;
 * `elem` may be missing even when `confirmed` is true.
 */
export interface ModalResult<T = unknown> {
  dismissed: boolean;
  confirmed: boolean;
  elem?: T;
  /**
   * A type-only import, erased at compile time, so it adds no run-time dependency between the
   * model files.
   */
  token?: import('./user.model').TokenPair;
}

/** One line of the full-page notice. */
export interface AlertMessage {
  text: string;
  class: 'normal' | 'strong';
}

/** One entry of the pick-list modal. */
export interface SelectModalItem {
  _id: string;
  name: string;
}
