import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, NEVER, Observable, Subject } from 'rxjs';

import { ChatService } from '../../core/api/chat.service';
import { SocketService } from '../../core/session/socket.service';
import { AppState } from '../../core/store/app/app.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ConnectionStatus } from '../../core/util/models';

export { deferred } from '../../core/util/testing/deferred';

/**
 * Ready although nobody is logged in: a guest is a settled state, not a store that is still
 * loading.
 */
export const GUEST: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
export const JOHN: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, username: 'john' };
export const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
export const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };

/**
 * `body` ends up in the response's `error` property, where Angular puts what the server sent, not
 * in its own `message`.
 */
export const httpError = (status: number, body: unknown = { message: 'Boom' }) =>
  new HttpErrorResponse({ status, error: body });

/**
 * Fakes of what the help and notification pages talk to: a store whose user and connection the test
 * moves, a realtime channel the test emits on, navigation, alerts and modals.
 */
export function helpFakes(user: UserStateModel = JOHN, connection: ConnectionStatus = ONLINE) {
  // A BehaviorSubject replays its latest value, so a page that subscribes late still starts with
  // the current user.
  const user$ = new BehaviorSubject<UserStateModel>(user);
  const connection$ = new BehaviorSubject<ConnectionStatus>(connection);
  const store = {
    select: (selector: unknown): Observable<unknown> => {
      // Selectors are matched by identity. One that is not listed gets a stream that neither emits
      // nor completes, so a page waiting on it simply keeps waiting.
      if (selector === UserState.getUser) return user$;
      if (selector === AppState.getConnectionStatus) return connection$;
      return NEVER;
    },
  };
  const events = new Map<string, Subject<unknown>>();
  const connects = new Subject<void>();
  const socket = {
    connects$: connects.asObservable(),
    fromEvent: (event: string) => {
      // One subject per event name, made by the first listener; later listeners of that name share
      // it, so a single `emit` reaches them all.
      if (!events.has(event)) events.set(event, new Subject());
      return events.get(event)!.asObservable();
    },
  };
  // Nothing is buffered: an event emitted before the page has called `fromEvent` for that name is
  // dropped, so subscribe first and emit afterwards.
  const emit = (event: string, payload: unknown) => events.get(event)?.next(payload);
  const navCtrl = {
    navigateForward: vi.fn(async (_url: unknown, _options?: unknown) => true),
    navigateRoot: vi.fn(async (_url: unknown, _options?: unknown) => true),
    pop: vi.fn(async () => undefined),
  };
  const alerts = {
    handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined),
    handleHttpErrorsAlert: vi.fn(async (_error: unknown, _title?: string) => undefined),
    showErrorAlert: vi.fn(async (_text: string, _title?: string) => undefined),
  };
  const modalService = {
    openModal: vi.fn(async (_options: unknown) => undefined as HTMLIonModalElement | undefined),
    closeModal: vi.fn(async () => true),
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    { provide: Store, useValue: store },
    // The tab header asks for the count of unseen chats.
    { provide: ChatService, useValue: { getNumberOfunseenChats: () => NEVER } },
    { provide: SocketService, useValue: socket },
    // The headers' connection line would follow the app slice.
    { provide: CONNECTION_STATUS, useValue: NEVER },
    { provide: NavController, useValue: navCtrl },
    { provide: CustomAlertService, useValue: alerts },
    { provide: ModalService, useValue: modalService },
  ];
  return { providers, user$, connection$, emit, navCtrl, alerts, modalService };
}

/** A promise the test settles by hand. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
