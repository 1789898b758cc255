import { Injectable, inject } from '@angular/core';

import { PlatformService } from '../../core/session/platform/platform.service';

/** Saves a text file into the device's documents folder; opens it on the phones, offers it as a download on the web. */
@Injectable({ providedIn: 'root' })
export class CodesFileService {
  private readonly platform = inject(PlatformService);

  async save(fileName: string, text: string): Promise<void> {
    // Loaded on the first download: no other page writes files.
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    if (this.platform.isNative()) {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: uri, contentType: 'text/csv' });
    } else {
      this.download(fileName, text);
    }
  }

  /** The web's documents folder lives in the browser's own storage, so the user gets the file as a download too. */
  private download(fileName: string, text: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
