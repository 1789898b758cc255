/*
 * Drives the scan page through its lifecycle hooks, its buttons and a fake scanner, and checks the
 * store, the feedback and the colour of the scan box. A fake scan goes from see() to the listener
 * the page registered, and the result is read back from the store and the DOM. Timing tests use
 * fake timers to pin the 800 ms marks. The entry tests hold single steps open with deferred
 * promises, so that the page can be left in the middle of starting. Setting the box by hand after
 * the entry is what lets scans count in most tests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';

import { StorageService } from '../../core/session/storage.service';
import { SubmissionState } from '../../core/store/submission/submission.state';
import { ScannerOptions } from '../../core/util/models';
import { deferred } from '../../core/util/testing/deferred';
import { CODE_A, CODE_B } from '../testing/selling-test-kit';
import { CodeScan, CodeScanner, ScanCorners, ScanListener } from './device/code-scanner';
import { KeepAwakeService } from './device/keep-awake.service';
import { ScanSoundService } from './device/scan-sound.service';
import { VibrationService } from './device/vibration.service';
import { ScanCodesPageModule } from './scan-codes.module';
import { SCANNER_ACTIVE_CLASS, ScanCodesPage, isInside } from './scan-codes.page';

/** A promise the test settles. */
function fakeScanner() {
  // Removal assigns a new array, so the helpers read this variable at each call and must not hold
  // on to the array itself.
  let listeners: ScanListener[] = [];
  const scanner = {
    isSupported: vi.fn(async () => true),
    requestPermissions: vi.fn(async () => true),
    isTorchAvailable: vi.fn(async () => false),
    isTorchEnabled: vi.fn(async () => false),
    toggleTorch: vi.fn(async () => undefined),
    addScanListener: vi.fn(async (listener: ScanListener) => void listeners.push(listener)),
    removeAllListeners: vi.fn(async () => void (listeners = [])),
    startScan: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
  };
  /** What the camera reports. */
  const see = (scan: CodeScan) => listeners.forEach((l) => l(scan));
  return { scanner, see, listenerCount: () => listeners.length };
}

// The scan box as the page computes it: 200 × 200 at (100, 300).
const BOX: ScanCorners = [
  { x: 100, y: 300 },
  { x: 300, y: 300 },
  { x: 300, y: 500 },
  { x: 100, y: 500 },
];
/**
 * Lies 40 px inside BOX on every side, so it passes the corner test with room to spare.
 */
const INSIDE: ScanCorners = [
  { x: 140, y: 340 },
  { x: 260, y: 340 },
  { x: 260, y: 460 },
  { x: 140, y: 460 },
];
const scanOf = (text: string, corners: ScanCorners = INSIDE): CodeScan => ({ text, corners });

