// Live chat, notifications, content pages and options.
import { Router } from 'express';
import { currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, fail, newestFirst, paged, pageQuery, param, text } from '../http';
import { newId, type State } from '../state';
import type { ChatMessageRecord, ChatRecord, UserRecord } from '../types';
import { chatView, messageView, notificationView } from '../views';

const OBJECT_ID = /^[0-9a-f]{24}$/;
/**
 * Group 1 captures the image type and group 2 the base64 data, so data:image/png;base64,AAAA
 * yields image/png and AAAA. Whitespace is allowed within the data; other media types or extra
 * parameters do not match.
 */
const DATA_URL = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=\s]+)$/;

const isMember = (chat: ChatRecord, userId: string) => chat.user1 === userId || chat.user2 === userId;

/**
 * Counts chats, not messages: five unseen messages in one chat add 1. A user's own messages do not
 * count, whatever their seenBy holds.
 */
export function unseenChats(state: State, userId: string): number {
  return state.data.chats.filter(
    (chat) =>
      isMember(chat, userId) &&
      state.data.messages.some((m) => m.chat === chat._id && m.sender !== userId && !m.seenBy.includes(userId)),
  ).length;
}

export function unseenNotifications(state: State, userId: string): number {
  return state.data.notifications.filter((n) => n.user === userId && !n.seen).length;
}

