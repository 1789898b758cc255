import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** What the show events report; the hide events report a height of 0. */
export interface KeyboardInfo {
  keyboardHeight: number;
}

export interface KeyboardListener {
  remove(): Promise<void>;
}

const NOOP_LISTENER: KeyboardListener = { remove: () => Promise.resolve() };

/**
 * The on-screen keyboard's events. The web has no keyboard plugin, so there
 * every listener is a no-op; callbacks run inside Angular's zone.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly zone = inject(NgZone);

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async on(event: KeyboardEventName, handler: (info: KeyboardInfo) => void): Promise<KeyboardListener> {
    if (!this.isNative) {
      return NOOP_LISTENER;
    }
    // The overloads of addListener differ only in the payload, which the hide events lack.
    const handle = await Keyboard.addListener(event as 'keyboardWillShow', (info?: { keyboardHeight?: number }) =>
      this.zone.run(() => handler({ keyboardHeight: info?.keyboardHeight ?? 0 })),
    );
    return { remove: () => handle.remove() };
  }
}

/**
 * Tells `changed` when the on-screen keyboard starts to show or hide (never on the web).
 * Returns what stops following.
 */
export function followKeyboardShown(keyboard: KeyboardService, changed: (shown: boolean) => void): () => void {
  if (!keyboard.isNative) return () => undefined;
  const follow = (event: 'keyboardWillShow' | 'keyboardWillHide', shown: boolean) =>
    keyboard.on(event, () => changed(shown)).catch(() => undefined);
  const listeners = [follow('keyboardWillShow', true), follow('keyboardWillHide', false)];
  return () => {
    for (const listener of listeners) {
      listener.then((l) => l?.remove()).catch(() => undefined);
    }
  };
}