function setUp(options: { stored?: ScannerOptions; codes?: string[] } = {}) {
  const { scanner, see, listenerCount } = fakeScanner();
  const storage = {
    getScannerOptions: vi.fn(async () => options.stored ?? { sound: false, vibrate: true }),
    setScannerOptions: vi.fn(async (_o: ScannerOptions) => undefined),
  };
  const vibration = { vibrate: vi.fn(async (_ms: number) => undefined) };
  const sound = {
    preload: vi.fn(async () => undefined),
    unload: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
  };
  const keepAwake = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const alertCtrl = { create: vi.fn(async (_o: unknown) => alert) };
  const navCtrl = { pop: vi.fn(async () => true), navigateBack: vi.fn(async (_url: string) => true) };
  // The testing module's own providers win over those of the imported page module, so the fake
  // takes the place of the platform's scanner.
  TestBed.configureTestingModule({
    imports: [ScanCodesPageModule],
    providers: [
      provideStore([SubmissionState]),
      { provide: CodeScanner, useValue: scanner },
      { provide: StorageService, useValue: storage },
      { provide: VibrationService, useValue: vibration },
      { provide: ScanSoundService, useValue: sound },
      { provide: KeepAwakeService, useValue: keepAwake },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const store = TestBed.inject(Store);
  // Replaces only the submission slice and keeps the rest of the snapshot. It runs before the page
  // is created, so the page starts with these codes already held.
  store.reset({ ...store.snapshot(), submission: { codes: options.codes ?? [], isReady: true } });
  const fixture = TestBed.createComponent(ScanCodesPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = async () => {
    await page.ionViewWillEnter();
    // Put in by hand so that the tests do not depend on layout. Scans before this point are
    // ignored, because the box is still unknown.
    page.detectionCornerPoints = BOX;
    fixture.detectChanges();
  };
  const box = () => {
    // Timers and scanner callbacks do not render the fixture by themselves, so the view is brought
    // up to date before its classes are read.
    fixture.detectChanges();
    const classes = el.querySelector('.scan-box')!.classList;
    return classes.contains('green_border') ? 'green' : classes.contains('red_border') ? 'red' : 'none';
  };
  // Reads the codes from the store, so a test sees what was really kept and not just what the page
  // displays.
  const held = () => store.selectSnapshot(SubmissionState.getSubmissionCodes);
  return {
    fixture,
    page,
    el,
    store,
    scanner,
    see,
    listenerCount,
    storage,
    vibration,
    sound,
    keepAwake,
    alertCtrl,
    navCtrl,
    enter,
    box,
    held,
  };
}

// Fake timers and the class on the body outlive a testing module, so both are undone here even
// when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  document.body.classList.remove(SCANNER_ACTIVE_CLASS);
});

describe('the corner test', () => {
  // Moves corner i alone: shift(BOX, 1, 1, 0) puts the top-right corner at (301, 300) and leaves
  // the other three in place.
  const shift = (corners: ScanCorners, i: number, dx: number, dy: number): ScanCorners =>
    corners.map((p, j) => (j === i ? { x: p.x + dx, y: p.y + dy } : p)) as unknown as ScanCorners;

  // The edges belong to the box. Each corner is then moved 1 px past each of its two outer edges,
  // eight cases in all, so dropping any one of these comparisons fails a row of its own.
  it.each([
    ['a code well inside', INSIDE, true],
    ['a code on the edges of the box', BOX, true],
    ['top-left 1 px left of the box', shift(BOX, 0, -1, 0), false],
    ['top-left 1 px above the box', shift(BOX, 0, 0, -1), false],
    ['top-right 1 px right of the box', shift(BOX, 1, 1, 0), false],
    ['top-right 1 px above the box', shift(BOX, 1, 0, -1), false],
    ['bottom-right 1 px right of the box', shift(BOX, 2, 1, 0), false],
    ['bottom-right 1 px below the box', shift(BOX, 2, 0, 1), false],
    ['bottom-left 1 px left of the box', shift(BOX, 3, -1, 0), false],
    ['bottom-left 1 px below the box', shift(BOX, 3, 0, 1), false],
  ])('%s', (_case, code, expected) => {
    expect(isInside(BOX, code)).toBe(expected);
  });

  it('passes nothing before the box is known', () => {
    expect(isInside(undefined, INSIDE)).toBe(false);
  });

  it('takes the box from the screen in device pixels', () => {
    const t = setUp();
    const boxEl = t.el.querySelector('.scan-box') as HTMLElement;
    // With a ratio of 2 the right edge is (95 + 200) * 2 = 590 and the bottom edge (322 + 200) * 2
    // = 1044.
    boxEl.getBoundingClientRect = () => ({ left: 95, top: 322, width: 200, height: 200 }) as DOMRect;
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    t.page.initDetectionBounds();
    expect(t.page.detectionCornerPoints).toEqual([
      { x: 190, y: 644 },
      { x: 590, y: 644 },
      { x: 590, y: 1044 },
      { x: 190, y: 1044 },
    ]);
  });
});

describe('scans', () => {
  it('adds a valid code with one vibration and a green mark of 800 ms; left in view it turns red, never twice', async () => {
    vi.useFakeTimers();
    const t = setUp();
    await t.enter();

    // Lower case and without spaces, yet the store must hold it as CODE_A: the text is brought
    // into one form before it is kept.
    t.see(scanOf('klm4829pqr731'));
    expect(t.held()).toEqual([CODE_A]);
    expect(t.vibration.vibrate).toHaveBeenCalledExactlyOnceWith(400);
    expect(t.sound.play).not.toHaveBeenCalled();
    expect(t.box()).toBe('green');

    // Still in view while green: ignored.
    t.see(scanOf(CODE_A));
    // Stopping at 799 ms and then adding 1 ms pins the end of the mark to exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(t.box()).toBe('green');
    vi.advanceTimersByTime(1);
    expect(t.box()).toBe('none');

    // The spaced spelling must be recognised as the code already held, which gives a red mark and
    // no second vibration.
    t.see(scanOf('KLM 4829 PQR 731'));
    expect(t.box()).toBe('red');
    expect(t.held()).toEqual([CODE_A]);
    expect(t.vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('gives no feedback at all for a code partly outside the box', async () => {
    const t = setUp();
    await t.enter();
    // Only the top-right corner moves, to x = 301, one pixel past the right edge at 300; one
    // corner outside is enough to ignore the scan.
    const partly = INSIDE.map((p, i) => (i === 1 ? { x: 301, y: p.y } : p)) as unknown as ScanCorners;
    t.see(scanOf(CODE_B, partly));
    expect(t.held()).toEqual([]);
    expect(t.vibration.vibrate).not.toHaveBeenCalled();
    expect(t.box()).toBe('none');
  });

  it('marks a text that is no code red for exactly 800 ms, not lengthened by further scans', async () => {
    vi.useFakeTimers();
    const t = setUp();
    await t.enter();

    t.see(scanOf('https://example.test'));
    expect(t.box()).toBe('red');
    vi.advanceTimersByTime(300);
    t.see(scanOf('ABCDEFGHIJKL'));
    vi.advanceTimersByTime(300);
    t.see(scanOf('ABCDEFGHIJKL'));
    // This is 300 + 300 + 199 = 799 ms after the first scan. If the later scans restarted the
    // timer, the mark would last until 1100 or 1400 ms.
    vi.advanceTimersByTime(199);
    expect(t.box()).toBe('red');
    vi.advanceTimersByTime(1);
    expect(t.box()).toBe('none');
    expect(t.held()).toEqual([]);
    expect(t.vibration.vibrate).not.toHaveBeenCalled();
  });

  it('ignores a rejected scan during a green mark, and turns a red mark green for a new code', async () => {
    vi.useFakeTimers();
    // The code is held from the start, so its first scan is already a rejected duplicate.
    const t = setUp({ codes: [CODE_A] });
    await t.enter();

    t.see(scanOf(CODE_A));
    expect(t.box()).toBe('red');
    vi.advanceTimersByTime(400);
    // Comes at 400 ms: the red mark was due to end at 800 ms, and the green one now runs until
    // 1200 ms.
    t.see(scanOf(CODE_B));
    expect(t.box()).toBe('green');
    t.see(scanOf('not a code'));
    expect(t.box()).toBe('green');
    // The red timer runs out under the green mark without touching it.
    vi.advanceTimersByTime(400);
    expect(t.box()).toBe('green');
    vi.advanceTimersByTime(400);
    expect(t.box()).toBe('none');
  });

  it('adds two codes 300 ms apart, vibrating twice; the first removal ends the mark', async () => {
    vi.useFakeTimers();
    const t = setUp();
    await t.enter();

    t.see(scanOf(CODE_A));
    vi.advanceTimersByTime(300);
    t.see(scanOf(CODE_B));
    expect(t.held()).toEqual([CODE_A, CODE_B]);
    expect(t.vibration.vibrate).toHaveBeenCalledTimes(2);
    // Now 800 ms after the first scan. The mark ends here although the second scan, made at 300
    // ms, would by itself have kept it until 1100 ms.
    vi.advanceTimersByTime(500);
    expect(t.box()).toBe('none');
  });

  it('ignores scans before the box is known', async () => {
    const t = setUp();
    // Enters directly and not through the helper, which would set the box.
    await t.page.ionViewWillEnter();
    t.see(scanOf(CODE_A));
    expect(t.held()).toEqual([]);
  });

  it('plays the sound on an accepted scan when it is on, and shows the held count', async () => {
    // The reverse of the default options, so the feedback has to follow what was stored.
    const t = setUp({ stored: { sound: true, vibrate: false }, codes: [CODE_A] });
    await t.enter();
    expect(t.el.querySelector('.scan-count')?.textContent?.trim()).toBe('1');

    t.see(scanOf(CODE_B));
    expect(t.sound.play).toHaveBeenCalledTimes(1);
    expect(t.vibration.vibrate).not.toHaveBeenCalled();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.scan-count')?.textContent?.trim()).toBe('2');
  });
});

describe('settings', () => {
  it('previews what is turned on, nothing of what is turned off, and stores each change', async () => {
    const t = setUp();
    await t.enter();
    // Renders first, so the label reflects the latest toggle.
    const label = (selector: string) => {
      t.fixture.detectChanges();
      return t.el.querySelector(`${selector} span`)?.textContent?.trim();
    };
    expect([label('.scan-vibrate'), label('.scan-sound')]).toEqual(['Vibrate on', 'Sound off']);

    t.page.toggleSound();
    expect(t.sound.play).toHaveBeenCalledTimes(1);
    expect(t.storage.setScannerOptions).toHaveBeenLastCalledWith({ sound: true, vibrate: true });
    t.page.toggleSound();
    // Still one call in total: turning the sound off plays nothing.
    expect(t.sound.play).toHaveBeenCalledTimes(1);

    t.page.toggleVibrate();
    // Vibration starts on, so the first toggle turns it off and gives no preview.
    expect(t.vibration.vibrate).not.toHaveBeenCalled();
    expect(label('.scan-vibrate')).toBe('Vibrate off');
    t.page.toggleVibrate();
    expect(t.vibration.vibrate).toHaveBeenCalledExactlyOnceWith(400);
    // The full options are stored each time, so the sound setting changed earlier must be part of
    // this call too.
    expect(t.storage.setScannerOptions).toHaveBeenLastCalledWith({ sound: false, vibrate: true });
  });

  it('switches the torch only where there is one, and the label follows its reported state', async () => {
    const none = setUp();
    await none.enter();
    await none.page.toggleTorch();
    expect(none.scanner.toggleTorch).not.toHaveBeenCalled();
    // A testing module cannot be configured again once it has been used, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();

    const t = setUp();
    t.scanner.isTorchAvailable.mockResolvedValue(true);
    await t.enter();
    // Changed only after the entry, so "Flash on" can come only from asking the scanner again
    // after the switch.
    t.scanner.isTorchEnabled.mockResolvedValue(true);
    await t.page.toggleTorch();
    t.fixture.detectChanges();
    expect(t.scanner.toggleTorch).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.scan-torch span')?.textContent?.trim()).toBe('Flash on');
  });
});

describe('entry and leave', () => {
  it('starts the scanner for scanning after the sound is loaded and releases everything on leave', async () => {
    const t = setUp();
    await t.enter();
    expect(t.keepAwake.keepAwake).toHaveBeenCalled();
    expect(t.sound.preload).toHaveBeenCalled();
    expect(t.scanner.startScan).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    expect(t.listenerCount()).toBe(1);

    t.page.ionViewWillLeave();
    // Leaving returns before the scanner has been stopped, so the test waits for the stop before
    // it checks what else was released.
    await vi.waitFor(() => expect(t.scanner.stopScan).toHaveBeenCalled());
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(t.listenerCount()).toBe(0);
    expect(t.sound.unload).toHaveBeenCalled();
    expect(t.keepAwake.allowSleep).toHaveBeenCalled();

    // Back again: everything is set up anew.
    await t.enter();
    // The counts run over both entries: two requests mean that permission is asked for again on
    // each entry.
    expect(t.scanner.requestPermissions).toHaveBeenCalledTimes(2);
    expect(t.scanner.startScan).toHaveBeenCalledTimes(2);
  });

  it('shows "Permission denied" when the camera is refused, and does not scan', async () => {
    const t = setUp();
    // Support still answers true, so the refusal is the only thing that keeps the scanner from
    // starting.
    t.scanner.requestPermissions.mockResolvedValue(false);
    await t.enter();
    expect(t.alertCtrl.create).toHaveBeenCalledExactlyOnceWith({
      header: 'Permission denied',
      message: 'Please grant camera permission to use the barcode scanner.',
      buttons: ['OK'],
    });
    expect(t.scanner.startScan).not.toHaveBeenCalled();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('does nothing, and says nothing, where scanning is not supported', async () => {
    const t = setUp();
    t.scanner.isSupported.mockResolvedValue(false);
    await t.enter();
    expect(t.scanner.requestPermissions).not.toHaveBeenCalled();
    expect(t.alertCtrl.create).not.toHaveBeenCalled();
    // The page itself still renders, with an empty count.
    expect(t.el.querySelector('.scan-count')?.textContent?.trim()).toBe('0');
  });

  // The awaited steps of the entry that come before the camera starts; each is a point at which
  // the user may leave.
  type Step = 'options' | 'support' | 'permission' | 'sound';
  it.each<[Step]>([['options'], ['support'], ['permission'], ['sound']])(
    'leaving while waiting for %s leaves the camera, the class and keep-awake off',
    async (step) => {
      const t = setUp();
      // Typed as never so that one promise fits the differing return types of the four mocks.
      const wait = deferred<never>();
      const waiting = {
        options: t.storage.getScannerOptions,
        support: t.scanner.isSupported,
        permission: t.scanner.requestPermissions,
        sound: t.sound.preload,
      }[step] as unknown as ReturnType<typeof vi.fn>;
      waiting.mockReturnValue(wait.promise);
      // These are the answers that would let the entry go on, so a scanner that stays off is due
      // to the leave and not to a refused step.
      const answers: Record<Step, unknown> = {
        options: { sound: false, vibrate: true },
        support: true,
        permission: true,
        sound: undefined,
      };

      const entry = t.page.ionViewWillEnter();
      // Leaving is tested only once the entry has reached the chosen step; an earlier leave would
      // test a different point.
      await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
      t.page.ionViewWillLeave();
      wait.resolve(answers[step] as never);
      // The entry must have ended before the checks below, or "not called" would hold merely
      // because it had not got that far.
      await entry;

      expect(t.scanner.startScan).not.toHaveBeenCalled();
      expect(t.alertCtrl.create).not.toHaveBeenCalled();
      expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
      expect(t.keepAwake.allowSleep).toHaveBeenCalled();
      // An unload requested while the sound is still loading may come too early to free it, so a
      // second one is expected in this case.
      if (step === 'sound') expect(t.sound.unload).toHaveBeenCalledTimes(2);
    },
  );

  it('stops a scanner whose start was still under way when the page was left', async () => {
    const t = setUp();
    const started = deferred<undefined>();
    t.scanner.startScan.mockReturnValue(started.promise);
    // Called directly because the helper waits for the whole entry, which cannot end while the
    // start is pending.
    const entry = t.page.ionViewWillEnter();
    await vi.waitFor(() => expect(t.scanner.startScan).toHaveBeenCalled());

    t.page.ionViewWillLeave();
    // The class goes at once, without waiting for the scanner, so the page behind is not left in
    // its scanning look.
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    // The stop waits for the start, so it is the last word.
    expect(t.scanner.stopScan).not.toHaveBeenCalled();
    started.resolve(undefined);
    await entry;
    // The stop follows the finished start in a later turn, so it is waited for.
    await vi.waitFor(() => expect(t.scanner.stopScan).toHaveBeenCalled());
    expect(t.listenerCount()).toBe(0);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('scans without sound when the sound cannot be loaded', async () => {
    const t = setUp({ stored: { sound: true, vibrate: true } });
    t.sound.preload.mockRejectedValue(new Error('no such file'));
    await t.enter();
    expect(t.scanner.startScan).toHaveBeenCalled();
    t.see(scanOf(CODE_A));
    expect(t.held()).toEqual([CODE_A]);
    // Sound is on in the stored options, but a sound that failed to load is not played; the
    // vibration still confirms the scan.
    expect(t.sound.play).not.toHaveBeenCalled();
    expect(t.vibration.vibrate).toHaveBeenCalled();
  });

  it('scans with the default options when the stored ones cannot be read', async () => {
    const t = setUp();
    // The kind of error JSON.parse throws for damaged text. It must not end the entry.
    t.storage.getScannerOptions.mockRejectedValue(new SyntaxError('Unexpected token'));
    await t.enter();
    expect(t.page.scannerOptions).toEqual({ sound: false, vibrate: true });
    expect(t.scanner.startScan).toHaveBeenCalled();
  });

  it('"Back" and "Submit codes" go back to the hub, or open it when there is no page to go back to', async () => {
    const t = setUp();
    await t.enter();
    (t.el.querySelector('.scan-back') as HTMLButtonElement).click();
    (t.el.querySelector('.scan-submit-picture') as HTMLButtonElement).click();
    // Both buttons end in the same navigation. The fake pop answers true, meaning a page was left,
    // so no fallback is needed.
    await vi.waitFor(() => expect(t.navCtrl.pop).toHaveBeenCalledTimes(2));
    expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();

    // False means there was nothing to pop, and the hub is then opened by its address.
    t.navCtrl.pop.mockResolvedValue(false);
    await t.page.navigateBack();
    expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/add-codes');
  });
});
