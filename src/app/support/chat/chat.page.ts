import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent, IonTextarea } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, firstValueFrom, merge, takeUntil } from 'rxjs';

import { ChatService, CreateMessageRequest } from '../../core/api/chat.service';
import { ChatRefreshService } from '../../core/session/chat-refresh.service';
import { SocketService } from '../../core/session/socket.service';
import { AppState } from '../../core/store/app/app.state';
import { PageConnection } from '../../core/store/app/page-connection';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { BackNavigation } from '../../core/ui/header/back-navigation';
import { KeyboardListener, KeyboardService } from '../../core/ui/keyboard/keyboard.service';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { PageRequest, PagedList } from '../../core/ui/paged-list/paged-list';
import { imageUrl } from '../../core/util/image-url';
import { Chat, ChatMessageEvent, ConnectionStatus, User } from '../../core/util/models';
import {
  ChatRow,
  avatarOf,
  isLocalPicture,
  markDays,
  otherMember,
  pictureHeight,
  senderId,
  timeLabel,
} from './chat-rows';
import { ImageModalComponent } from './image-modal/image-modal.component';
import { newObjectId } from './object-id';
import { PhotoService } from './photo.service';

export const CHAT_TITLE = 'SVC Admin';

/** The signed-in user's conversation with support: pages of older messages, realtime arrivals, text and picture sends. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  providers: [PageConnection],
})
export class ChatPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly backNavigation = inject(BackNavigation);
  private readonly chatService = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly chatRefresh = inject(ChatRefreshService);
  private readonly alerts = inject(CustomAlertService);
  private readonly modalService = inject(ModalService);
  private readonly photos = inject(PhotoService);
  private readonly keyboard = inject(KeyboardService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly connection = inject(PageConnection);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('messageInput') private input?: IonTextarea;

  user?: UserStateModel;
  chat?: Chat;
  chatId?: string;
  /** The chat's other member. */
  sender?: User;
  chatTitle = '';
  /** Oldest first, as shown; absent until a first page arrived. */
  messages?: ChatRow[];
  messageToSend = '';
  canSendMessage = true;
  isLoaded = false;
  failure: LoadFailure = null;

  protected avatar: string | null = null;
  protected readonly skeletons = [0, 1, 2, 3, 4];

  /** Newest first, as the server pages them; older pages go to its end. */
  readonly list = new PagedList<ChatRow>((request) => this.fetchPage(request), {
    // Passed back to the caller, which reports it its own way (alert on entry, toast otherwise).
    onError: (error) => {
      throw error;
    },
  });

  private left$ = new Subject<void>();
  private keyboardListeners: Promise<KeyboardListener | undefined>[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loadRun = 0;
  private entered = false;
  /** Realtime messages that came while a first page was on its way; laid over it once it arrives. */
  private arrivals: ChatMessageEvent[] = [];
  private firstPageRunning = false;
  /** A connect came while the first page was on its way (its read may predate what the channel missed). */
  private newestAgain = false;

  constructor() {
    // While shown, a page whose first load failed tries again; one that holds a list keeps it.
    this.connection.reloadOnReturn(
      () => this.entered && !this.list.rows,
      () => this.load('toast'),
    );
  }

  get hasMessages(): boolean {
    return this.list.hasMore;
  }

  /** The last connection status seen. */
  get connectionStatus(): ConnectionStatus | undefined {
    return this.connection.status;
  }

  ionViewWillEnter(): void {
    this.left$ = new Subject<void>();
    this.listenToKeyboard();
    this.socket
      .fromEvent<ChatMessageEvent>('message')
      .pipe(takeUntil(this.left$))
      .subscribe((event) => this.merge(event));
    // Messages sent while the channel was down never arrive, and a push tap for this chat opens nothing.
    merge(this.socket.connects$, this.chatRefresh.requested$)
      .pipe(takeUntil(this.left$))
      .subscribe(() => void this.readNewest());
    this.entered = true;
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.left$.next();
    this.left$.complete();
    for (const listener of this.keyboardListeners.splice(0)) {
      listener.then((l) => l?.remove()).catch(() => undefined);
    }
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.list.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  trackById(_index: number, message: ChatRow): string {
    return message._id;
  }

  /** Older page, from the control at the top of the list. */
  async loadData(event: Event): Promise<void> {
    const target = (event as InfiniteScrollCustomEvent).target;
    try {
      await this.list.next();
    } catch (error) {
      void this.alerts.handleHttpErrorsToast(error);
    } finally {
      // The control measures the list before the older rows are drawn, to keep the user's place.
      void target?.complete();
      this.refreshRows();
    }
  }

  /** Sends the input's text, or a picture with it; a pending row stands in until the server's copy comes. */
  async sendMessage(image?: string): Promise<void> {
    const chatId = this.chatId;
    const userId = this.user?._id;
    if (!chatId || !userId || !this.list.rows) return;
    const typed = this.messageToSend ?? '';
    if (!image && (typed === '' || !this.canSendMessage)) return;

    void this.input?.setFocus();
    this.canSendMessage = false;
    const id = newObjectId();
    const createdAt = new Date().toISOString();
    const request: CreateMessageRequest = {
      _id: id,
      chat: chatId,
      ...(image ? { imageBase64: image } : {}),
      message: typed.trim(),
      appAndDeviceInfo: this.appAndDeviceInfo(),
    };
    this.list.upsert(
      {
        _id: id,
        chat: chatId,
        message: typed,
        ...(image ? { imageId: image } : {}),
        time: timeLabel(createdAt),
        isNotification: false,
        sender: userId,
        createdAt,
        shouldResend: false,
        unsent: true,
        showSpinner: false,
      },
      'start',
    );
    this.messageToSend = '';
    this.refreshRows();

    this.chatService.createMessage(request).then(
      () => this.updatePending(id, (row) => (row.unsent = false)),
      () => this.updatePending(id, (row) => (row.shouldResend = true)),
    );
    this.scrollToBottom(100);
    this.canSendMessage = true;
  }

  async chooseImage(): Promise<void> {
    let picture: string | null;
    try {
      picture = await this.photos.pickPhoto();
    } catch {
      return;
    }
    if (picture) void this.sendMessage(picture);
  }

  async resendMessage(id: string): Promise<void> {
    const row = this.rowById(id);
    if (!row || row.showSpinner) return;
    row.showSpinner = true;
    this.render();
    const request: CreateMessageRequest = {
      _id: row._id,
      chat: row.chat,
      ...(isLocalPicture(row.imageId) ? { imageBase64: row.imageId } : {}),
      message: (row.message ?? '').trim(),
      appAndDeviceInfo: this.appAndDeviceInfo(),
    };
    try {
      await this.chatService.createMessage(request);
      this.moveMessage(id);
    } catch {
      const current = this.rowById(id);
      if (current?.unsent) current.shouldResend = true;
    } finally {
      row.showSpinner = false;
      this.refreshRows();
    }
  }

  async openImageModal(message: ChatRow): Promise<void> {
    if (!message.imageId || message.unsent || isLocalPicture(message.imageId)) return;
    await this.modalService
      .openModal({
        component: ImageModalComponent,
        componentProps: { imageId: message.imageId },
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /** Retry from the offline view. */
  retry(): void {
    void this.load('toast');
  }

  protected isOwn(message: ChatRow): boolean {
    return !message.isNotification && !!this.user?._id && senderId(message) === this.user._id;
  }

  /** Notice titles in capitals whatever case the server sent (in code: the framework's pipe would ride in the first download). */
  protected upperCase(text: string | undefined): string {
    return (text ?? '').toUpperCase();
  }

  protected pictureSrc(message: ChatRow): string {
    const imageId = message.imageId ?? '';
    return message.unsent || isLocalPicture(imageId) ? imageId : imageUrl(imageId, 'thumbnail');
  }

  protected pictureHeight(message: ChatRow): number {
    return pictureHeight(message.imageHeight);
  }

  private async enter(): Promise<void> {
    const user = await firstValueFrom(
      this.store.select(UserState.getUser).pipe(
        filter((u) => !!u?.isReady),
        takeUntil(this.left$),
      ),
    ).catch(() => undefined);
    if (!user) return;
    this.user = { ...user };
    await this.load('alert');
  }

  private async load(report: 'alert' | 'toast'): Promise<void> {
    const run = ++this.loadRun;
    this.isLoaded = false;
    this.render();
    try {
      await this.prepareChat();
      if (run === this.loadRun) this.failure = null;
    } catch (error) {
      if (run === this.loadRun) this.failure = { error };
      if (report === 'toast') {
        void this.alerts.handleHttpErrorsToast(error);
      } else {
        void this.alerts.handleHttpErrorsAlert(error);
        if (error instanceof HttpErrorResponse && error.status === 404) void this.backNavigation.back();
      }
    } finally {
      if (run === this.loadRun) this.isLoaded = true;
      this.refreshRows();
    }
  }

  private async prepareChat(): Promise<void> {
    this.firstPageRunning = true;
    try {
      const chat = await this.chatService.findChatwithAdmin();
      this.chat = chat;
      this.chatId = chat._id;
      this.sender = otherMember(chat, this.user?._id);
      this.avatar = avatarOf(this.sender);
      this.chatTitle = CHAT_TITLE;
      this.chatService.changeIsOpen(chat._id).catch(() => undefined);
      const applied = await this.list.reload();
      const early = this.arrivals;
      this.firstPageRunning = false;
      this.arrivals = [];
      if (applied) for (const event of early) this.merge(event);
    } finally {
      this.firstPageRunning = false;
      this.arrivals = [];
    }
    if (this.newestAgain) {
      this.newestAgain = false;
      void this.readNewest();
    }
    this.refreshRows();
    this.scrollToBottom(50);
  }

  private async fetchPage({ page, limit }: PageRequest): Promise<ChatRow[]> {
    const reply = await this.chatService.getMessagesByChatId(this.chatId ?? '', page, limit, '');
    return (reply ?? []).map((message) => ({ ...message, time: timeLabel(message.createdAt) }));
  }

  /** The newest page again, laid over the rows shown by `_id`: nothing repeated, nothing moved. */
  private async readNewest(): Promise<void> {
    if (this.firstPageRunning) {
      this.newestAgain = true;
      return;
    }
    if (!this.list.rows) return;
    let reply: ChatRow[];
    try {
      reply = await this.fetchPage({ page: 0, limit: this.list.limit, searchValue: '' });
    } catch {
      return;
    }
    if (!this.list.rows) return;
    // Newest first: laid on from the oldest, so the newest ends up at the start.
    for (const row of [...reply].reverse()) this.list.upsert(row, 'start');
    this.refreshRows();
    this.scrollToBottom(50);
  }

  private merge(event: ChatMessageEvent | undefined): void {
    if (!event?.message) return;
    if (this.firstPageRunning) this.arrivals.push(event);
    const chatId = this.chatId;
    if (!chatId || event.chatId !== chatId || !this.list.rows) return;
    const row: ChatRow = { ...event.message, time: timeLabel(event.message.createdAt) };
    this.list.upsert(row, 'start');
    this.refreshRows();
    this.scrollToBottom(50);
    if (senderId(row) !== this.user?._id) this.chatService.changeIsOpen(chatId).catch(() => undefined);
  }

  /** A resent row has been stored now: it moves to the newest end. */
  private moveMessage(id: string): void {
    const rows = this.list.rows;
    const row = rows?.find((r) => r._id === id);
    if (!rows || !row) return;
    if (row.unsent) row.unsent = false;
    row.shouldResend = false;
    this.list.rows = [row, ...rows.filter((r) => r !== row)];
  }

  /** A reply of a send changes its row only while that row is still the pending one (the server's copy wins). */
  private updatePending(id: string, change: (row: ChatRow) => void): void {
    const row = this.rowById(id);
    if (!row?.unsent) return;
    change(row);
    this.render();
  }

  private rowById(id: string): ChatRow | undefined {
    return this.list.rows?.find((r) => r._id === id);
  }

  private refreshRows(): void {
    const rows = this.list.rows;
    if (rows) {
      const ordered = [...rows].reverse();
      markDays(ordered);
      this.messages = ordered;
    } else {
      this.messages = undefined;
    }
    this.render();
  }

  private appAndDeviceInfo(): CreateMessageRequest['appAndDeviceInfo'] {
    return {
      appInfo: this.store.selectSnapshot(AppState.getAppInfo) ?? null,
      deviceInfo: this.store.selectSnapshot(AppState.getDeviceInfo) ?? null,
    };
  }

  private listenToKeyboard(): void {
    if (!this.keyboard.isNative) return;
    const listen = (event: 'keyboardDidShow' | 'keyboardDidHide', delay: number) =>
      this.keyboard.on(event, () => this.scrollToBottom(delay)).catch(() => undefined);
    this.keyboardListeners = [listen('keyboardDidShow', 10), listen('keyboardDidHide', 50)];
  }

  private scrollToBottom(delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content?.scrollToBottom(0);
    }, delay);
    this.timers.add(timer);
  }

  private render(): void {
    this.cdr.markForCheck();
  }
}
