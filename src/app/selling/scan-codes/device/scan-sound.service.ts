import { Injectable, inject } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';

import { PlatformService } from '../../../core/session/platform/platform.service';

export const SCAN_SOUND_ID = 'scan-alert';
export const SCAN_SOUND_FILE = 'assets/audio/sound.mp3';

/**
 * The short sound of an accepted scan, preloaded on one channel. Loads and unloads run one after
 * the other, so an unload asked for while a preload is still under way takes effect after it.
 */
@Injectable({ providedIn: 'root' })
export class ScanSoundService {
  private readonly platform = inject(PlatformService);
  /** The device plugin; tests put a double here. */
  plugin: Pick<typeof NativeAudio, 'preload' | 'unload' | 'play'> = NativeAudio;

  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  preload(): Promise<void> {
    return this.serial(async () => {
      if (this.loaded) return;
      const native = this.platform.isNative();
      await this.plugin.preload({
        assetId: SCAN_SOUND_ID,
        // Native players read the app's bundled files; the web player would put its own folder before a
        // path that is not marked as an address, so there it gets one relative to the page.
        assetPath: native ? `public/${SCAN_SOUND_FILE}` : SCAN_SOUND_FILE,
        audioChannelNum: 1,
        isUrl: !native,
      });
      this.loaded = true;
    });
  }

  unload(): Promise<void> {
    return this.serial(async () => {
      if (!this.loaded) return;
      this.loaded = false;
      await this.plugin.unload({ assetId: SCAN_SOUND_ID });
    });
  }

  play(): Promise<void> {
    return this.plugin.play({ assetId: SCAN_SOUND_ID });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
