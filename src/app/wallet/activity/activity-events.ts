/** Sent by the activity page on a pull to refresh: only the list of that tab reloads. */
export interface ActivityRefreshEvent {
  selectedTabIndex: number;
}

/** Sent by the activity page for each text of the tab header: every list adopts it, the shown one reloads. */
export interface ActivitySearchEvent {
  searchValue: string;
  selectedTabIndex: number;
}

export const SUBMISSIONS_TAB = 0;
export const ORDERS_TAB = 1;
export const TRANSACTIONS_TAB = 2;
