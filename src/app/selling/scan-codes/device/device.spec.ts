/*
 * Tests the device helpers of the scan page without a camera or a phone. The geometry tests call
 * pure functions with numbers that can be worked out by hand. The service tests replace the plugin
 * field with a double and hold one plugin call open through a deferred promise, so that a release
 * can be asked for while the acquisition is still pending. The order of the recorded plugin calls
 * then shows that requests queue up and do not overlap.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformService } from '../../../core/session/platform/platform.service';
import { deferred } from '../../../core/util/testing/deferred';
import { KeepAwakeService } from './keep-awake.service';
import { ScanSoundService } from './scan-sound.service';
import { cornersFromPairs } from './code-scanner';
import { cornersToScreen, frameToScreen } from './screen-points';

describe('camera frame to screen', () => {
  // A 1280 × 720 landscape frame covering a 390 × 844 portrait screen: scaled by 844 / 720, cut left and right.
  const frame = { width: 1280, height: 720 };
  const screen = { left: 0, top: 0, width: 390, height: 844 };
  // Cover takes the larger ratio: 390 / 1280 is about 0.30 and 844 / 720 about 1.17, so the height
  // decides and the width overflows.
  const scale = 844 / 720;
  // The scaled frame is about 1500.4 wide, so (1500.4 - 390) / 2, about 555.2 CSS pixels, is
  // hidden on each side.
  const cutLeft = (1280 * scale - 390) / 2;

  // The number after the point is the pixel ratio, applied last: (195, 422) becomes (585, 1266) at
  // 3. Points in the cut part keep their negative x and are not clamped to the edge.
  it.each([
    ['the frame centre lands on the screen centre', { x: 640, y: 360 }, 1, { x: 195, y: 422 }],
    ['in device pixels', { x: 640, y: 360 }, 3, { x: 585, y: 1266 }],
    ['the top edge stays at the top', { x: 640, y: 0 }, 1, { x: 195, y: 0 }],
    ['a point left of the cut is off screen', { x: 0, y: 720 }, 1, { x: -cutLeft, y: 844 }],
  ])('%s', (_case, point, ratio, expected) => {
    const p = frameToScreen(point, frame, screen, ratio);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
  });

  it('gives no corners without four points or a frame size', () => {
    expect(cornersToScreen([{ x: 1, y: 1 }], frame, screen, 1)).toBeUndefined();
    const four = [0, 1, 2, 3].map(() => ({ x: 1, y: 1 }));
    // A zero frame size would make the scale infinite, so four good corners still give no result.
    expect(cornersToScreen(four, { width: 0, height: 0 }, screen, 1)).toBeUndefined();
  });

  // A single NaN among the eight numbers rejects the whole set, since a scan needs all four
  // corners.
  it.each([
    [undefined, false],
    [[[1, 2]], false],
    [
      [
        [1, 2],
        [3, 4],
        [5, NaN],
        [7, 8],
      ],
      false,
    ],
    [
      [
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
      ],
      true,
    ],
  ])('plugin corner pairs %j usable: %s', (pairs, usable) => {
    expect(!!cornersFromPairs(pairs)).toBe(usable);
  });
});

describe('KeepAwakeService', () => {
  it('lets the screen sleep when the release came while the lock was still being taken', async () => {
    const service = TestBed.inject(KeepAwakeService);
    const taking = deferred();
    const calls: string[] = [];
    service.plugin = {
      isSupported: async () => ({ isSupported: true }),
      keepAwake: vi.fn(async () => {
        // Recorded before the wait, so the list shows when the call began and not when it ended.
        calls.push('keep');
        await taking.promise;
      }),
      allowSleep: vi.fn(async () => void calls.push('sleep')),
    };
    const kept = service.keepAwake();
    // The plugin is reached only after the queue and the support check, so the test waits until
    // the lock is really being taken.
    await vi.waitFor(() => expect(calls).toEqual(['keep']));
    // This sets the wish to false and queues behind the open step; once that ends, the lock is
    // held but unwanted, and the release goes out.
    const released = service.allowSleep();
    taking.resolve();
    await Promise.all([kept, released]);
    expect(calls).toEqual(['keep', 'sleep']);
  });

  it('asks nothing more of a device without keep-awake', async () => {
    const service = TestBed.inject(KeepAwakeService);
    const keepAwake = vi.fn(async () => undefined);
    // One mock stands for both methods, so the single check at the end covers taking and
    // releasing.
    service.plugin = { isSupported: async () => ({ isSupported: false }), keepAwake, allowSleep: keepAwake };
    await service.keepAwake();
    await service.allowSleep();
    expect(keepAwake).not.toHaveBeenCalled();
  });
});

describe('ScanSoundService', () => {
  function setUp(native: boolean) {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformService, useValue: { isNative: () => native } }],
    });
    const service = TestBed.inject(ScanSoundService);
    // Keeps the plugin's preload pending until a test resolves it.
    const loading = deferred();
    const plugin = {
      preload: vi.fn(async (_o: unknown) => loading.promise),
      unload: vi.fn(async (_o: unknown) => undefined),
      play: vi.fn(async (_o: unknown) => undefined),
    };
    service.plugin = plugin;
    return { service, plugin, loading };
  }

  it.each([
    [true, 'public/assets/audio/sound.mp3', false],
    [false, 'assets/audio/sound.mp3', true],
  ])('native %s: preloads %s on one channel', async (native, assetPath, isUrl) => {
    const { service, plugin, loading } = setUp(native);
    loading.resolve();
    await service.preload();
    expect(plugin.preload).toHaveBeenCalledWith({ assetId: 'scan-alert', assetPath, audioChannelNum: 1, isUrl });
  });

  it('unloads after a preload that was still under way, and unloads nothing that is not loaded', async () => {
    const { service, plugin, loading } = setUp(true);
    // Nothing is loaded yet, so the step ends before it reaches the plugin.
    await service.unload();
    expect(plugin.unload).not.toHaveBeenCalled();

    const loaded = service.preload();
    const unloaded = service.unload();
    // Lets pending microtasks start; the unload must still be waiting behind the open preload.
    await Promise.resolve();
    expect(plugin.unload).not.toHaveBeenCalled();
    loading.resolve();
    await Promise.all([loaded, unloaded]);
    expect(plugin.unload).toHaveBeenCalledExactlyOnceWith({ assetId: 'scan-alert' });
  });
});
