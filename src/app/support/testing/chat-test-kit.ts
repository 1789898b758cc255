/*
 * Provides fixed users, a message builder and a set of fakes for tests of the chat and menu pages.
 * supportFakes returns the providers for the test bed along with the subjects and mocks behind
 * them, so a test pushes user records, connection states and socket events in and reads the calls
 * that come out. Each call builds new fakes, so tests share no state but the constants.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, NEVER, Observable, Subject } from 'rxjs';

import { ChatService } from '../../core/api/chat.service';
import { AuthService } from '../../core/session/auth.service';
import { SocketService } from '../../core/session/socket.service';
import { AppState } from '../../core/store/app/app.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ChatMessage, ConnectionStatus } from '../../core/util/models';

/**
 * The id matches user1 of the faked admin chat, while built messages come from u-admin, its user2,
 * unless told otherwise.
 */
export const JOHN: UserStateModel = {
  _id: 'u-john',
  loaded: true,
  loggedIn: true,
  isReady: true,
  firstName: 'John',
  lastName: 'Smith',
  email: 'john@mail.test',
  avatar: 'john-avatar',
};
export const GUEST: UserStateModel = { loaded: true, loggedIn: false, isReady: true };

export const APP_INFO = { build: '42', version: '1.4.0' };
export const DEVICE_INFO = { uuid: 'dev-1', platform: 'web' };

/** A message of the chat "c1", `minutes` after a fixed start. */
export function message(n: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  // message(5) gets the id m005 and a time of 08:05 UTC. Padding keeps ids in order as text up to
  // m999, and minutes above 59 roll into the next hour, so message(75) is sent at 09:15.
  return {
    _id: `m${String(n).padStart(3, '0')}`,
    chat: 'c1',
    sender: 'u-admin',
    message: `Message ${n}`,
    createdAt: new Date(Date.UTC(2025, 10, 1, 8, n)).toISOString(),
    isNotification: false,
    ...extra,
  };
}

/** Fakes of everything the chat and menu pages talk to; the store serves the slices through subjects. */
export function supportFakes(user: UserStateModel = JOHN) {
  // A BehaviorSubject hands its current record to a late subscriber at once, which a page created
  // after the fakes relies on.
  const user$ = new BehaviorSubject<UserStateModel>(user);
  const connection$ = new BehaviorSubject<ConnectionStatus>({ connected: true, connectionType: 'wifi' });
  const store = {
    // Selectors are told apart by identity; any other one gets a stream that neither emits nor
    // ends.
    select: (selector: unknown): Observable<unknown> =>
      selector === UserState.getUser ? user$ : selector === AppState.getConnectionStatus ? connection$ : NEVER,
    selectSnapshot: (selector: unknown) =>
      selector === AppState.getAppInfo ? APP_INFO : selector === AppState.getDeviceInfo ? DEVICE_INFO : undefined,
  };
  const events = new Map<string, Subject<unknown>>();
  const event = (name: string) => {
    // Made on first use by either side, so emit and fromEvent meet in the same subject whichever
    // comes first. A payload emitted before anyone listens is lost.
    if (!events.has(name)) events.set(name, new Subject());
    return events.get(name)!;
  };
  const connects = new Subject<void>();
  const socket = {
    connects$: connects.asObservable(),
    /** The channel (re)connects. */
    connect: () => connects.next(),
    fromEvent: vi.fn((name: string) => event(name).asObservable()),
    emit: (name: string, payload: unknown) => event(name).next(payload),
    // Not a count: 1 means at least one subscriber and 0 none, enough to tell whether a destroyed
    // page let go of the event.
    listeners: (name: string) => (events.get(name)?.observed ? 1 : 0),
  };
  const chatService = {
    findChatwithAdmin: vi.fn(async () => ({
      _id: 'c1',
      user1: { _id: 'u-john', userRole: { name: 'Customer' } },
      user2: { _id: 'u-admin', userRole: { name: 'Admin' } },
    })),
    getMessagesByChatId: vi.fn(
      async (_id: string, _page: number, _limit: number, _search: string) => [] as ChatMessage[],
    ),
    createMessage: vi.fn(async (_body: unknown) => ({}) as unknown),
    changeIsOpen: vi.fn(async (_id: string) => ({}) as unknown),
    getNumberOfunseenChats: vi.fn(() => new BehaviorSubject(0).asObservable() as Observable<number>),
  };
  const alerts = {
    handleHttpErrorsAlert: vi.fn(async (_error: unknown) => undefined),
    handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined),
  };
  const navCtrl = {
    pop: vi.fn(async () => undefined),
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
  };
  const modalService = {
    openModal: vi.fn(async (_options: unknown) => undefined as HTMLIonModalElement | undefined),
    closeModal: vi.fn(async () => true),
  };
  const auth = { logout: vi.fn(async () => undefined) };
  // The connection banner's token never emits, so setConnected reaches only those who select the
  // connection from the store.
  const providers: (Provider | EnvironmentProviders)[] = [
    { provide: Store, useValue: store },
    { provide: CONNECTION_STATUS, useValue: NEVER },
    { provide: SocketService, useValue: socket },
    { provide: ChatService, useValue: chatService },
    { provide: CustomAlertService, useValue: alerts },
    { provide: NavController, useValue: navCtrl },
    { provide: ModalService, useValue: modalService },
    { provide: AuthService, useValue: auth },
  ];
  const setConnected = (connected: boolean) =>
    connection$.next({ connected, connectionType: connected ? 'wifi' : 'none' });
  return { providers, user$, connection$, setConnected, socket, chatService, alerts, navCtrl, modalService, auth };
}

/**
 * Even 0 ms waits for a timer, so promise callbacks already queued run first.
 */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
