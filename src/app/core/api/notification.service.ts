import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map } from 'rxjs';

import { GlobalNotification, UserNotification } from '../util/models';
import { apiUrl, pageQuery } from './api-url';
import { CountResponse } from './chat.service';

export interface MarkNotificationsSeenRequest {
  notificationIds: string[];
}

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  getNotificationsForLoggedUser(page: number, limit: number, searchString: string): Promise<UserNotification[]> {
    return firstValueFrom(
      this.http.get<UserNotification[]>(apiUrl('/user/notifications' + pageQuery(page, limit, searchString))),
    );
  }

  markNotificationsSeen(body: MarkNotificationsSeenRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/user/notifications/mark-seen'), body));
  }

  getNumberOfNewNotifications(): Promise<number> {
    return firstValueFrom(
      this.http.get<CountResponse>(apiUrl('/user/notifications/new')).pipe(map((reply) => reply.number)),
    );
  }

  getGlobalNotification(): Promise<GlobalNotification> {
    return firstValueFrom(this.http.get<GlobalNotification>(apiUrl('/notification/global')));
  }
}
