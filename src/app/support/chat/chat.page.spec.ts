/*
 * Drives the real chat page, rendered through its module, against faked services, and checks
 * entry, rows, paging, realtime messages, screen reader output and sending. `setUp` builds the
 * page, and `enter` plays the Ionic hook that starts the load. A test then acts through the socket
 * fake, the connection, the scroll handler or the page's own methods, awaits `render` and reads
 * the DOM by message id. The fakes answer with the newest message first, while the page shows the
 * oldest on top, so expected ids are often reversed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ChatRefreshService } from '../../core/session/chat-refresh.service';
import { stubElement } from '../../core/ui/testing/ionic-dom';
import { ChatMessage } from '../../core/util/models';
import { APP_INFO, DEVICE_INFO, JOHN, message, settle, supportFakes } from '../testing/chat-test-kit';
import { ChatPageModule } from './chat.module';
import { ChatPage } from './chat.page';
import { ImageModalComponent } from './image-modal/image-modal.component';
import { PhotoService } from './photo.service';

/**
 * The `data:` start is what marks a picture as local, not yet named by the server.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/** Newest first, as the server pages them. */
const newestFirst = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(to - i));

/**
 * `pages` is indexed by the page number asked for. A page past its end is empty, so with two
 * entries a request for page 2 gets [].
 */
function setUp(pages: ChatMessage[][] = [[]]) {
  const fakes = supportFakes();
  // A choice is cancelled by default; a test that wants a picture queues one.
  const photos = { pickPhoto: vi.fn(async () => null as string | null) };
  fakes.chatService.getMessagesByChatId.mockImplementation(async (_id, page) => pages[page] ?? []);
  TestBed.configureTestingModule({
    imports: [ChatPageModule],
    providers: [provideRouter([]), ...fakes.providers, { provide: PhotoService, useValue: photos }],
  });
  const fixture = TestBed.createComponent(ChatPage);
  // With automatic change detection `render` only has to wait, and no test calls `detectChanges`.
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // The content's scrolling is only recorded.
  const scrollToBottom = vi.fn(async (_duration?: number) => undefined);
  // The elements are looked up in the rendered DOM, so the template has to show both before the
  // page is entered.
  stubElement(el.querySelector('ion-content')!, { scrollToBottom });
  stubElement(el.querySelector('ion-textarea')!, { setFocus: vi.fn(async () => undefined) });
  // First the answers of the fakes arrive, then Angular's pending work ends; the DOM is read after
  // both.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  // These helpers are functions because rows are added and replaced during a test, and a list kept
  // from earlier would miss that.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.chat-message')];
  const ids = () => rows().map((r) => r.dataset['id']);
  const texts = () => rows().map((r) => r.querySelector('.chat-text')?.textContent?.trim());
  // The `!` only quiets the compiler: an unknown id gives null, and the test fails at its next
  // access.
  const row = (id: string) => el.querySelector<HTMLElement>(`.chat-message[data-id="${id}"]`)!;
  /** One scroll to the top: the control's event, completed by the page. */
  const scrollUp = async () => {
    await page.loadData({ target: { complete: vi.fn(async () => undefined) } } as unknown as Event);
    await render();
  };
  // No Ionic outlet shows the page here, so the test has to call the enter hook itself.
  const enter = async () => {
    page.ionViewWillEnter();
    await render();
  };
  return { fixture, page, el, scrollToBottom, render, rows, ids, texts, row, scrollUp, enter, photos, ...fakes };
}

type Kit = ReturnType<typeof setUp>;
/**
 * The bodies of the `createMessage` calls so far, oldest first.
 */
const sent = (t: Kit) => t.chatService.createMessage.mock.calls.map(([body]) => body as Record<string, unknown>);

