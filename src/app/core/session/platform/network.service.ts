import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

import { ConnectionStatus } from '../../util/models';
import { listen } from './plugin-listener';

/** The device's network status; on the web the plugin follows the browser's online and offline events. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly zone = inject(NgZone);

  async getStatus(): Promise<ConnectionStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  /** Every status change; the plugin listener is removed when the subscriber unsubscribes. */
  statusChanges(): Observable<ConnectionStatus> {
    return listen<ConnectionStatus>(this.zone, (emit) =>
      Network.addListener('networkStatusChange', (status) =>
        emit({ connected: status.connected, connectionType: status.connectionType }),
      ),
    );
  }
}
