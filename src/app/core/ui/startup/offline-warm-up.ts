import { ERROR_ICON } from '../alert/custom-alert.service';

type Fetch = () => Promise<unknown>;

/**
 * The web build fetches Ionic's element code on first use. This is the code of the elements of the error,
 * offline and confirmation paths (alert, toast, loading, modal, backdrop, spinner, ripple), of the
 * pull-to-refresh and the paging of the list pages (whose own code the router has preloaded), and of the
 * navigator that runs a page change: imported once online, Ionic's loader finds it in the module cache
 * after the connection is lost. Imported, not rendered: nothing is attached to the page meanwhile.
 */
export const WARM_UP_ELEMENT_CODE: Fetch[] = [
  () => import('@ionic/core/dist/esm/ion-alert.entry.js'),
  () => import('@ionic/core/dist/esm/ion-toast.entry.js'),
  () => import('@ionic/core/dist/esm/ion-loading.entry.js'),
  () => import('@ionic/core/dist/esm/ion-modal.entry.js'),
  () => import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-nav_2.entry.js'),
];

/** The pictures of the error alert, the confirmation modal and the offline view. */
export const WARM_UP_PICTURES = [ERROR_ICON, 'assets/images/info-alert.svg', 'assets/icon/alert-circle-outline.svg'];

/** A page change that never ends (its code could not load) does not hold the warm-up. */
const READY_TIMEOUT_MS = 10_000;

// Held for the life of the page: a picture the document has loaded is reused without the network.
const pictures: HTMLImageElement[] = [];

/** Loads the element code, then the code of the page change animation. */
export async function warmUpOfflineElements(doc: Document = document): Promise<void> {
  await Promise.all(WARM_UP_ELEMENT_CODE.map((fetch) => fetch().catch(() => undefined)));
  const box = doc.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(box);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, READY_TIMEOUT_MS)));
  await Promise.race([changePageOnce(doc, box).catch(() => undefined), timeout]);
  clearTimeout(timer);
  box.remove();
}

/** Loads the pictures; the browser tests take the last of them as the sign that the warm-up is complete. */
export async function warmUpOfflinePictures(): Promise<void> {
  for (const src of WARM_UP_PICTURES) {
    const picture = new Image();
    picture.src = src;
    pictures.push(picture);
  }
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

/**
 * Every page change animates with code of its own, fetched at the first animated change: one change in
 * an unseen navigator fetches it, so that going to a page offline does not fail.
 */
async function changePageOnce(doc: Document, box: HTMLElement): Promise<void> {
  const nav = box.appendChild(doc.createElement('ion-nav')) as HTMLIonNavElement;
  await nav.componentOnReady();
  await nav.setRoot('div', undefined, { animated: false });
  await nav.push('div', undefined, { animated: true, duration: 1 });
}
