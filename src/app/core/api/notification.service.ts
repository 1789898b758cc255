/*
 * Reads a paged notification list, a count of new ones and one global notice, and reports
 * notifications as seen. The reads check their replies with readers, while the mark-seen reply is
 * handed on unchecked. No state is kept here, so a caller that needs the count after marking has
 * to ask for it again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { GlobalNotification, UserNotification } from '../util/models';
import { apiUrl, pageQuery } from './api-url';
import { readCount } from './chat.service';
import { listOf, reading } from '../util/read';
import { readGlobalNotification, readUserNotification } from '../util/records';

export interface MarkNotificationsSeenRequest {
  notificationIds: string[];
}

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  getNotificationsForLoggedUser(page: number, limit: number, searchString: string): Promise<UserNotification[]> {
    return firstValueFrom(
      this.http
        .get(apiUrl('/user/notifications' + pageQuery(page, limit, searchString)))
        .pipe(reading(listOf(readUserNotification))),
    );
  }

  markNotificationsSeen(body: MarkNotificationsSeenRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/user/notifications/mark-seen'), body));
  }

  /**
   * The reply is a record that `readCount` unwraps: `{ number: 2 }` resolves to 2, while `{
   * number: '3' }` rejects.
   */
  getNumberOfNewNotifications(): Promise<number> {
    return firstValueFrom(this.http.get(apiUrl('/user/notifications/new')).pipe(reading(readCount)));
  }

  getGlobalNotification(): Promise<GlobalNotification> {
    return firstValueFrom(this.http.get(apiUrl('/notification/global')).pipe(reading(readGlobalNotification)));
  }
}
