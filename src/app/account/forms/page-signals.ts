import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';

import { connectionStatus } from '../../core/store/app/connection-returned';
import { KeyboardService, followKeyboardShown } from '../../core/ui/keyboard/keyboard.service';

/** Whether the app slice reports a connection; followed from creation until the view is destroyed. */
export function onlineSignal(): Signal<boolean> {
  const status = toSignal(connectionStatus(inject(Store)));
  return computed(() => status()?.connected !== false);
}

/** The on-screen keyboard is up (native platforms only); followed until the view is destroyed. */
export function keyboardShownSignal(): Signal<boolean> {
  const shown = signal(false);
  const stop = followKeyboardShown(inject(KeyboardService), (value) => shown.set(value));
  inject(DestroyRef).onDestroy(stop);
  return shown.asReadonly();
}
