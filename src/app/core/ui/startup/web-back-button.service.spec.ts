/*
 * Starts the service twice and sends three key events, of which the first Escape alone may count:
 * a second listener, a held key or Enter would each raise the total above one.
 */
import { TestBed } from '@angular/core/testing';

import { WebBackButtonService } from './web-back-button.service';

describe('WebBackButtonService', () => {
  it('turns a fresh Escape press into the hardware back button event, once per press', () => {
    const presses = vi.fn();
    document.addEventListener('backbutton', presses);
    try {
      const service = TestBed.inject(WebBackButtonService);
      service.start();
      service.start();
      // Sent from the body, so it must bubble to reach the document's listener.
      const key = (init: KeyboardEventInit) =>
        document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
      key({ key: 'Escape' });
      key({ key: 'Escape', repeat: true });
      key({ key: 'Enter' });
      expect(presses).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('backbutton', presses);
    }
  });
});
