import { Injectable, inject } from '@angular/core';

import type { UserStateModel } from '../store/user/user.state';
import { PlatformService } from './platform/platform.service';
import { PushService } from './push.service';
import { SocketService } from './socket.service';
import { StorageService } from './storage.service';

export interface SocketLoginPayload {
  refreshToken: string | null;
  userId: string | undefined;
}

/**
 * The user's identity outside the app: the realtime channel and, on a device, the push service.
 * - `announce` connects the channel if it is not (also for a signed-out user) and tells the server
 *   who is on it: "login" with the stored refresh token, or "logout"; nothing without a known user.
 * - `sync` follows a loaded record: on a device, push is bound to a signed-in user's `_id` and unbound
 *   on sign-out; a signed-in user gets the channel connected. A record not yet loaded changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionIdentity {
  private readonly socket = inject(SocketService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);

  async announce(user: UserStateModel | undefined): Promise<void> {
    if (!this.socket.connected) this.socket.connect();
    if (!user) return;
    if (user.loggedIn) {
      const payload: SocketLoginPayload = { refreshToken: await this.storage.getRefreshToken(), userId: user._id };
      this.socket.emit('login', payload);
    } else {
      this.socket.emit('logout', { userId: user._id });
    }
  }

  sync(record: UserStateModel | undefined): void {
    if (!record?.loaded) return;
    if (this.platform.isNative()) {
      if (record.loggedIn && record._id) void this.push.bindUser(record._id);
      else if (!record.loggedIn) void this.push.unbindUser();
    }
    if (record.loggedIn && !this.socket.connected) this.socket.connect();
  }
}
