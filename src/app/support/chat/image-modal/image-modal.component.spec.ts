/*
 * Mounts the image modal on fake UI services and checks the picture it draws and the ways it
 * closes. Both tests start from `open`, then read the rendered DOM or the calls recorded by the
 * fakes it hands back.
 */
import { TestBed } from '@angular/core/testing';

import { CONNECTION_STATUS } from '../../../core/ui/connection-banner/connection-banner.component';
import { fakeUiProviders, settle } from '../../../core/ui/testing/fakes';
import { ImageModalComponent } from './image-modal.component';
import { ImageModalModule } from './image-modal.module';

async function open(imageId: string) {
  const fakes = fakeUiProviders();
  TestBed.configureTestingModule({
    imports: [ImageModalModule],
    providers: [...fakes.providers, { provide: CONNECTION_STATUS, useValue: fakes.connection }],
  });
  const fixture = TestBed.createComponent(ImageModalComponent);
  // Set before the first `detectChanges`, so the first render already has the picture's id.
  fixture.componentRef.setInput('imageId', imageId);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, ...fakes };
}

/**
 * What `closeModal` must receive however the modal is closed: dismissed, with nothing confirmed.
 */
const CLOSED = { dismissed: true, confirmed: false };

describe('ImageModalComponent', () => {
  it('shows the original picture under the title "Image"', async () => {
    const { el } = await open('pic-1');
    expect(el.querySelector('.app-header-title')!.textContent!.trim()).toBe('Image');
    const img = el.querySelector('img.image-modal-picture')!;
    // The id lands between `images/` and the size, here `original`, where the chat's rows ask for
    // `thumbnail`.
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:3000/images/pic-1/original');
    expect(img.getAttribute('alt')).toBe('Image');
  });

  it('closes by the back arrow, "Close" and the hardware back button, and gives the back button up after', async () => {
    const { el, fixture, modalService, pressBack, backHandlers } = await open('pic-1');
    el.querySelector<HTMLElement>('.app-header-back')!.click();
    el.querySelector<HTMLElement>('.image-modal-close')!.click();
    expect(await pressBack()).toBe(300);
    await settle();
    // The fixture was created directly, not opened through the modal service, so one instance can
    // take all three closings in turn.
    expect(modalService.closeModal.mock.calls).toEqual([[CLOSED], [CLOSED], [CLOSED]]);

    fixture.destroy();
    expect(backHandlers.every((h) => !h.active)).toBe(true);
  });
});
