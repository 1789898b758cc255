/*
 * Forwards the scanner calls to the ML Kit plugin and narrows its result objects to plain
 * booleans. Scans travel the other way: a plugin event is brought into Angular's zone, split into
 * its barcodes, and handed to the listener one code at a time. The class keeps no scanning state
 * of its own.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { BarcodeFormat, BarcodeScanner, BarcodesScannedEvent, LensFacing } from '@capacitor-mlkit/barcode-scanning';

import { CodeScanner, ScanListener, cornersFromPairs } from './code-scanner';

/** The phone's own scanner, drawing the camera picture behind the web view. */
@Injectable()
export class NativeCodeScanner extends CodeScanner {
  private readonly zone = inject(NgZone);

  async isSupported(): Promise<boolean> {
    return (await BarcodeScanner.isSupported()).supported;
  }

  async requestPermissions(): Promise<boolean> {
    const { camera } = await BarcodeScanner.requestPermissions();
    return camera === 'granted' || camera === 'limited';
  }

  async isTorchAvailable(): Promise<boolean> {
    return (await BarcodeScanner.isTorchAvailable()).available;
  }

  async isTorchEnabled(): Promise<boolean> {
    return (await BarcodeScanner.isTorchEnabled()).enabled;
  }

  toggleTorch(): Promise<void> {
    return BarcodeScanner.toggleTorch();
  }

  async addScanListener(listener: ScanListener): Promise<void> {
    // The returned handle is not kept, so a listener goes away only through removeAllListeners.
    await BarcodeScanner.addListener('barcodesScanned', (event: BarcodesScannedEvent) => {
      // Plugin callbacks arrive outside Angular's zone.
      this.zone.run(() => {
        for (const barcode of event.barcodes ?? []) {
          // A barcode without four finite corners is dropped alone; the others of the same event
          // still reach the listener.
          const corners = cornersFromPairs(barcode.cornerPoints);
          // The raw value stands in only when the display value is null or undefined; an empty
          // display value is passed on as it is.
          if (corners) listener({ text: barcode.displayValue ?? barcode.rawValue ?? '', corners });
        }
      });
    });
  }

  removeAllListeners(): Promise<void> {
    return BarcodeScanner.removeAllListeners();
  }

  startScan(): Promise<void> {
    return BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  }

  stopScan(): Promise<void> {
    return BarcodeScanner.stopScan();
  }
}
