import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

/** The phone's vibration; on the web the browser's, where it has one. */
@Injectable({ providedIn: 'root' })
export class VibrationService {
  vibrate(durationMs: number): Promise<void> {
    return Haptics.vibrate({ duration: durationMs });
  }
}
