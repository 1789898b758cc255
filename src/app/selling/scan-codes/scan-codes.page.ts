import { ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { StorageService } from '../../core/session/storage.service';
import { AddSubmissionCodes } from '../../core/store/submission/submission.actions';
import { SubmissionState } from '../../core/store/submission/submission.state';
import { ScannerOptions } from '../../core/util/models';
import { deepClone, normalizeCode } from '../../core/util/utils';
import { CodeScan, CodeScanner, ScanCorners } from './device/code-scanner';
import { KeepAwakeService } from './device/keep-awake.service';
import { ScanSoundService } from './device/scan-sound.service';
import { VibrationService } from './device/vibration.service';

/** Under this class on the body the global styles let the camera picture show through the page. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';
export const VIBRATE_MS = 400;
export const MARK_MS = 800;
const DEFAULT_OPTIONS: ScannerOptions = { sound: false, vibrate: true };

/**
 * True when the code lies wholly inside the box, edges included. Both are given as the corners
 * top-left, top-right, bottom-right, bottom-left.
 */
export function isInside(box: ScanCorners | undefined, code: ScanCorners): boolean {
  if (!box) return false;
  const [b0, b1, b2, b3] = box;
  const [p0, p1, p2, p3] = code;
  return (
    p0.x >= b0.x &&
    p0.y >= b0.y &&
    p1.x <= b1.x &&
    p1.y >= b1.y &&
    p2.x <= b2.x &&
    p2.y <= b2.y &&
    p3.x >= b3.x &&
    p3.y <= b3.y
  );
}

/**
 * A continuous QR scanner over the camera picture: each valid code not yet held that shows wholly
 * inside the box is added to the submission with a green flash, a vibration and, if wanted, a sound;
 * anything else flashes the box red. Everything it starts on entry it releases on leave, also when
 * the leave comes while the entry is still waiting for something.
 */
@Component({
  selector: 'app-scan-codes',
  standalone: false,
  templateUrl: './scan-codes.page.html',
  styleUrls: ['./scan-codes.page.scss'],
})
export class ScanCodesPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly storage = inject(StorageService);
  private readonly scanner = inject(CodeScanner);
  private readonly vibration = inject(VibrationService);
  private readonly sound = inject(ScanSoundService);
  private readonly keepAwake = inject(KeepAwakeService);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('scanBox', { static: true }) private scanBox?: ElementRef<HTMLElement>;

  scannerOptions: ScannerOptions = { ...DEFAULT_OPTIONS };
  codes?: string[];
  torchAvailable = false;
  torchEnabled = false;
  detectionCornerPoints?: ScanCorners;
  greenMark = false;
  redMark = false;

  /** Counts entries; a step of an entry goes on only while its entry is the one on screen. */
  private entry = 0;
  private shown = false;
  private handlingScans = false;
  private soundReady = false;
  private codesSubscription?: Subscription;
  private redTimer?: ReturnType<typeof setTimeout>;
  private readonly greenTimers = new Set<ReturnType<typeof setTimeout>>();
  // Starts and stops of the scanner run one after the other, so a stop never overtakes a start.
  private scannerQueue: Promise<unknown> = Promise.resolve();

  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entry;
    this.shown = true;
    this.keepAwake.keepAwake().catch(() => undefined);

    try {
      this.scannerOptions = { ...DEFAULT_OPTIONS, ...(await this.storage.getScannerOptions()) };
    } catch (error) {
      // Unreadable options must not stop scanning: the defaults stand in.
      console.log('scanner options not read', error);
      this.scannerOptions = { ...DEFAULT_OPTIONS };
    }
    if (!this.isCurrent(entry)) return;
    this.followCodes();
    this.cdr.markForCheck();

    const supported = await this.scanner.isSupported().catch(() => false);
    if (!this.isCurrent(entry) || !supported) return;

    const granted = await this.requestPermissions();
    if (!this.isCurrent(entry)) return;
    if (!granted) {
      await this.presentAlert();
      return;
    }

    this.scanner.isTorchAvailable().then(
      (available) => this.isCurrent(entry) && this.setTorch({ torchAvailable: available }),
      () => undefined,
    );
    this.scanner.isTorchEnabled().then(
      (enabled) => this.isCurrent(entry) && this.setTorch({ torchEnabled: enabled }),
      () => undefined,
    );

    // Without the sound the scanner still works, silently.
    this.soundReady = await this.sound.preload().then(
      () => true,
      (error) => {
        console.log('scan sound not loaded', error);
        return false;
      },
    );
    if (!this.isCurrent(entry)) {
      this.sound.unload().catch(() => undefined);
      return;
    }

    this.handlingScans = true;
    await this.startScan();
  }

  ionViewDidEnter(): void {
    this.initDetectionBounds();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.greenTimers.forEach((t) => clearTimeout(t));
    this.greenTimers.clear();
  }

  async requestPermissions(): Promise<boolean> {
    try {
      return await this.scanner.requestPermissions();
    } catch (error) {
      console.log('camera permission not given', error);
      return false;
    }
  }

  startScan(): Promise<void> {
    const entry = this.entry;
    return this.serialScanner(async () => {
      if (!this.isCurrent(entry)) return;
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      try {
        await this.scanner.addScanListener((scan) => this.handleScan(scan));
        if (this.isCurrent(entry)) await this.scanner.startScan();
      } catch (error) {
        console.log('scanner not started', error);
        document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      }
    });
  }

  /** May be called at any time, as often as wanted; a start under way is stopped once it is done. */
  stopScan(): Promise<void> {
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    return this.serialScanner(async () => {
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      await this.scanner.removeAllListeners().catch(() => undefined);
      await this.scanner.stopScan().catch(() => undefined);
    });
  }

  initDetectionBounds(): void {
    const rect = this.scanBox?.nativeElement.getBoundingClientRect();
    if (!rect) return;
    const ratio = window.devicePixelRatio || 1;
    const left = rect.left * ratio;
    const top = rect.top * ratio;
    const width = rect.width * ratio;
    const height = rect.height * ratio;
    this.detectionCornerPoints = [
      { x: left, y: top },
      { x: left + width, y: top },
      { x: left + width, y: top + height },
      { x: left, y: top + height },
    ];
  }

  isInBoundingRect(corners: ScanCorners): boolean {
    return isInside(this.detectionCornerPoints, corners);
  }

  handleScan(scan: CodeScan): void {
    if (!this.handlingScans || !this.isInBoundingRect(scan.corners)) return;
    const code = normalizeCode(scan.text);
    if (code && !this.codes?.includes(code)) {
      this.accept(scan.text, code);
    } else {
      this.reject();
    }
    this.cdr.markForCheck();
  }

  toggleVibrate(): void {
    if (!this.scannerOptions.vibrate) this.vibrate();
    this.scannerOptions = { ...this.scannerOptions, vibrate: !this.scannerOptions.vibrate };
    this.saveOptions();
  }

  toggleSound(): void {
    if (!this.scannerOptions.sound) this.playSound();
    this.scannerOptions = { ...this.scannerOptions, sound: !this.scannerOptions.sound };
    this.saveOptions();
  }

  async toggleTorch(): Promise<void> {
    if (!this.torchAvailable) return;
    try {
      await this.scanner.toggleTorch();
      this.setTorch({ torchEnabled: await this.scanner.isTorchEnabled() });
    } catch (error) {
      console.log('torch not switched', error);
    }
  }

  async navigateBack(): Promise<void> {
    // Opened without a page under it (an address typed in), it goes to the hub instead.
    if (!(await this.navCtrl.pop())) {
      await this.navCtrl.navigateBack('/add-codes');
    }
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Permission denied',
      message: 'Please grant camera permission to use the barcode scanner.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  private accept(text: string, code: string): void {
    this.store.dispatch(new AddSubmissionCodes([text]));
    // Held at once: the slice's copy may arrive a turn later, while the code is still in view.
    if (!this.codes?.includes(code)) this.codes = [...(this.codes ?? []), code];
    if (this.scannerOptions.vibrate) this.vibrate();
    if (this.scannerOptions.sound) this.playSound();
    this.redMark = false;
    this.greenMark = true;
    // Each acceptance clears the green mark on its own clock, also one set after it.
    const timer = setTimeout(() => {
      this.greenTimers.delete(timer);
      this.greenMark = false;
      this.cdr.markForCheck();
    }, MARK_MS);
    this.greenTimers.add(timer);
  }

  private reject(): void {
    if (this.greenMark || this.redMark) return;
    this.redMark = true;
    clearTimeout(this.redTimer);
    this.redTimer = setTimeout(() => {
      this.redTimer = undefined;
      this.redMark = false;
      this.cdr.markForCheck();
    }, MARK_MS);
  }

  private leave(): void {
    this.shown = false;
    this.entry++;
    void this.stopScan();
    this.sound.unload().catch(() => undefined);
    this.soundReady = false;
    this.keepAwake.allowSleep().catch(() => undefined);
    this.handlingScans = false;
    clearTimeout(this.redTimer);
    this.redTimer = undefined;
    this.codesSubscription?.unsubscribe();
    this.codesSubscription = undefined;
  }

  private isCurrent(entry: number): boolean {
    return this.shown && entry === this.entry;
  }

  private followCodes(): void {
    this.codesSubscription?.unsubscribe();
    this.codesSubscription = this.store.select(SubmissionState.getSubmissionCodes).subscribe((codes) => {
      this.codes = deepClone(codes ?? []) ?? [];
      this.cdr.markForCheck();
    });
  }

  private vibrate(): void {
    this.vibration.vibrate(VIBRATE_MS).catch(() => undefined);
  }

  private playSound(): void {
    if (this.soundReady) this.sound.play().catch(() => undefined);
  }

  private saveOptions(): void {
    this.storage.setScannerOptions({ ...this.scannerOptions }).catch((error) => {
      console.log('scanner options not stored', error);
    });
    this.cdr.markForCheck();
  }

  private setTorch(state: { torchAvailable?: boolean; torchEnabled?: boolean }): void {
    Object.assign(this, state);
    this.cdr.markForCheck();
  }

  private serialScanner(step: () => Promise<void>): Promise<void> {
    const next = this.scannerQueue.then(step);
    this.scannerQueue = next.catch(() => undefined);
    return next;
  }
}
