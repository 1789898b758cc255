import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';

import { AppInfo } from '../../util/models';
import { listen } from './plugin-listener';

/** App state and app information; on the web the plugin follows the page's visibility. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly zone = inject(NgZone);

  /** True each time the app comes to the foreground, false when it goes to the background. */
  stateChanges(): Observable<boolean> {
    return listen<boolean>(this.zone, (emit) => App.addListener('appStateChange', (state) => emit(state.isActive)));
  }

  /** Each address that opens the app (a link of its scheme or of its web site); never on the web. */
  urlOpens(): Observable<string> {
    return listen<string>(this.zone, (emit) => App.addListener('appUrlOpen', (event) => emit(event.url)));
  }

  /** Native platforms only: the web plugin rejects. */
  async getInfo(): Promise<AppInfo> {
    return { ...(await App.getInfo()) };
  }
}
