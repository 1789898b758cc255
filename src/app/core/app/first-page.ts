type Fetch = () => Promise<unknown>;

// Ionic's loader fetches an element's code only once the element is on the page, and the code of
// the elements inside a page only after that page has rendered: one round of requests after another.
const shell: Fetch[] = [() => import('@ionic/core/dist/esm/ion-app_8.entry.js')];
const buttons: Fetch[] = [
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];
const items: Fetch = () => import('@ionic/core/dist/esm/ion-item_8.entry.js');

/** The first pages of most starts, by path, with what they need beyond the first download. */
const FIRST_PAGES: [RegExp, Fetch[]][] = [
  // `/` opens the intro for a guest.
  [/^\/(intro\/?)?$/, [() => import('../../account/intro/intro.module'), ...buttons]],
  [
    /^\/login\/?$/,
    [
      () => import('../../account/login/login.module'),
      items,
      () => import('@ionic/core/dist/esm/ion-input.entry.js'),
      ...buttons,
    ],
  ],
  [
    /^\/tabs(\/selling)?\/?$/,
    [
      () => import('../ui/tabs/tabs.module'),
      () => import('../../selling/selling/selling.module'),
      () => import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
      items,
      () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
      ...buttons,
    ],
  ],
];

/**
 * Starts fetching, alongside the start-up, the modules and element code the first page will ask for.
 * A head start only: the router and Ionic import the same chunks later and get them from the module cache;
 * a fetch that fails here is asked for again then.
 */
export function prefetchFirstPage(path: string): void {
  const page = FIRST_PAGES.find(([pattern]) => pattern.test(path));
  for (const fetch of [...shell, ...(page?.[1] ?? [])]) fetch().catch(() => undefined);
}
