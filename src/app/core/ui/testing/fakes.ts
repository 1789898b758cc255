/*
 * Builds providers that put plain objects in place of the platform, modal service, navigation and
 * store, and hands those same objects back so a test can drive and inspect them. Back-button
 * handlers subscribed through the fake platform gather in one list, from which `pressBack` picks
 * the one to run. Each call makes its own state, so nothing carries over between tests.
 */
import { Provider } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { ConnectionStatus } from '../../util/models';
import { ModalService } from '../modal/modal.service';

/** Test doubles shared by the UI kit's component tests. */
export function fakeUiProviders() {
  const backHandlers: { priority: number; handler: () => unknown; active: boolean }[] = [];
  const platform = {
    ready: () => Promise.resolve('dom'),
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => unknown) => {
        const entry = { priority, handler, active: true };
        backHandlers.push(entry);
        // Clears the flag only; the entry stays in `backHandlers`, so a test can still see past
        // subscriptions.
        return { unsubscribe: () => (entry.active = false) };
      },
    },
  };
  const modalService = { closeModal: vi.fn(async () => true) };
  const navCtrl = { pop: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const connection = new BehaviorSubject<ConnectionStatus | undefined>({ connected: true, connectionType: 'wifi' });
  // The selector is ignored: whatever is selected, the connection status comes back.
  const store = { select: () => connection.asObservable() };
  const providers: Provider[] = [
    { provide: Platform, useValue: platform },
    { provide: ModalService, useValue: modalService },
    { provide: NavController, useValue: navCtrl },
    { provide: Store, useValue: store },
  ];
  /** Presses the hardware back button: the active handler of highest priority runs. */
  const pressBack = async () => {
    // `filter` makes a copy, so sorting leaves `backHandlers` in subscription order. With 200 and
    // 300 active, 300 runs; with none, the result is undefined.
    const top = backHandlers.filter((h) => h.active).sort((a, b) => b.priority - a.priority)[0];
    await top?.handler();
    return top?.priority;
  };
  return { providers, backHandlers, pressBack, modalService, navCtrl, connection };
}

/**
 * The timer fires after the promise callbacks already queued, so their effects are visible once
 * this resolves.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
