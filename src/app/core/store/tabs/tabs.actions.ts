/**
 * Requests to the tabs slice: going back may also open a page, while the others change nothing but
 * the slice's data.
 */
export class NavigateForward {
  static readonly type = '[Tabs] Navigate Forward To New Tab';
  constructor(public tabName: string) {}
}

export class NavigateBack {
  static readonly type = '[Tabs] Navigate Backwards';
}

export class ToggleTabsInOut {
  static readonly type = '[Tabs] Toggle inTabs state';
  constructor(public inTabs: boolean) {}
}

export class EmptyNavStack {
  static readonly type = '[Tabs] Empty Navigation Stack';
}
