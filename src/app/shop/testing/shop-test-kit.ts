/*
 * Builds the surroundings for tests of the shop pages: sample products and cart lines, service
 * fakes and helpers that put the store in a known state. A test gives the `providers` of
 * `shopFakes` to `TestBed`, then calls `seedStore` or `setConnected`, which inject the store and
 * so need those providers first. The store is real, so actions dispatched by a page change it; the
 * service fakes record their calls and can be given other answers.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { EMPTY, NEVER, Subject } from 'rxjs';

import { ChatService } from '../../core/api/chat.service';
import { CountryService } from '../../core/api/country.service';
import { NotificationService } from '../../core/api/notification.service';
import { ProductsService } from '../../core/api/products.service';
import { UserService } from '../../core/api/user.service';
import { AppLifecycleService } from '../../core/session/platform/app-lifecycle.service';
import { DeviceService } from '../../core/session/platform/device.service';
import { NetworkService } from '../../core/session/platform/network.service';
import { PlatformService } from '../../core/session/platform/platform.service';
import { SocketService } from '../../core/session/socket.service';
import { StorageService } from '../../core/session/storage.service';
import { SetConnectionStatus } from '../../core/store/app/app.actions';
import { AppState } from '../../core/store/app/app.state';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { TabsState } from '../../core/store/tabs/tabs.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';
import { fakeUiProviders } from '../../core/ui/testing/fakes';
import { CartItem, OrderError, Product, User } from '../../core/util/models';

export { deferred } from '../../core/util/testing/deferred';

/**
 * Settled and signed out: `loaded` and `isReady` are true, so this is not a user still being read.
 */
export const GUEST: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
export const SIGNED_IN: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, balance: 152.35 };

/**
 * `over` is spread last and wins over the defaults, so `product('a', { stock: 0 })` is sold out
 * and otherwise complete.
 */
export const product = (id: string, over: Partial<Product> = {}): Product => ({
  _id: id,
  name: `Product ${id}`,
  img: 'https://img.test/' + id,
  imgs: [{ imgUrl: 'https://img.test/' + id + '-1' }],
  price: 4.35,
  stock: 10,
  productType: 'Digital',
  region: 'Europe',
  htmlDescription: '<p>About it</p>',
  ...over,
});

/**
 * The total follows from the price without rounding: 2 of a product at 4.35 give 8.7.
 */
export const line = (p: Product, quantity: number, hasError = false): CartItem => ({
  product: p,
  quantity,
  totalPrice: quantity * p.price,
  hasError,
});

/**
 * `rows(21, 3)` gives p21, p22 and p23, so consecutive pages can be made without repeating an id.
 */
export const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(`p${from + i}`));

/** A promise the test settles by hand. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fakes of everything the shop pages talk to, around a real store with the user, cart and app slices.
 * The app slice's own sources stay silent: tests set the connection with `setConnected`.
 */
export function shopFakes(opts: { ios?: boolean } = {}) {
  const products = {
    getDigitalProducts: vi.fn(async (_query: unknown) => [] as Product[]),
    findById: vi.fn(async (id: string) => product(id)),
    findByArrayOfIds: vi.fn(async (_ids: { _id: string }[]) => [] as Product[]),
  };
  // The balance of 99.5 differs from the 152.35 of `SIGNED_IN`, so a test can tell a refreshed
  // balance from the seeded one.
  const users = { findCurrentUser: vi.fn(async () => ({ _id: 'u1', balance: 99.5 }) as User) };
  const alerts = {
    handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined),
    showErrorAlert: vi.fn(async (_text: string, _title?: string) => undefined),
  };
  // No modal element comes back by default; a test that needs one has to supply it.
  const modalService = {
    openModal: vi.fn(async (_options: unknown) => undefined as HTMLIonModalElement | undefined),
    closeModal: vi.fn(async (_result?: unknown) => true),
  };
  // Held outside the mocks, so a removal by the page shows in the next `getOrderError`.
  let orderError: OrderError | null = null;
  const storage = {
    getOrderError: vi.fn(async () => orderError),
    removeOrderError: vi.fn(async () => void (orderError = null)),
    // The test's own way to plant an error; a plain function, so its calls are not recorded.
    setOrderError: (error: OrderError | null) => void (orderError = error),
  };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateBack: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
    pop: vi.fn(async () => undefined),
  };
  // The hardware back button and its handlers, as the UI kit's tests fake them.
  const ui = fakeUiProviders();
  const { backHandlers, pressBack } = ui;
  // `find` can return undefined, which the `!` hides from the compiler: the UI fakes have to go on
  // providing `Platform`.
  const ionicPlatform = ui.providers.find((p) => (p as { provide?: unknown }).provide === Platform)!;
  // Without `opts.ios` the platform is neither iOS, Android nor native.
  const platform = { isIos: () => !!opts.ios, isAndroid: () => false, isNative: () => false };
  // The promise stays pending, and `NEVER` neither emits nor completes.
  const silent = { getStatus: () => new Promise(() => undefined), statusChanges: () => NEVER };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    provideStore([UserState, CartState, AppState, TabsState]),
    { provide: CONNECTION_STATUS, useValue: NEVER },
    { provide: NetworkService, useValue: silent },
    { provide: AppLifecycleService, useValue: { stateChanges: () => NEVER } },
    {
      provide: DeviceService,
      useValue: { getInfo: () => new Promise(() => undefined), getId: () => new Promise(() => undefined) },
    },
    { provide: CountryService, useValue: { getCountries: () => new Promise(() => undefined) } },
    { provide: NotificationService, useValue: { getGlobalNotification: () => new Promise(() => undefined) } },
    { provide: SocketService, useValue: { fromEvent: () => new Subject(), connects$: new Subject() } },
    // The tab header's unread-chats mark.
    { provide: ChatService, useValue: { getNumberOfunseenChats: () => EMPTY } },
    { provide: PlatformService, useValue: platform },
    ionicPlatform,
    { provide: ProductsService, useValue: products },
    { provide: UserService, useValue: users },
    { provide: CustomAlertService, useValue: alerts },
    { provide: ModalService, useValue: modalService },
    { provide: StorageService, useValue: storage },
    { provide: NavController, useValue: navCtrl },
  ];
  // `useValue` injects these very objects, so a mock changed after the set-up changes what the
  // page gets.
  return { providers, products, users, alerts, modalService, storage, navCtrl, pressBack, backHandlers };
}

/** Puts the user and cart slices in a known state (after their start-up hooks have run). */
export function seedStore(user: UserStateModel, cart: Partial<CartStateModel> = {}): Store {
  const store = TestBed.inject(Store);
  // `reset` replaces the whole state without an action, so the snapshot is spread to keep the
  // other slices. The cart totals are not derived from `cartItems`: a test that reads them has to
  // pass them too.
  store.reset({
    ...store.snapshot(),
    user,
    cart: { cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true, ...cart },
  });
  return store;
}

/**
 * Goes through an action, unlike `seedStore`, so the app slice handles the change itself.
 */
export function setConnected(connected: boolean): void {
  TestBed.inject(Store).dispatch(new SetConnectionStatus({ connected, connectionType: connected ? 'wifi' : 'none' }));
}
