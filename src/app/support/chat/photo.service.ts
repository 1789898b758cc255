import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { PlatformService } from '../../core/session/platform/platform.service';

/**
 * One picture for the chat as a data URL, or null when the user cancelled. Devices ask the camera plugin, which
 * offers taking a picture or choosing one from the library; the web page opens the browser's file chooser.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);

  async pickPhoto(): Promise<string | null> {
    return this.platform.isNative() ? this.fromCamera() : this.fromFileInput();
  }

  private async fromCamera(): Promise<string | null> {
    // Loaded on first use: only the chat's picture button needs it.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      // The one call that lets the platform offer both sources itself (kept in version 8, though marked old).
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Prompt,
      });
      return photo.dataUrl ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  private fromFileInput(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(file);
      });
      // Attached while it is open, so that the browser (and a test driver) sees a chooser of the page.
      this.document.body.appendChild(input);
      input.click();
    });
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /cancel/i.test(message);
}
