/*
 * Runs pickPhoto() down both of its paths, chosen by the faked isNative(). On the web the test
 * plays the user by sending change or cancel to the file input; on a device the mocked camera
 * plugin answers instead.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformService } from '../../core/session/platform/platform.service';
import { PhotoService } from './photo.service';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT' },
}));

function setUp(native: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: { isNative: () => native } }] });
  return TestBed.inject(PhotoService);
}

/** The file input the service opened, once it is there. */
async function chooser(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

describe('PhotoService', () => {
  describe('on the web', () => {
    it('opens an image chooser and gives the chosen picture as a data URL', async () => {
      const photos = setUp(false);
      // The service creates the input itself, so click is replaced on the prototype; no real
      // chooser opens.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const picked = photos.pickPhoto();
      const input = await chooser();
      expect(input.accept).toBe('image/*');
      expect(click).toHaveBeenCalled();
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' });
      // A plain array is not a FileList, so it is defined as an own property that hides the
      // built-in accessor.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      // The bytes 137, 80, 78 encode to iVBO, and the single byte left, 71, to Rw with two padding
      // signs.
      await expect(picked).resolves.toBe('data:image/png;base64,iVBORw==');
      expect(document.querySelector('input[type=file]')).toBeNull();
    });

    it('gives nothing when the chooser is cancelled', async () => {
      const photos = setUp(false);
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const picked = photos.pickPhoto();
      (await chooser()).dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();
    });
  });

  describe('on a device', () => {
    it('asks the camera plugin for one picture of quality 100 as a data URL, the platform offering the source', async () => {
      getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/jpeg;base64,AAAA' });
      await expect(setUp(true).pickPhoto()).resolves.toBe('data:image/jpeg;base64,AAAA');
      expect(getPhoto).toHaveBeenCalledWith({ quality: 100, resultType: 'dataUrl', source: 'PROMPT' });
    });

    it('takes a cancel for no picture and passes other failures on', async () => {
      // This message contains "cancel", which the service matches in any letter case; "Camera
      // permission denied" does not, so that error is thrown on.
      getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await expect(setUp(true).pickPhoto()).resolves.toBeNull();
      // The first setUp has already created the injector, and TestBed refuses new configuration
      // until it is reset.
      TestBed.resetTestingModule();
      getPhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
      await expect(setUp(true).pickPhoto()).rejects.toThrow('Camera permission denied');
    });
  });
});
