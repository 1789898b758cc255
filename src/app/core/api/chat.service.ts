import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { AppInfo, Chat, ChatMessage, DeviceInfo } from '../util/models';
import { apiUrl, pageQuery, segment } from './api-url';
import { Reader, listOf, num, reading, recordOf } from '../util/read';
import { readChat, readChatMessage } from '../util/records';

export interface CreateMessageRequest {
  /** A BSON object id made on the device; it also marks the unconfirmed message in the chat. */
  _id: string;
  chat: string;
  /** Data URL of an attached picture; absent for text and for resends. */
  imageBase64?: string;
  message: string;
  appAndDeviceInfo: { appInfo: AppInfo | null; deviceInfo: DeviceInfo | null };
}

export interface CountResponse {
  number: number;
}

/** The bare count of a `CountResponse`; a reply without a count does not read. */
export const readCount: Reader<number> = (value) => recordOf<CountResponse>({ number: num })(value)?.number;

@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);

  findAll(page: number, limit: number, searchString: string): Promise<Chat[]> {
    return firstValueFrom(
      this.http.get(apiUrl('/chat' + pageQuery(page, limit, searchString))).pipe(reading(listOf(readChat))),
    );
  }

  findChatById(id: string): Promise<Chat> {
    return firstValueFrom(this.http.get(apiUrl(`/chat/${segment(id)}`)).pipe(reading(readChat)));
  }

  findChatwithAdmin(): Promise<Chat> {
    return firstValueFrom(this.http.get(apiUrl('/chat/live-chat')).pipe(reading(readChat)));
  }

  /** Newest first. */
  getMessagesByChatId(id: string, page: number, limit: number, searchString: string): Promise<ChatMessage[]> {
    return firstValueFrom(
      this.http
        .get(apiUrl(`/chat/${segment(id)}/messages` + pageQuery(page, limit, searchString)))
        .pipe(reading(listOf(readChatMessage))),
    );
  }

  createMessage(body: CreateMessageRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/message'), body));
  }

  changeIsOpen(id: string): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl(`/chat/${segment(id)}/open`), {}));
  }

  /** Sends when subscribed, delivers the count once, aborts the request when unsubscribed. */
  getNumberOfunseenChats(): Observable<number> {
    return this.http.get(apiUrl('/user/chats/new')).pipe(reading(readCount));
  }

  sendMessageToAdmin(body: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/chat/contact-admin'), body));
  }
}
