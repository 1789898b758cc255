import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen on where the device can. Requests run one after the other and each applies the
 * latest wish, so a release asked for while the lock is still being taken is not lost.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  /** The device plugin; tests put a double here. */
  plugin: Pick<typeof KeepAwake, 'isSupported' | 'keepAwake' | 'allowSleep'> = KeepAwake;

  private wanted = false;
  private held = false;
  private queue: Promise<unknown> = Promise.resolve();

  keepAwake(): Promise<void> {
    this.wanted = true;
    return this.apply();
  }

  allowSleep(): Promise<void> {
    this.wanted = false;
    return this.apply();
  }

  private apply(): Promise<void> {
    const next = this.queue.then(async () => {
      const want = this.wanted;
      if (want === this.held) return;
      if (!(await this.plugin.isSupported()).isSupported) return;
      if (want) await this.plugin.keepAwake();
      else await this.plugin.allowSleep();
      this.held = want;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}
