import { NavController } from '@ionic/angular';

import { StorageKey, StorageService } from '../core/session/storage.service';

/** Pages of the selling road open one another forward, animated. */
export const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** A guest who wants to submit signs in first; the sign-in page then comes back to the page that sent them. */
export async function signInThenReturn(storage: StorageService, navCtrl: NavController): Promise<void> {
  await storage.set(StorageKey.LOGIN_GO_BACK, true);
  await navCtrl.navigateForward('/login', FORWARD);
}
