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

/** The pictures of the error alert, the confirmation modal and the offline view. */
export const WARM_UP_PICTURES = [ERROR_ICON, 'assets/images/info-alert.svg', 'assets/icon/alert-circle-outline.svg'];

/** An element that never becomes ready (its code could not load) does not keep the others waiting. */
const READY_TIMEOUT_MS = 10_000;

// Held for the life of the page: a picture the document has loaded is reused without the network.
const pictures: HTMLImageElement[] = [];

type LazyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Loads the code of each element by attaching it unseen until it has rendered once, then the pictures. */
export async function warmUpOfflinePaths(doc: Document = document): Promise<void> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  const elements = WARM_UP_ELEMENTS.map((tag) => box.appendChild(doc.createElement(tag)) as LazyElement);
  doc.body.appendChild(box);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, READY_TIMEOUT_MS)));
  const ready = Promise.all(elements.map((element) => element.componentOnReady?.().catch(() => undefined)));
  await Promise.race([ready, timeout]);
  clearTimeout(timer);
  box.remove();

  for (const src of WARM_UP_PICTURES) {
    const picture = new Image();
    picture.src = src;
    pictures.push(picture);
  }
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}