describe('ChatPage', () => {
  describe('entry', () => {
    it('shows five skeleton pairs, then the newest page oldest first under "SVC Admin", and marks the chat open', async () => {
      // Messages 6 to 25 are exactly 20, a full page.
      const t = setUp([newestFirst(6, 25)]);
      let answer!: () => void;
      // Holds the chat back so that the skeletons can be looked at. `answer` is assigned when the
      // page asks for the chat, so it can be called only after the page was entered.
      t.chatService.findChatwithAdmin.mockImplementationOnce(
        () =>
          new Promise(
            (resolve) =>
              (answer = () => resolve({ _id: 'c1', user1: { _id: 'u-admin' }, user2: { _id: 'u-john' } } as never)),
          ),
      );
      t.page.ionViewWillEnter();
      await t.render();
      expect(t.el.querySelectorAll('.chat-skeletons .chat-row-other').length).toBe(5);
      expect(t.el.querySelectorAll('.chat-skeletons .chat-row-own').length).toBe(5);
      expect(t.el.querySelectorAll('.chat-skeletons .chat-skeleton-half').length).toBe(6);
      // The input stays disabled as long as there is no chat to send to.
      expect(t.el.querySelector<HTMLElement & { disabled: boolean }>('ion-textarea')!.disabled).toBe(true);

      answer();
      await t.render();
      expect(t.el.querySelector('.app-header-title')!.textContent!.trim()).toBe('SVC Admin');
      // The page arrives as m025 down to m006 and is shown the other way round, with m006 on top.
      expect(t.ids()).toEqual(
        newestFirst(6, 25)
          .map((m) => m._id)
          .reverse(),
      );
      expect(t.chatService.getMessagesByChatId).toHaveBeenCalledExactlyOnceWith('c1', 0, 20, '');
      expect(t.chatService.changeIsOpen).toHaveBeenCalledExactlyOnceWith('c1');
      // user1 was support here: the other member is found either way round.
      expect(t.page.sender!._id).toBe('u-admin');
      expect(t.el.querySelector('ion-infinite-scroll')!.getAttribute('threshold')).toBe('300px');
    });

    it('with fewer than 20 messages ends the paging at once; an empty chat shows no rows', async () => {
      const t = setUp([[]]);
      await t.enter();
      expect(t.page.messages).toEqual([]);
      expect(t.rows()).toEqual([]);
      expect(t.page.hasMessages).toBe(false);
      // The one request is that of the first page: once the paging has ended, a scroll to the top
      // asks for nothing.
      await t.scrollUp();
      expect(t.chatService.getMessagesByChatId).toHaveBeenCalledTimes(1);
    });

    it('a 404 for the chat shows the error alert and goes back at once; another failure stays', async () => {
      const t = setUp();
      const notFound = new HttpErrorResponse({ status: 404, error: { message: 'Chat not found.' } });
      t.chatService.findChatwithAdmin.mockRejectedValueOnce(notFound);
      await t.enter();
      expect(t.alerts.handleHttpErrorsAlert).toHaveBeenCalledWith(notFound);
      expect(t.navCtrl.pop).toHaveBeenCalledTimes(1);
      // The load counts as finished after a failure too.
      expect(t.page.isLoaded).toBe(true);

      t.chatService.findChatwithAdmin.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      // The first visit is ended before the second begins, as Ionic does when a page is left and
      // shown again.
      t.page.ionViewWillLeave();
      await t.enter();
      expect(t.alerts.handleHttpErrorsAlert).toHaveBeenCalledTimes(2);
      // Still one `pop` from the 404, although the alert has now been shown twice: a status of 500
      // is reported but does not lead back.
      expect(t.navCtrl.pop).toHaveBeenCalledTimes(1);
    });

    it('a failed first load loads again when the connection returns (toast on failure); a page with a list does not', async () => {
      const t = setUp([[message(1)]]);
      // Covers the first lookup alone. A second rejection is queued further down, and the third
      // lookup gets the default chat of the fake.
      t.chatService.findChatwithAdmin.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
      t.setConnected(false);
      await t.enter();
      // Undefined means that no list was ever loaded, unlike the [] of an empty chat.
      expect(t.page.messages).toBeUndefined();
      // Offline, loaded, nothing shown: the offline view.
      expect(t.el.querySelector('app-no-internet-connection')).not.toBeNull();

      const offline = new HttpErrorResponse({ status: 0 });
      t.chatService.findChatwithAdmin.mockRejectedValueOnce(offline);
      // The returning connection alone starts the second attempt. Its failure goes to the toast,
      // not to the alert used on entry.
      t.setConnected(true);
      await t.render();
      expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(offline);
      // The connection drops and returns once more, which starts the third lookup, the first to
      // succeed.
      t.setConnected(false);
      t.setConnected(true);
      await t.render();
      expect(t.ids()).toEqual(['m001']);
      expect(t.el.querySelector('app-no-internet-connection')).toBeNull();

      t.setConnected(false);
      t.setConnected(true);
      await t.render();
      // Three lookups in all: the entry, the failed retry and the one that worked. The last
      // reconnect adds none because the list is there.
      expect(t.chatService.findChatwithAdmin).toHaveBeenCalledTimes(3);
    });

    it('entering again after the paging ended loads the newest page and allows older pages again', async () => {
      // A full page of 20 and then one of 5, which is short and so ends the paging.
      const t = setUp([newestFirst(6, 25), newestFirst(1, 5)]);
      await t.enter();
      await t.scrollUp();
      expect(t.page.hasMessages).toBe(false);
      t.page.ionViewWillLeave();
      await t.enter();
      // The 25 rows of the first visit give way to the newest 20; older ones are loaded again by
      // scrolling.
      expect(t.ids()).toHaveLength(20);
      expect(t.page.hasMessages).toBe(true);
      // The second argument is the page number. The second entry begins at 0 again, where going on
      // from the first visit would ask for 2.
      expect(t.chatService.getMessagesByChatId.mock.calls.map((c) => c[1])).toEqual([0, 1, 0]);
    });
  });

  describe('rows', () => {
    it('draws own messages right, support left with its avatar, and notices with an upper-case coloured title', async () => {
      // The user of these fakes is `u-john`, so a message with that sender is an own one, and a
      // message without a given sender comes from support.
      const t = setUp([
        [
          message(3, {
            isNotification: true,
            notificationTitle: 'Submission Reviewed',
            notificationType: { color: '#067647' },
          }),
          message(2, { sender: 'u-john', message: 'Mine' }),
          message(1, { message: 'Theirs' }),
        ],
      ]);
      await t.enter();
      expect(t.row('m002').querySelector('.chat-row-own .chat-bubble-own')!.textContent!.trim()).toBe('Mine');
      const theirs = t.row('m001').querySelector('.chat-row-other')!;
      expect(theirs.querySelector('.chat-bubble-other')!.textContent!.trim()).toBe('Theirs');
      expect(theirs.querySelector('img.chat-avatar')!.getAttribute('src')).toBe('assets/images/admin_avatar_image.svg');
      const title = t.row('m003').querySelector<HTMLElement>('.chat-notice-title')!;
      expect(title.textContent!.trim()).toBe('SUBMISSION REVIEWED');
      // The DOM gives a hex colour back as decimal parts: 06, 76 and 47 are 6, 118 and 71.
      expect(title.style.color).toBe('rgb(6, 118, 71)');
      expect(t.row('m003').querySelector('.chat-avatar')).toBeNull();
    });

    it('binds message texts as text, keeping their line breaks', async () => {
      const text = 'Line one\n<img src=x onerror="alert(1)"><b>bold</b>';
      const t = setUp([[message(1, { message: text })]]);
      await t.enter();
      const bubble = t.row('m001').querySelector('.chat-text')!;
      // The equal text, tags and line break included, shows that nothing was parsed as HTML;
      // otherwise the tags would be missing here and found as elements below.
      expect(bubble.textContent).toBe(text);
      expect(bubble.querySelector('img, b')).toBeNull();
    });

    it('puts the day label on the first message of each day and the local time on each', async () => {
      // `new Date` with separate parts takes local time, and month 10 is November, so the expected
      // labels hold in whatever time zone the test runs.
      const t = setUp([
        [
          message(3, { createdAt: new Date(2025, 10, 2, 9, 5).toISOString() }),
          message(2, { createdAt: new Date(2025, 10, 1, 23, 59).toISOString() }),
          message(1, { createdAt: new Date(2025, 10, 1, 14, 30).toISOString() }),
        ],
      ]);
      await t.enter();
      // Shown oldest first: 14:30 opens 1 November, 23:59 is of the same day and has no label, and
      // 9:05 opens 2 November.
      expect(t.rows().map((r) => r.querySelector('.chat-day')?.textContent)).toEqual([
        '2025-11-01',
        undefined,
        '2025-11-02',
      ]);
      expect(t.rows().map((r) => r.querySelector('.chat-time')!.textContent)).toEqual(['14:30', '23:59', '9:05']);
    });

    it('draws pictures by their height, from the thumbnail, and opens the original in the modal', async () => {
      const t = setUp([
        [
          message(3, { imageId: 'p3', message: '' }),
          message(2, { imageId: 'p2', imageHeight: 120, message: '' }),
          message(1, { imageId: 'p1', imageHeight: 400, message: 'caption' }),
        ],
      ]);
      await t.enter();
      const pictures = [...t.el.querySelectorAll<HTMLImageElement>('img.chat-picture')];
      // From the oldest row on: 400 is cut to 270, 120 stays as it is, and a picture without a
      // height gets 270.
      expect(pictures.map((p) => p.style.height)).toEqual(['270px', '120px', '270px']);
      expect(pictures[0]!.getAttribute('src')).toBe('http://127.0.0.1:3000/images/p1/thumbnail');
      expect(pictures[0]!.alt).toBe('Image');
      // A picture row shows the picture only.
      expect(t.row('m001').querySelector('.chat-text')).toBeNull();

      pictures[0]!.click();
      // The modal is given the image id and not the address of the thumbnail that was clicked.
      expect(t.modalService.openModal).toHaveBeenCalledExactlyOnceWith({
        component: ImageModalComponent,
        componentProps: { imageId: 'p1' },
        backdropDismiss: true,
      });
    });
  });

  describe('older pages', () => {
    it('puts an older page in front without the messages already shown (new ones shifted the pages)', async () => {
      // The pages overlap in messages 6, 7 and 8, as if new messages had pushed them onto the next
      // page. 20 and 8 messages less the 3 repeated ones make 25 rows.
      const t = setUp([newestFirst(6, 25), newestFirst(1, 8)]);
      await t.enter();
      await t.scrollUp();
      expect(t.ids()).toEqual(
        newestFirst(1, 25)
          .map((m) => m._id)
          .reverse(),
      );
      expect(new Set(t.ids()).size).toBe(25);
      // The older page brought 8 messages, fewer than 20, so the paging ends.
      expect(t.page.hasMessages).toBe(false);
    });

    it('a failed page shows the toast and the next scroll asks for that page again', async () => {
      const t = setUp([newestFirst(21, 40), newestFirst(1, 20)]);
      await t.enter();
      const failure = new HttpErrorResponse({ status: 500 });
      // Queued after the entry, so it meets the request for page 1; the request after that is
      // answered from `pages` again.
      t.chatService.getMessagesByChatId.mockRejectedValueOnce(failure);
      await t.scrollUp();
      expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(failure);
      expect(t.ids()).toHaveLength(20);
      await t.scrollUp();
      // Page 1 is asked for twice. Had the number moved on at the failure, messages 1 to 20 would
      // have been skipped.
      expect(t.chatService.getMessagesByChatId.mock.calls.map((c) => c[1])).toEqual([0, 1, 1]);
      expect(t.ids()).toHaveLength(40);
    });
  });

  describe('realtime', () => {
    it('ignores another chat, replaces a known id in place, appends a new one and marks support messages seen', async () => {
      const t = setUp([[message(2), message(1)]]);
      await t.enter();
      // The scroll after the first load may come later than the rows. It is awaited before the
      // mock is cleared, or it could pass for the scroll of a new message.
      await vi.waitFor(() => expect(t.scrollToBottom).toHaveBeenCalledWith(0));
      t.scrollToBottom.mockClear();
      // Entering has already marked the chat open once, so the count starts anew here.
      t.chatService.changeIsOpen.mockClear();

      t.socket.emit('message', { chatId: 'c9', message: message(5, { chat: 'c9' }) });
      t.socket.emit('message', { chatId: 'c1', message: message(1, { message: 'Edited' }) });
      await t.render();
      expect(t.ids()).toEqual(['m001', 'm002']);
      expect(t.texts()).toEqual(['Edited', 'Message 2']);
      // One call for two events: the edited support message marks the chat, the message of chat c9
      // does not.
      expect(t.chatService.changeIsOpen).toHaveBeenCalledExactlyOnceWith('c1');

      t.socket.emit('message', { chatId: 'c1', message: message(3), numberNewChats: 1 });
      await t.render();
      expect(t.ids()).toEqual(['m001', 'm002', 'm003']);
      // The new support message adds the second call.
      expect(t.chatService.changeIsOpen).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(t.scrollToBottom).toHaveBeenCalled());

      // The user's own message from another device: appended, nothing marked.
      t.socket.emit('message', { chatId: 'c1', message: message(4, { sender: 'u-john' }) });
      await t.render();
      expect(t.ids()).toEqual(['m001', 'm002', 'm003', 'm004']);
      expect(t.chatService.changeIsOpen).toHaveBeenCalledTimes(2);
    });

    it('keeps a message that arrives while the first page is on its way', async () => {
      const t = setUp();
      let answer!: (rows: ChatMessage[]) => void;
      // The request for the first page is held open, so that the socket can deliver a message
      // before any list exists.
      t.chatService.getMessagesByChatId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await t.enter();
      t.socket.emit('message', { chatId: 'c1', message: message(3) });
      // The page was read before the message was stored: it holds only the older ones.
      answer([message(2), message(1)]);
      await t.render();
      // Message 3 is in no server answer here. If the arriving page simply became the list, the
      // message would be lost.
      expect(t.ids()).toEqual(['m001', 'm002', 'm003']);
    });

    it('a connect while the first page is on its way reads the newest page again once it has arrived', async () => {
      const t = setUp();
      let answer!: (rows: ChatMessage[]) => void;
      t.chatService.getMessagesByChatId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await t.enter();
      // The connect falls into the open request, when there is no list yet to lay a second answer
      // over.
      t.socket.connect();
      // The first request has already taken its held answer, so this one serves the second read.
      // It has to be queued before `answer` lets the page go on.
      t.chatService.getMessagesByChatId.mockResolvedValueOnce([message(3), message(2), message(1)]);
      answer([message(2), message(1)]);
      await t.render();
      expect(t.ids()).toEqual(['m001', 'm002', 'm003']);
      // The first page and one more read for the connect.
      expect(t.chatService.getMessagesByChatId).toHaveBeenCalledTimes(2);
    });

    it('on every (re)connect and on a push tap reads the newest page again and lays it over the rows by id', async () => {
      const t = setUp([[message(2), message(1)]]);
      await t.enter();
      t.socket.emit('message', { chatId: 'c1', message: message(3) });
      await t.render();
      // Sent while the channel was down: m4 and m5; m2 was edited.
      t.chatService.getMessagesByChatId.mockResolvedValueOnce([
        message(5),
        message(4),
        message(3),
        message(2, { message: 'Edited' }),
        message(1),
      ]);
      t.socket.connect();
      await t.render();
      // Rows 1 to 3 keep their places, 2 with its new text, and the missed 4 and 5 follow them.
      expect(t.ids()).toEqual(['m001', 'm002', 'm003', 'm004', 'm005']);
      expect(t.texts()[1]).toBe('Edited');
      expect(t.chatService.getMessagesByChatId).toHaveBeenLastCalledWith('c1', 0, 20, '');

      // This answer holds only 5 and 6. Rows that a later read does not contain have to stay, so 1
      // to 4 are still expected below.
      t.chatService.getMessagesByChatId.mockResolvedValueOnce([message(6), message(5)]);
      // Plays the push tap: the request goes through the shared refresh service, with no call on
      // the page itself.
      TestBed.inject(ChatRefreshService).request();
      await t.render();
      expect(t.ids()).toEqual(['m001', 'm002', 'm003', 'm004', 'm005', 'm006']);

      // A failed read changes nothing; a left page reads nothing.
      t.chatService.getMessagesByChatId.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      t.socket.connect();
      await t.render();
      expect(t.ids()).toHaveLength(6);
      t.page.ionViewWillLeave();
      // Counted after the page was left, so the comparison shows just what the next connect adds,
      // which is nothing.
      const calls = t.chatService.getMessagesByChatId.mock.calls.length;
      t.socket.connect();
      await t.render();
      expect(t.chatService.getMessagesByChatId).toHaveBeenCalledTimes(calls);
    });

    it('stops listening when the page is left', async () => {
      const t = setUp([[message(1)]]);
      await t.enter();
      t.page.ionViewWillLeave();
      // Sent after the page was left, so it must not become a row.
      t.socket.emit('message', { chatId: 'c1', message: message(2) });
      await t.render();
      expect(t.ids()).toEqual(['m001']);
    });
  });

  describe('for screen readers', () => {
    it('the history is a named region a keyboard can focus, and each row says who wrote it', async () => {
      const t = setUp([[message(2, { sender: 'u-john', message: 'Mine' }), message(1, { message: 'Theirs' })]]);
      await t.enter();
      const history = t.el.querySelector<HTMLElement>('.chat-list')!;
      // A `tabIndex` of 0 puts the history into the keyboard's tab order; the role and the label
      // alone would not.
      expect([history.getAttribute('role'), history.getAttribute('aria-label'), history.tabIndex]).toEqual([
        'region',
        'Chat history',
        0,
      ]);
      const authors = t.rows().map((r) => r.querySelector('.chat-row > .visually-hidden')?.textContent?.trim());
      // The author stands in visually hidden text, since the side and colour of a bubble say
      // nothing to a screen reader.
      expect(authors).toEqual(['SVC Admin:', 'You:']);
    });

    it('reads out what support writes next, not the newest row of the first page nor older pages', async () => {
      const t = setUp([newestFirst(21, 40), newestFirst(1, 20)]);
      await t.enter();
      const live = t.el.querySelector<HTMLElement>('.chat-announcer')!;
      const said = () => live.textContent!.replace(/\s+/g, ' ').trim();
      // A polite region waits for a pause in the speech instead of breaking into it.
      expect(live.getAttribute('aria-live')).toBe('polite');
      // Present from the first page on, so that page changes nothing in it.
      const firstLine = live.querySelector('p');
      expect(said()).toBe('SVC Admin: Message 40');

      await t.scrollUp();
      expect(t.ids()).toHaveLength(40);
      // Compares the element itself, not its text: a paragraph put in anew would be a change in
      // the live region and could be read out again.
      expect(live.querySelector('p')).toBe(firstLine);

      t.socket.emit('message', { chatId: 'c1', message: message(41, { message: 'Your codes are in.' }) });
      await t.render();
      expect(said()).toBe('SVC Admin: Your codes are in.');
      // A new message brings a new paragraph. With the old one kept, two messages of the same
      // wording would leave the region unchanged and the second unheard.
      expect(live.querySelector('p')).not.toBe(firstLine);

      // The user's own message is not read back.
      t.socket.emit('message', { chatId: 'c1', message: message(42, { sender: 'u-john' }) });
      await t.render();
      // After an own message the region is empty, so the earlier support text does not stay in it
      // either.
      expect(said()).toBe('');
    });
  });

  describe('sending', () => {
    it('sends the trimmed text with the app and device information behind a faded pending row', async () => {
      const t = setUp([[message(1)]]);
      await t.enter();
      let reply!: () => void;
      // The reply is held back so that the row can be seen pending; `reply` lets the request
      // succeed later.
      t.chatService.createMessage.mockReturnValueOnce(new Promise((resolve) => (reply = () => resolve({}))));
      t.page.messageToSend = '  Hello\nthere  ';
      // This resolves although the request is still open, so sending does not wait for the server.
      await t.page.sendMessage();
      await t.render();

      const [body] = sent(t);
      // The whole body is compared, so a field of the row itself, such as `unsent` set to true,
      // would fail here if it were sent along. The page makes the id, 24 hex digits, before the
      // server has seen the message.
      expect(body).toEqual({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        chat: 'c1',
        message: 'Hello\nthere',
        appAndDeviceInfo: { appInfo: APP_INFO, deviceInfo: DEVICE_INFO },
      });
      const id = body!['_id'] as string;
      expect(t.ids()).toEqual(['m001', id]);
      // The pending row shows the text as typed, with its blanks, while the body above carries the
      // trimmed text.
      expect(t.row(id).querySelector('.chat-bubble-own')!.textContent).toBe('  Hello\nthere  ');
      expect(t.row(id).querySelector('.chat-bubble-own')!.classList).toContain('chat-unsent');
      expect(t.page.messageToSend).toBe('');

      reply();
      await t.render();
      // The successful reply is enough to end the faded look; no copy from the server has come
      // over the socket yet.
      expect(t.row(id).querySelector('.chat-bubble-own')!.classList).not.toContain('chat-unsent');
      expect(t.row(id).querySelector('.chat-resend')).toBeNull();
    });

    it.each([
      ['the empty input', '', 0],
      ['blanks, sent with an empty message', '   ', 1],
    ])('with %s', async (_case, typed, count) => {
      const t = setUp();
      await t.enter();
      t.page.messageToSend = typed;
      await t.page.sendMessage();
      // The check for an empty input looks at the untrimmed text: '' sends nothing, while three
      // blanks pass and are trimmed to an empty message afterwards.
      expect(sent(t)).toHaveLength(count);
      if (count) expect(sent(t)[0]!['message']).toBe('');
    });

    it('a picture takes the typed text along, empties the input and shows the local picture faded, not opening', async () => {
      const t = setUp();
      await t.enter();
      t.photos.pickPhoto.mockResolvedValueOnce(PICTURE);
      // A request that never settles keeps the row pending for the checks that follow.
      t.chatService.createMessage.mockReturnValueOnce(new Promise(() => undefined));
      t.page.messageToSend = 'Front side';
      await t.page.chooseImage();
      await t.render();

      expect(sent(t)[0]).toMatchObject({ imageBase64: PICTURE, message: 'Front side' });
      expect(t.page.messageToSend).toBe('');
      const picture = t.el.querySelector<HTMLImageElement>('img.chat-picture')!;
      expect(picture.getAttribute('src')).toBe(PICTURE);
      expect(picture.classList).toContain('chat-unsent');
      picture.click();
      // The pending row holds only the local data, with no stored image id for the modal to open.
      expect(t.modalService.openModal).not.toHaveBeenCalled();

      // The server's copy names the picture: thumbnail, modal.
      const id = sent(t)[0]!['_id'] as string;
      // The copy carries the id that the page itself had sent, which is how it takes the place of
      // the pending row instead of adding a second one.
      t.socket.emit('message', {
        chatId: 'c1',
        message: { ...message(9, { sender: 'u-john', imageId: 'stored' }), _id: id },
      });
      await t.render();
      const stored = t.el.querySelector<HTMLImageElement>('img.chat-picture')!;
      expect(stored.getAttribute('src')).toBe('http://127.0.0.1:3000/images/stored/thumbnail');
      stored.click();
      expect(t.modalService.openModal).toHaveBeenCalledTimes(1);
    });

    it('a cancelled picture sends nothing', async () => {
      const t = setUp();
      await t.enter();
      t.photos.pickPhoto.mockResolvedValueOnce(null);
      await t.page.chooseImage();
      // Neither a request nor a pending row is left behind when the choice is cancelled.
      expect(sent(t)).toEqual([]);
      expect(t.rows()).toEqual([]);
    });

    it('a failed send shows the resend control; a resend spins, sends the same message again and moves it to the end', async () => {
      const t = setUp([[message(1)]]);
      await t.enter();
      // Fails the first send only; the resend further down has its own answer.
      t.chatService.createMessage.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
      t.photos.pickPhoto.mockResolvedValueOnce(PICTURE);
      await t.page.chooseImage();
      await t.render();
      const id = sent(t)[0]!['_id'] as string;
      expect(t.row(id).querySelector('.chat-resend')).not.toBeNull();
      // The resend control on the row is the sign of the failure, so no toast is shown for it.
      expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();

      // Something else arrives after it; then the resend.
      t.socket.emit('message', { chatId: 'c1', message: message(2) });
      await t.render();
      // The failed row keeps its place, and the later message goes below it.
      expect(t.ids()).toEqual(['m001', id, 'm002']);
      let reply!: () => void;
      t.chatService.createMessage.mockReturnValueOnce(new Promise((resolve) => (reply = () => resolve({}))));
      // Not awaited here, because the spinner has to be looked at while the request is open; it is
      // awaited after `reply`.
      const resending = t.page.resendMessage(id);
      await t.render();
      const button = t.row(id).querySelector<HTMLElement & { disabled: boolean }>('.chat-resend')!;
      expect(button.querySelector('ion-spinner')).not.toBeNull();
      expect(button.disabled).toBe(true);
      // A second resend of the same row during the first has to be ignored, so the count below
      // stays at two.
      void t.page.resendMessage(id);
      expect(sent(t)).toHaveLength(2);
      // The resend carries the same `_id`, text and picture, so both attempts speak of one
      // message.
      expect(sent(t)[1]).toEqual({ ...sent(t)[0], appAndDeviceInfo: { appInfo: APP_INFO, deviceInfo: DEVICE_INFO } });

      reply();
      await resending;
      await t.render();
      // Once it has succeeded, the row moves behind m002, which had arrived after the first
      // attempt.
      expect(t.ids()).toEqual(['m001', 'm002', id]);
      expect(t.row(id).querySelector('.chat-resend')).toBeNull();
      expect(t.row(id).querySelector('.chat-unsent')).toBeNull();
    });

    it.each([
      ['the reply first', true],
      ['the server copy first', false],
    ])('ends with the server copy and no resend control with %s', async (_case, replyFirst) => {
      const t = setUp();
      await t.enter();
      let reply!: () => void;
      let fail!: () => void;
      // Both outcomes are kept at hand, so that the case decides whether the request succeeds
      // before the server's copy or fails after it.
      t.chatService.createMessage.mockReturnValueOnce(
        new Promise((resolve, reject) => ((reply = () => resolve({})), (fail = () => reject(new Error('late'))))),
      );
      t.page.messageToSend = 'Hi';
      await t.page.sendMessage();
      const id = sent(t)[0]!['_id'] as string;
      // Same `_id` as the row sent above, so the copy and the row are one message to the page.
      const copy = { ...message(5, { sender: 'u-john', message: 'Hi' }), _id: id };
      if (replyFirst) reply();
      await t.render();
      t.socket.emit('message', { chatId: 'c1', message: copy });
      // A failing reply after the server's copy changes nothing.
      if (!replyFirst) fail();
      await t.render();
      // A single row in both orders: the copy has replaced the pending one.
      expect(t.ids()).toEqual([id]);
      expect(t.row(id).querySelector('.chat-unsent, .chat-resend')).toBeNull();
    });
  });
});

describe('ChatPage user', () => {
  it('takes the first ready user record', async () => {
    // The first user record is there but not ready, so the page has to wait for the next one.
    const fakes = supportFakes({ ...JOHN, isReady: false });
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [provideRouter([]), ...fakes.providers, { provide: PhotoService, useValue: {} }],
    });
    // Only the page's class matters here, so nothing is rendered on purpose and an empty object
    // will do for the photo service.
    const page = TestBed.createComponent(ChatPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    // Without a ready user the chat is not even looked up.
    expect(fakes.chatService.findChatwithAdmin).not.toHaveBeenCalled();
    fakes.user$.next(JOHN);
    await settle();
    expect(page.user?._id).toBe('u-john');
    // The ready record starts the load that the enter hook had left waiting, and starts it once.
    expect(fakes.chatService.findChatwithAdmin).toHaveBeenCalledTimes(1);
  });
});
