import { Injectable, NgZone, inject } from '@angular/core';

import { loadOnce } from '../../../core/util/load-once';
import { CodeScanner, ScanListener } from './code-scanner';
import { cornersToScreen } from './screen-points';

interface DetectedCode {
  rawValue: string;
  cornerPoints: readonly { x: number; y: number }[];
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
}

/** Served with the app's own assets (see angular.json); the library would fetch it from a CDN otherwise. */
const WASM_FOLDER = 'assets/wasm/';
const DETECT_PAUSE_MS = 100;
export const VIDEO_CLASS = 'web-scanner-video';

/**
 * The browser's own detector where it reads QR codes, else the bundled one (loaded on first use).
 * A failed load may be tried again at the next start.
 */
const loadDetectorClass = loadOnce(async (): Promise<DetectorClass> => {
  const builtIn = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  try {
    if (builtIn && (await builtIn.getSupportedFormats?.())?.includes('qr_code')) return builtIn;
  } catch {
    // Fall through to the bundled one.
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(WASM_FOLDER + path, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  });
  return BarcodeDetector as unknown as DetectorClass;
});

function stopTracks(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The browser camera behind the page, read by a Barcode Detection implementation. Every start and
 * stop begins a new run; work of an older run (a camera that opens late, a detection in flight)
 * ends on its next step and releases what it holds.
 */
@Injectable()
export class WebCodeScanner extends CodeScanner {
  private readonly zone = inject(NgZone);

  private listeners: ScanListener[] = [];
  private run = 0;
  private stream?: MediaStream;
  private video?: HTMLVideoElement;

  async isSupported(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || typeof WebAssembly !== 'object') return false;
    try {
      return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  }

  async requestPermissions(): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Not every browser can be asked; opening the camera asks the user.
    }
    try {
      stopTracks(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return true;
    } catch {
      return false;
    }
  }

  async isTorchAvailable(): Promise<boolean> {
    return false;
  }

  async isTorchEnabled(): Promise<boolean> {
    return false;
  }

  async toggleTorch(): Promise<void> {
    // Browsers offer no torch before the camera runs; the page asks for one only then.
  }

  async addScanListener(listener: ScanListener): Promise<void> {
    this.listeners.push(listener);
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  async startScan(): Promise<void> {
    const run = ++this.run;
    this.release();
    try {
      await this.start(run);
    } catch (error) {
      // A failed start keeps nothing open; one overtaken by a stop has nothing to report.
      if (run !== this.run) return;
      this.release();
      throw error;
    }
  }

  private async start(run: number): Promise<void> {
    const detector = loadDetectorClass();
    // Awaited below, once the camera runs; a failure must not go unheard before that.
    detector.catch(() => undefined);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.className = VIDEO_CLASS;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    document.body.prepend(video);
    this.video = video;
    await video.play();
    const Detector = await detector;
    if (run !== this.run) return;
    const reader = new Detector({ formats: ['qr_code'] });
    // Detections run outside Angular's zone; only scans enter it.
    this.zone.runOutsideAngular(() => void this.detectLoop(run, reader, video));
  }

  async stopScan(): Promise<void> {
    this.run++;
    this.release();
  }

  private release(): void {
    stopTracks(this.stream);
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
  }

  private async detectLoop(run: number, reader: Detector, video: HTMLVideoElement): Promise<void> {
    while (run === this.run) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const found = await reader.detect(video);
          if (run !== this.run) return;
          this.emit(found, video);
        } catch (error) {
          console.log('scan frame not read', error);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, DETECT_PAUSE_MS));
    }
  }

  private emit(found: DetectedCode[], video: HTMLVideoElement): void {
    if (!found.length || !this.listeners.length) return;
    const rect = video.getBoundingClientRect();
    const frame = { width: video.videoWidth, height: video.videoHeight };
    const box = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    const ratio = window.devicePixelRatio || 1;
    this.zone.run(() => {
      for (const code of found) {
        const corners = cornersToScreen(code.cornerPoints ?? [], frame, box, ratio);
        if (!corners) continue;
        for (const listener of [...this.listeners]) listener({ text: code.rawValue ?? '', corners });
      }
    });
  }
}
