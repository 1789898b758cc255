/*
 * Actions that carry new values into the `app` slice. Each holds one value in its public
 * constructor parameter, and NGXS finds the handler in AppState through the static `type`, so
 * these strings must stay distinct from one another.
 */
import { AppInfo, ConnectionStatus, Country, DeviceInfo, GlobalNotification } from '../../util/models';

export class SetConnectionStatus {
  static readonly type = '[App state] set connection status';
  constructor(public status: ConnectionStatus) {}
}

export class SetCountries {
  static readonly type = '[App state] set countries';
  constructor(public countries: Country[]) {}
}

export class SetGlobalNotification {
  static readonly type = '[App state] set Global notification';
  constructor(public globalNotification: GlobalNotification) {}
}

export class SetDeviceInfo {
  static readonly type = '[App state] set Device Info';
  constructor(public deviceInfo: DeviceInfo) {}
}

export class SetAppInfo {
  static readonly type = '[App state] set App Info';
  constructor(public appInfo: AppInfo) {}
}