export function supportRoutes({ state, realtime }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  // Gives the same 404 for a chat that does not exist and for one the user does not belong to. The
  // routes that take a chat id go through here.
  const memberChat = (id: string | undefined, user: UserRecord) => {
    const chat = state.data.chats.find((c) => c._id === id && isMember(c, user._id));
    if (!chat) throw fail(404, 'Chat not found.');
    return chat;
  };

  r.get('/chat/live-chat', auth, (_req, res) => {
    const user = currentUser(res);
    // Any role other than Customer counts as staff, so an existing chat with a non-admin colleague
    // is found as well.
    const staff = state.data.users.filter((u) => u.role !== 'Customer').map((u) => u._id);
    let chat = state.data.chats.find(
      (c) => isMember(c, user._id) && (staff.includes(c.user1) || staff.includes(c.user2)),
    );
    if (!chat) {
      // A new chat needs an Admin in particular, though the search above accepts any staff member.
      // Once pushed, the chat is found by that search, so later calls return it and create no
      // second one.
      const support = state.data.users.find((u) => u.role === 'Admin');
      if (!support) throw fail(404, 'Support is not available.');
      chat = { _id: newId(), user1: user._id, user2: support._id };
      state.data.chats.push(chat);
    }
    res.json(chatView(state, chat));
  });

  r.get('/chat', auth, (req, res) => {
    const user = currentUser(res);
    const mine = state.data.chats.filter((c) => isMember(c, user._id));
    res.json(paged(mine, pageQuery(req), (c) => [c._id]).map((c) => chatView(state, c)));
  });

  r.get('/chat/:id', auth, (req, res) => {
    res.json(chatView(state, memberChat(param(req, 'id'), currentUser(res))));
  });

  r.get('/chat/:id/messages', auth, (req, res) => {
    const chat = memberChat(param(req, 'id'), currentUser(res));
    const messages = newestFirst(state.data.messages.filter((m) => m.chat === chat._id));
    res.json(paged(messages, pageQuery(req), (m) => [m.message]).map(messageView));
  });

  r.post('/chat/:id/open', auth, (req, res) => {
    const user = currentUser(res);
    const chat = memberChat(param(req, 'id'), user);
    for (const m of state.data.messages) {
      // The includes test keeps a user from being listed twice when a chat is opened again, and
      // the user's own messages are passed over.
      if (m.chat === chat._id && m.sender !== user._id && !m.seenBy.includes(user._id)) m.seenBy.push(user._id);
    }
    // Counted after the marking above, so the opened chat no longer adds to the number sent on the
    // realtime channel and in the answer.
    const numberNewChats = unseenChats(state, user._id);
    realtime.toUser(user._id, 'chatSeen', { numberNewChats });
    res.json({ numberNewChats });
  });

  r.post('/message', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    const id = text(b, '_id');
    // The client chooses the message id, which is what makes a resend recognisable below, so its
    // form is checked before it is used as a key.
    if (!OBJECT_ID.test(id)) throw fail(400, '_id must be 24 lower-case hexadecimal digits.');
    const chat = memberChat(text(b, 'chat'), user);
    const existing = state.data.messages.find((m) => m._id === id);
    // A resend of a message that did arrive is answered with the stored copy.
    if (existing) {
      // The stored copy is returned only when sender and chat both match; otherwise the id belongs
      // to a different message and the sender needs a new one.
      if (existing.sender !== user._id || existing.chat !== chat._id) throw fail(409, 'This message id is taken.');
      res.json(messageView(existing));
      return;
    }
    // The sender starts out in seenBy. The text is trimmed, so one of blanks counts as empty in
    // the check further down.
    const message: ChatMessageRecord = {
      _id: id,
      chat: chat._id,
      sender: user._id,
      message: text(b, 'message').trim(),
      createdAt: new Date().toISOString(),
      isNotification: false,
      seenBy: [user._id],
    };
    const image = text(b, 'imageBase64');
    if (image) {
      const match = DATA_URL.exec(image);
      if (!match) throw fail(400, 'imageBase64 must be an image data URL.');
      message.imageId = newId();
      message.imageHeight = 300;
      // Kept under the new imageId, the key by which the images route looks up uploads and serves
      // them with this type.
      state.uploads.set(message.imageId, { type: match[1]!, data: Buffer.from(match[2]!, 'base64') });
    }
    // Text may be missing when there is an image. A message refused here has no imageId, so no
    // upload was stored for it.
    if (!message.message && !message.imageId) throw fail(400, 'The message is empty.');
    // Has to come before the loop, because unseenChats reads this list and would otherwise miss
    // the new message.
    state.data.messages.push(message);
    // The sender is notified too, and the count is worked out per member: the message raises the
    // recipient's number if the chat had nothing unseen before, but not the sender's.
    for (const member of [chat.user1, chat.user2]) {
      realtime.toUser(member, 'message', {
        chatId: chat._id,
        message: messageView(message),
        numberNewChats: unseenChats(state, member),
      });
    }
    res.status(201).json(messageView(message));
  });

  r.get('/user/chats/new', auth, (_req, res) => {
    res.json({ number: unseenChats(state, currentUser(res)._id) });
  });

  r.post('/chat/contact-admin', auth, (req, res) => {
    if (!text(body(req), 'message').trim()) throw fail(400, 'The message is empty.');
    res.status(201).json({ message: 'Your message has been sent to our team.' });
  });

  // Rows go out as they stood and count as seen from then on: the app reports only the ones that
  // reached it on the realtime channel.
  r.get('/user/notifications', auth, (req, res) => {
    const user = currentUser(res);
    const mine = newestFirst(state.data.notifications.filter((n) => n.user === user._id));
    const served = paged(mine, pageQuery(req), (n) => [n.subject, n.message]);
    // The body is serialised during this call, so the flags set further down do not show in the
    // answer and new rows still arrive as unseen.
    res.json(served.map(notificationView));
    const fresh = served.filter((n) => !n.seen);
    // Without new rows the count has not changed, so no realtime event goes out.
    if (fresh.length === 0) return;
    for (const n of fresh) n.seen = true;
    // Recounted over all of the user's notifications, since rows outside the served page may still
    // be unseen.
    realtime.toUser(user._id, 'notificationsSeen', { numberNotification: unseenNotifications(state, user._id) });
  });

  r.get('/user/notifications/new', auth, (_req, res) => {
    res.json({ number: unseenNotifications(state, currentUser(res)._id) });
  });

  r.post('/user/notifications/mark-seen', auth, (req, res) => {
    const user = currentUser(res);
    const ids = body(req)['notificationIds'];
    // An empty list passes: it marks nothing, and the answer is the current count.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
      throw fail(400, 'notificationIds must be a list of ids.');
    }
    // Ids that are unknown or belong to another user are skipped without an error, and marking a
    // row twice changes nothing.
    for (const n of state.data.notifications) if (n.user === user._id && ids.includes(n._id)) n.seen = true;
    const numberNotification = unseenNotifications(state, user._id);
    realtime.toUser(user._id, 'notificationsSeen', { numberNotification });
    res.json({ number: numberNotification });
  });

  r.get('/notification/global', (_req, res) => {
    res.json(state.data.globalNotification);
  });

  // Lists carry just title and url; the html comes from the route that looks a page up by its url,
  // for either kind.
  const pageList = (kind: 'help-center' | 'blog') =>
    state.data.customPages.filter((p) => p.kind === kind).map(({ title, url }) => ({ title, url }));
  r.get('/custom-page/help-center', (_req, res) => {
    res.json(pageList('help-center'));
  });
  r.get('/custom-page/blog', (_req, res) => {
    res.json(pageList('blog'));
  });
  r.get('/custom-page/url/:url', (req, res) => {
    const page = state.data.customPages.find((p) => p.url === param(req, 'url'));
    if (!page) throw fail(404, 'Page not found.');
    res.json({ title: page.title, url: page.url, html: page.html });
  });

  r.get('/option/:key', (req, res) => {
    const option = state.data.options.find((o) => o.key === param(req, 'key'));
    if (!option) throw fail(404, 'Option not found.');
    res.json(option);
  });

  return r;
}
