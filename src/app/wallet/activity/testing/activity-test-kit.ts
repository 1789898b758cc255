import { EnvironmentProviders, Provider } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, ParamMap, Params, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, EMPTY, NEVER, Observable } from 'rxjs';

import { ChatService } from '../../../core/api/chat.service';
import { OrderService } from '../../../core/api/order.service';
import { SubmissionService } from '../../../core/api/submission.service';
import { TransactionService } from '../../../core/api/transaction.service';
import { UserService } from '../../../core/api/user.service';
import { PlatformService } from '../../../core/session/platform/platform.service';
import { SocketService } from '../../../core/session/socket.service';
import { ClipboardService } from '../../../core/session/platform/clipboard.service';
import { AppState } from '../../../core/store/app/app.state';
import { UserState, UserStateModel } from '../../../core/store/user/user.state';
import { CustomAlertService } from '../../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../../core/ui/modal/modal.service';
import { ConnectionStatus } from '../../../core/util/models';

export { deferred } from '../../../core/util/testing/deferred';

export const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
export const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };

export const SIGNED_IN: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, username: 'john' };
export const GUEST: UserStateModel = { loaded: true, loggedIn: false, isReady: true };

export const httpError = (status: number, message?: string) =>
  new HttpErrorResponse({ status, error: message ? { message } : null });

/** A reply the test hands out when it wants: `reply.resolve(rows)` or `reply.reject(error)`. */
/**
 * Fakes of what the activity screens talk to: a store that answers the user and connection selectors,
 * the route with its `tab` query and `id`, navigation, toasts and the clipboard.
 */
export function activityFakes(options: { query?: Params; id?: string; user?: UserStateModel } = {}) {
  const user = new BehaviorSubject<UserStateModel>(options.user ?? SIGNED_IN);
  const connection = new BehaviorSubject<ConnectionStatus>(ONLINE);
  const selectors = new Map<unknown, Observable<unknown>>([
    [UserState.getUser, user],
    [AppState.getConnectionStatus, connection],
  ]);
  const store = { select: (selector: unknown) => selectors.get(selector) ?? NEVER };
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  const route = {
    queryParamMap: query.asObservable(),
    get snapshot() {
      return { queryParamMap: query.value, paramMap: convertToParamMap({ id: options.id ?? 't1' }) };
    },
  };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    // A page below, as when the page was opened from its list.
    pop: vi.fn(async () => true),
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
  };
  const alerts = { handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined) };
  const clipboard = { write: vi.fn(async (_text: string) => undefined) };
  const providers: (Provider | EnvironmentProviders)[] = [
    { provide: Store, useValue: store },
    { provide: ActivatedRoute, useValue: route },
    { provide: NavController, useValue: navCtrl },
    { provide: CustomAlertService, useValue: alerts },
    { provide: ClipboardService, useValue: clipboard },
    { provide: CONNECTION_STATUS, useValue: NEVER },
    // The page header's back arrow closes modals when it sits in one.
    { provide: ModalService, useValue: { closeModal: vi.fn(async () => true) } },
  ];
  const setQuery = (params: Params) => query.next(convertToParamMap(params));
  return { providers, user, connection, setQuery, navCtrl, alerts, clipboard };
}

/** Lets awaited replies and the change detection they schedule run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Trimmed texts of the elements a selector finds. */
export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** What the tab header and the three lists need to live on a page under test; every list loads nothing. */
export function activityPageProviders(): Provider[] {
  const none = async () => [];
  return [
    { provide: ChatService, useValue: { getNumberOfunseenChats: () => EMPTY } },
    { provide: SocketService, useValue: { fromEvent: () => NEVER, connects$: NEVER } },
    { provide: PlatformService, useValue: { isIos: () => false, isAndroid: () => false } },
    {
      provide: Platform,
      useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
    },
    { provide: SubmissionService, useValue: { findAllSubmissions: vi.fn(none) } },
    { provide: OrderService, useValue: { findAllOrdersForUser: vi.fn(none) } },
    { provide: TransactionService, useValue: { findAllForUser: vi.fn(none) } },
    { provide: UserService, useValue: { findCurrentUser: vi.fn(async () => ({ _id: 'u1', balance: 0 })) } },
  ];
}
