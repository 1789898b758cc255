/*
 * Describes user notifications, chats between two users, and the events that pair a new item or a
 * seen state with an updated count.
 */
import { NotificationType } from './app.model';
import { User } from './user.model';

export interface UserNotification {
  _id: string;
  subject: string;
  message: string;
  createdAt: string;
  seen: boolean;
  /** A route of the app, or an outside address when it starts with "http". */
  url?: string;
  color?: NotificationType;
}

export interface Chat {
  _id: string;
  user1: User;
  user2: User;
}

export interface ChatMessage {
  _id: string;
  chat: string;
  /**
   * Either the whole user or a string; check which before reading a field such as `_id`.
   */
  sender: User | string;
  message: string;
  imageId?: string;
  imageHeight?: number;
  createdAt: string;
  isNotification?: boolean;
  notificationType?: NotificationType;
  notificationTitle?: string;
}

export interface NotificationReceivedEvent {
  notification: UserNotification;
  numberNotification: number;
}

export interface NotificationsSeenEvent {
  numberNotification: number;
}

export interface ChatMessageEvent {
  chatId: string;
  message: ChatMessage;
  /**
   * Optional here, unlike in `ChatSeenEvent`: treat an absent count as not given, since 0 is a
   * count of its own.
   */
  numberNewChats?: number;
}

export interface ChatSeenEvent {
  numberNewChats: number;
}
