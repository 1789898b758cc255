import { formatDate } from '../../core/util/dates';
import { UserRole } from '../../core/util/enums';
import { imageUrl } from '../../core/util/image-url';
import { ChatMessage, User } from '../../core/util/models';

/** A message as the chat shows it: the server's fields and the page's own, which are never sent. */
export interface ChatRow extends ChatMessage {
  /** Local time of day, "9:05". */
  time?: string;
  /** Set on the first message of each local day: "Today", "Yesterday" or the date. */
  firstDateInTheRow?: string;
  /** A row of ours whose request has not succeeded yet. */
  unsent?: boolean;
  shouldResend?: boolean;
  showSpinner?: boolean;
}

export const ADMIN_AVATAR = 'assets/images/admin_avatar_image.svg';
export const PICTURE_MAX_HEIGHT = 270;

/** A pending picture row holds the picture itself until the server's copy names it. */
export function isLocalPicture(imageId: string | undefined): boolean {
  return !!imageId && imageId.startsWith('data:');
}

export function pictureHeight(imageHeight: number | undefined): number {
  return imageHeight && imageHeight > 0 ? Math.min(imageHeight, PICTURE_MAX_HEIGHT) : PICTURE_MAX_HEIGHT;
}

/** The sender's id, whether the server sent the id or the whole user. */
export function senderId(message: ChatMessage): string | undefined {
  const sender = message.sender as User | string | undefined | null;
  return typeof sender === 'string' ? sender : (sender?._id ?? undefined);
}

/** The chat's other member. */
export function otherMember(chat: { user1: User; user2: User }, userId: string | undefined): User {
  return chat.user1?._id === userId ? chat.user2 : chat.user1;
}

/** The support avatar beside the other party's rows; null where none is shown. */
export function avatarOf(member: User | undefined): string | null {
  switch (member?.userRole?.name) {
    case UserRole.CUSTOMER:
      return member.avatar ? imageUrl(member.avatar, 'avatar') : ADMIN_AVATAR;
    case UserRole.ADMIN:
    case UserRole.SUPER_ADMIN:
      return ADMIN_AVATAR;
    default:
      return null;
  }
}

/** Local hour without a leading zero and two-digit minutes ("9:05"). */
export function timeLabel(createdAt: string | undefined): string {
  return formatDate(createdAt, 'H:mm');
}

/** A day label's date, in the device's calendar: "2025-03-08". */
const DAY = 'yyyy-MM-dd';

/**
 * Clears the day labels and puts one on the first message of each local calendar day (oldest first),
 * by the same clock as the time labels.
 */
export function markDays(messages: ChatRow[], now: Date = new Date()): void {
  const today = formatDate(now, DAY);
  const yesterday = formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), DAY);
  let previous: string | undefined;
  for (const message of messages) {
    delete message.firstDateInTheRow;
    const day = formatDate(message.createdAt, DAY);
    if (!day || day === previous) continue;
    previous = day;
    message.firstDateInTheRow = day === today ? 'Today' : day === yesterday ? 'Yesterday' : day;
  }
}
