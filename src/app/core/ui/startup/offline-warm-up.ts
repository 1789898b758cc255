import { ERROR_ICON } from '../alert/custom-alert.service';

/**
 * The web build fetches Ionic's element code on first use. These are the elements of the error,
 * offline and confirmation paths: fetched once online, they still show after the connection is lost.
 */
export const WARM_UP_ELEMENTS = [
  'ion-alert',
  'ion-toast',
  'ion-loading',
  'ion-modal',
  'ion-backdrop',
  'ion-spinner',
  'ion-ripple-effect',
] as const;

/** The pull-to-refresh and the paging of the list pages (whose own code the router has preloaded); they live in a content area. */
export const WARM_UP_CONTENT_ELEMENTS = [
  ['ion-refresher', 'ion-refresher-content'],
  ['ion-infinite-scroll', 'ion-infinite-scroll-content'],
] as const;

/** The pictures of the error alert, the confirmation modal and the offline view. */
export const WARM_UP_PICTURES = [ERROR_ICON, 'assets/images/info-alert.svg', 'assets/icon/alert-circle-outline.svg'];

/** An element that never becomes ready (its code could not load) does not keep the others waiting. */
const READY_TIMEOUT_MS = 10_000;

// Held for the life of the page: a picture the document has loaded is reused without the network.
const pictures: HTMLImageElement[] = [];

type LazyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Loads the code of each element by attaching it unseen until it has rendered once, and of the page change animation. */
export async function warmUpOfflineElements(doc: Document = document): Promise<void> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  const elements = WARM_UP_ELEMENTS.map((tag) => box.appendChild(doc.createElement(tag)) as LazyElement);
  const content = box.appendChild(doc.createElement('ion-content'));
  for (const [outerTag, innerTag] of WARM_UP_CONTENT_ELEMENTS) {
    const outer = content.appendChild(doc.createElement(outerTag)) as LazyElement;
    if (outerTag === 'ion-refresher') outer.slot = 'fixed';
    elements.push(outer, outer.appendChild(doc.createElement(innerTag)) as LazyElement);
  }
  doc.body.appendChild(box);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, READY_TIMEOUT_MS)));
  const ready = Promise.all([
    ...elements.map((element) => element.componentOnReady?.().catch(() => undefined)),
    changePageOnce(doc, box).catch(() => undefined),
  ]);
  await Promise.race([ready, timeout]);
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
