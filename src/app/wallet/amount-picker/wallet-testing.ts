/*
 * Supplies the test data, service fakes and page setup shared by wallet page tests. A test first
 * builds the fakes and adjusts them, then passes them to the page helper, which registers them
 * with TestBed and returns shortcuts for reading and clicking the page. Both sides hold the same
 * objects, so a test can push a new connection status or user slice later and inspect the recorded
 * calls. After an action a test has to await the settle helper before it reads the DOM.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, NEVER, Observable, of } from 'rxjs';

import { OptionService } from '../../core/api/option.service';
import { TransactionService } from '../../core/api/transaction.service';
import { UserService } from '../../core/api/user.service';
import { PlatformService } from '../../core/session/platform/platform.service';
import { StorageService } from '../../core/session/storage.service';
import { AppState } from '../../core/store/app/app.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ConnectionStatus, ModalResult, Option, Transaction, User } from '../../core/util/models';

/**
 * The id and the PayPal address equal the defaults of user(), so the slice and the account read
 * from the service agree unless a test changes one.
 */
export const SIGNED_IN: UserStateModel = {
  _id: 'u1',
  loaded: true,
  loggedIn: true,
  isReady: true,
  paypalEmail: 'john@pay.test',
};

/**
 * Builds a new object on each call, with the given fields winning over the defaults. The cast
 * means the compiler does not report a User field that is left out here.
 */
export function user(fields: Partial<User> = {}): User {
  return {
    _id: 'u1',
    username: 'john',
    firstName: 'John',
    lastName: 'Carter',
    email: 'john@example.test',
    paypalEmail: 'john@pay.test',
    balance: 30,
    storeCredit: 40.5,
    autopay: false,
    ...fields,
  } as User;
}

/**
 * There is no cast here, so a newly required field of Transaction shows up as a type error in this
 * literal.
 */
export function transaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    _id: 't1',
    transactionId: 'TXN-1',
    type: 'Receive',
    paid: true,
    transactionMethod: 'Balance',
    amount: 12.5,
    createdAt: '2025-11-19T12:00:00.000Z',
    ...fields,
  };
}

/** A modal whose closing the test decides; `close()` without a result is a tap beside it. */
export function fakeModal() {
  // The promise executor below runs synchronously, so close is assigned before it is returned.
  let close!: (result?: ModalResult) => void;
  const dismissed = new Promise<{ data?: ModalResult }>((resolve) => (close = (data) => resolve({ data })));
  // Just onDidDismiss exists on this fake; a page that uses another modal member needs it added
  // here.
  const modal = { onDidDismiss: () => dismissed } as unknown as HTMLIonModalElement;
  return { modal, close };
}

/**
 * Fakes of everything a wallet page talks to. The store is a stand-in that gives the connection
 * status and the user slice as the test sets them and records what is dispatched.
 */
