import { NgZone } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * A plugin listener as a stream. Native callbacks arrive outside Angular's zone; the handle
 * comes asynchronously, so an early unsubscribe removes it as soon as it exists.
 */
export function listen<T>(
  zone: NgZone,
  add: (emit: (value: T) => void) => Promise<{ remove: () => Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let handle: { remove: () => Promise<void> } | undefined;
    add((value) => zone.run(() => subscriber.next(value))).then(
      (h) => (closed ? void h.remove() : (handle = h)),
      (error) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