export function walletFakes(options: { user?: UserStateModel; ios?: boolean; price?: string } = {}) {
  // A BehaviorSubject hands its current value to each new subscriber, so a page has a connection
  // status as soon as it subscribes; next() changes it during a test.
  const connection = new BehaviorSubject<ConnectionStatus>({ connected: true, connectionType: 'wifi' });
  const userSlice = new BehaviorSubject<UserStateModel>(options.user ?? SIGNED_IN);
  // Selectors are matched by identity. One that is not listed gets NEVER, which neither emits nor
  // completes, so code awaiting its first value would hang.
  const store = {
    select: (selector: unknown): Observable<unknown> =>
      selector === AppState.getConnectionStatus ? connection : selector === UserState.getUser ? userSlice : NEVER,
    dispatch: vi.fn((_action: unknown) => of(undefined)),
  };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
    pop: vi.fn(async () => undefined),
  };
  const outlet = { canGoBack: vi.fn(() => true) };
  const alerts = {
    handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined),
    handleHttpErrorsAlert: vi.fn(async (_error: unknown, _title?: string) => undefined),
    showErrorAlert: vi.fn(async (_text: string, _title?: string) => undefined),
  };
  // Opening yields no modal by default, which MoneyTransfer takes as not confirmed. A test must
  // call answerConfirmation first for a transfer to go ahead.
  const modalService = {
    openModal: vi.fn(async (_options: unknown) => undefined as HTMLIonModalElement | undefined),
    closeModal: vi.fn(async () => true),
  };
  const userService = {
    findCurrentUser: vi.fn(async () => user()),
    toggleAutopay: vi.fn(async () => ({})),
    removePaypalEmail: vi.fn(async () => ({})),
    addPaypalEmail: vi.fn(async (_email: string) => ({})),
    convertToStoreCredit: vi.fn(async (_amount: number) => ({})),
  };
  // The same single row comes back whatever page or search is asked for; a paging test has to
  // replace this.
  const transactionService = {
    createPayout: vi.fn(async (_amount: number) => ({})),
    findAllForUser: vi.fn(async (_page: number, _limit: number, _search: string) => [transaction()]),
  };
  // Any key resolves to 10, so the default bonus percentage makes $10 worth $11 of store credit.
  const optionService = {
    findOptionByKey: vi.fn(async (key: string): Promise<Option> => ({ key, value: 10 })),
  };
  const storage = {
    get: vi.fn(async (_key: string): Promise<unknown> => null),
    set: vi.fn(async (_key: string, _value: unknown) => undefined),
    setItem: vi.fn((_key: string, _value: unknown) => undefined),
  };
  // The ios option also decides isNative, so the choice is between iOS and a non-native platform;
  // Android is never simulated.
  const platform = { isIos: () => !!options.ios, isAndroid: () => false, isNative: () => !!options.ios };
  const route = { snapshot: { paramMap: convertToParamMap({ price: options.price ?? '' }) } };
  // For one token the last provider wins, so the ActivatedRoute fake has to stay after
  // provideRouter, which registers its own.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    { provide: Store, useValue: store },
    { provide: NavController, useValue: navCtrl },
    { provide: IonRouterOutlet, useValue: outlet },
    { provide: CustomAlertService, useValue: alerts },
    { provide: ModalService, useValue: modalService },
    { provide: UserService, useValue: userService },
    { provide: TransactionService, useValue: transactionService },
    { provide: OptionService, useValue: optionService },
    { provide: StorageService, useValue: storage },
    { provide: PlatformService, useValue: platform },
    { provide: ActivatedRoute, useValue: route },
  ];
  /** The next confirmation opens and closes with `result` (none: a tap beside it). */
  const answerConfirmation = (result?: ModalResult) => {
    const m = fakeModal();
    // Each call queues an answer for one opening, in order; once the queue is used up, openModal
    // yields no modal again.
    modalService.openModal.mockImplementationOnce(async () => {
      // The close waits for a later timer turn, so the modal is handed to the page first and the
      // test must settle before checking the outcome.
      setTimeout(() => m.close(result));
      return m.modal;
    });
  };
  return {
    providers,
    store,
    connection,
    userSlice,
    navCtrl,
    outlet,
    alerts,
    modalService,
    userService,
    transactionService,
    optionService,
    storage,
    answerConfirmation,
  };
}

export type WalletFakes = ReturnType<typeof walletFakes>;

/** A page as its route module loads it, with the fakes. */
export function createPage<T>(pageModule: Type<unknown>, page: Type<T>, fakes: WalletFakes) {
  // These providers override those of the imported page module, but not services listed in a
  // component's own providers; such a service runs for real on top of the fakes.
  TestBed.configureTestingModule({ imports: [pageModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(page);
  const el: HTMLElement = fixture.nativeElement;
  /** Lets pending promises and short timers run, then renders. */
  const settle = async (ms = 0) => {
    // Pass more than 10 ms when the page holds an amount picker whose typed value has to settle.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // A missing element gives null and an empty one an empty text, so a test can tell them apart.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  const click = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  // Reads the element's disabled property, not the attribute, since Angular can bind the property
  // without writing an attribute.
  const disabled = (selector: string) => (el.querySelector(selector) as unknown as { disabled: boolean }).disabled;
  return { fixture, page: fixture.componentInstance, el, settle, text, texts, click, disabled };
}

/**
 * Holds the same values as the unexported constant MoneyTransfer navigates with; keep the two in
 * step for assertions on navigateRoot.
 */
export const FORWARD = { animated: true, animationDirection: 'forward' };
