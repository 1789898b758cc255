/*
 * Runs API client methods against a fake HTTP backend and checks what they make of a given reply
 * body. The first suite answers each listed call with bodies of the wrong shape and expects a
 * rejection, then with a fitting body and expects its content back. The second suite sends partly
 * wrong bodies and expects the good fields to survive. Both are driven by tables of closures, so
 * covering another client method means adding a row, and both share one provider list.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ShippingRateService } from '../../shop/shipping-rate.service';
import { AuthService } from '../session/auth.service';
import { AddressService } from './address.service';
import { ChatService } from './chat.service';
import { CodeService } from './code.service';
import { CountryService } from './country.service';
import { CustomPageService } from './custom-page.service';
import { NotificationService } from './notification.service';
import { OptionService } from './option.service';
import { OrderService } from './order.service';
import { ProductsService } from './products.service';
import { SubmissionService } from './submission.service';
import { TransactionService } from './transaction.service';
import { UserService } from './user.service';

const api = environment.API_URL;
/**
 * Resolves a service from the current TestBed. The tables are built while the module loads, before
 * any TestBed is configured, so this may only run inside the `call` closures, never directly in a
 * row.
 */
const get = <T>(token: new (...args: never[]) => T): T => TestBed.inject(token);

/**
 * A 'record' is one object, a 'list' an array, and a 'count' an object whose `number` field is
 * unwrapped, so the caller gets a bare number. The shape picks the bodies from `WRONG` and
 * `FITTING`.
 */
type Shape = 'record' | 'list' | 'count';
/**
 * `url` is the path with its query string but without the API base, which the tests put in front.
 * `call` is a function because each run has to send a fresh request.
 */
type Call = [label: string, call: () => Promise<unknown>, url: string, shape: Shape];

/** Every client method that hands its reply on, by family. */
const calls: Record<string, Call[]> = {
  selling: [
    ['code types', () => get(CodeService).getAllCodeTypes(), '/code-type', 'list'],
    ['code type', () => get(CodeService).findById('ct1'), '/code-type/ct1', 'record'],
    ['submission', () => get(SubmissionService).findById('s1'), '/submission/s1', 'record'],
    [
      'submissions',
      () => get(SubmissionService).findAllSubmissions(0, 20, ''),
      '/user/submissions/?page=0&limit=20&searchString=',
      'list',
    ],
    [
      'own submissions',
      () => get(SubmissionService).findAllForCurrentUser(0, 20, ''),
      '/user/submissions?page=0&limit=20&searchString=',
      'list',
    ],
  ],
  account: [
    ['current user', () => get(UserService).findCurrentUser(), '/user/current-user', 'record'],
    ['authenticator set-up', () => get(UserService).enableGoogle2faAuth(), '/user/enable-google2fa-auth', 'record'],
    [
      'mobile check',
      () => firstValueFrom(get(UserService).validateMobileNumberObs({ mobile: '+1 5' })),
      '/validate-mobile',
      'record',
    ],
    ['e-mail check', () => firstValueFrom(get(UserService).userExistByEmail('a@b.c')), '/user/email/exist', 'record'],
    ['name check', () => firstValueFrom(get(UserService).userExistByUsername('ann')), '/user/username/exist', 'record'],
    ['session user', () => get(AuthService).checkLogin(), '/check-login', 'record'],
    ['sign-in code', () => get(AuthService).authenticate2fa({ token: '123456' }), '/2fa/authenticate', 'record'],
  ],
  'wallet and shop': [
    ['addresses', () => get(AddressService).getAddressesForUser(), '/user/addresses', 'list'],
    ['saved address', () => get(AddressService).saveAddressForUser({} as never), '/address', 'record'],
    ['checkout', () => get(OrderService).payOrder({} as never), '/order/checkout', 'record'],
    ['order', () => get(OrderService).findById('o1'), '/order/o1', 'record'],
    [
      'orders',
      () => get(OrderService).findAllOrdersForUser(0, 20, ''),
      '/user/orders/?page=0&limit=20&searchString=',
      'list',
    ],
    [
      'transactions',
      () => get(TransactionService).findAllForUser(0, 5, ''),
      '/user/transactions/?page=0&limit=5&searchString=',
      'list',
    ],
    ['transaction', () => get(TransactionService).findById('t1'), '/transaction/t1', 'record'],
    ['product', () => get(ProductsService).findById('p1'), '/product/p1/customer', 'record'],
    ['digital products', () => get(ProductsService).getDigitalProducts({}), '/product/digital/?active=true&', 'list'],
    [
      'physical products',
      () => get(ProductsService).getPhysicalProducts({}),
      '/product/physical/?active=true&',
      'list',
    ],
    ['products by ids', () => get(ProductsService).findByArrayOfIds([]), '/product/find-by-ids', 'list'],
    [
      'shipping rates',
      () => get(ShippingRateService).findShippingRatesByCountry('c1', 'Europe', 1),
      '/shipping-rate/find',
      'list',
    ],
  ],
  'support and settings': [
    ['chats', () => get(ChatService).findAll(0, 20, ''), '/chat?page=0&limit=20&searchString=', 'list'],
    ['chat', () => get(ChatService).findChatById('c1'), '/chat/c1', 'record'],
    ['support chat', () => get(ChatService).findChatwithAdmin(), '/chat/live-chat', 'record'],
    [
      'messages',
      () => get(ChatService).getMessagesByChatId('c1', 0, 20, ''),
      '/chat/c1/messages?page=0&limit=20&searchString=',
      'list',
    ],
    ['unseen chats', () => firstValueFrom(get(ChatService).getNumberOfunseenChats()), '/user/chats/new', 'count'],
    ['help center', () => get(CustomPageService).findAllHelpCenter(), '/custom-page/help-center', 'list'],
    ['blogs', () => get(CustomPageService).findAllBlogs(), '/custom-page/blog', 'list'],
    ['content page', () => get(CustomPageService).findByUrl('terms'), '/custom-page/url/terms', 'record'],
    [
      'notifications',
      () => get(NotificationService).getNotificationsForLoggedUser(0, 20, ''),
      '/user/notifications?page=0&limit=20&searchString=',
      'list',
    ],
    [
      'new notifications',
      () => get(NotificationService).getNumberOfNewNotifications(),
      '/user/notifications/new',
      'count',
    ],
    ['global notice', () => get(NotificationService).getGlobalNotification(), '/notification/global', 'record'],
    ['option', () => get(OptionService).findOptionByKey('k'), '/option/k', 'record'],
    ['countries', () => get(CountryService).getCountries(), '/country', 'list'],
  ],
};

/** Replies of another shape than the one promised: each fails the call. */
const WRONG: Record<Shape, unknown[]> = {
  record: [null, [], [{ _id: 'x' }], 'text', 7, true],
  list: [null, {}, { rows: [] }, 'text', 7],
  count: [null, [], {}, { number: '3' }, { number: null }, 'text'],
};

/** A reply of the promised shape, for the calls that read fields of it. */
const FITTING: Record<Shape, unknown> = {
  record: { _id: 'x', accessToken: 'a', refreshToken: 'r' },
  list: [],
  count: { number: 2 },
};

/**
 * Shared by both suites. `provideHttpClientTesting` comes after `provideHttpClient` because it
 * replaces the real backend that the latter sets up.
 */
const providers = [
  provideHttpClient(),
  provideHttpClientTesting(),
  // The session service is only asked for its requests here; its constructor would start a session.
  {
    provide: AuthService,
    // `Object.create` gives an object with the methods of the class but runs neither its
    // constructor nor its field initialisers, so the fields those methods read must be set by
    // hand. If `checkLogin` or `authenticate2fa` comes to use another field, it has to be added
    // here, or it will be undefined. `inject` works at this point because a provider factory runs
    // in an injection context.
    useFactory: () =>
      Object.assign(Object.create(AuthService.prototype), { http: inject(HttpClient), partialAccessToken: null }),
  },
];

// Each entry of `calls` becomes one describe block: the key fills `%s` in the title and the value
// arrives as `rows`.
describe.each(Object.entries(calls))('%s clients: replies are checked where they enter', (_family, rows) => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The module has to be configured before the first `inject`, which creates the injector and
    // closes it to further providers.
    TestBed.configureTestingModule({ providers });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a client sent a request that no `expectOne` claimed, such as a second call
  // or one to another path.
  afterEach(() => http.verify());

  it.each(rows)('%s: a reply of another shape fails like a failed request', async (_label, call, url, shape) => {
    // The method is called again for every wrong body, since a promise settles only once. A
    // 'count' row therefore sends six requests in one test, and a 'list' row five.
    for (const reply of WRONG[shape]) {
      const result = call();
      // There is no wait between the call and this line, so the client must send its request
      // synchronously; one that awaited something first would not be found here. The match is on
      // the full URL, so the order of the query parameters counts too.
      http.expectOne(api + url).flush(reply as never);
      // Turns the outcome into a value: a rejection gives the error, a fulfilled promise gives
      // undefined. A client that accepts the wrong body then fails the check below instead of
      // slipping through.
      const error = await result.then(
        () => undefined,
        (e: unknown) => e,
      );
      // The second argument is the failure message. It names the body that was being tried, which
      // the test title cannot show because the loop runs inside one test.
      expect(error, JSON.stringify(reply)).toBeInstanceOf(HttpErrorResponse);
      // Status 200 shows that the request itself went through and the body was what failed.
      // `error: null` means the rejected body is not carried along in the error.
      expect(error).toMatchObject({ status: 200, error: null });
    }
  });

  // Guards against readers that are too strict. Without it, a client that rejected every reply
  // would still pass the test above.
  it.each(rows)('%s: a reply of the promised shape is handed on', async (_label, call, url, shape) => {
    const result = call();
    http.expectOne(api + url).flush(FITTING[shape] as never);
    // A count is the one shape that is unwrapped: `{ number: 2 }` comes out as 2. An empty list
    // stays an empty list rather than an error, and a record keeps its fields, including those its
    // type does not know.
    await expect(result).resolves.toEqual(shape === 'count' ? 2 : FITTING[shape]);
  });
});

/**
 * `reply` is the raw body and `read` is exactly what the caller must get. No value is converted:
 * in the submission row `qty: '2'` is dropped although it looks like a number, `submissionNumber:
 * 12` is dropped as well, and `price: 1` stays.
 */
type Fixture = [label: string, call: () => Promise<unknown>, url: string, reply: unknown, read: unknown];

/** Fields of the wrong type read as absent; rows that are no records are dropped; the rest stays. */
const fixtures: Record<string, Fixture[]> = {
  selling: [
    [
      'code types',
      () => get(CodeService).getAllCodeTypes(),
      '/code-type',
      [null, 'x', [], 3, { _id: 'c1', name: { a: 1 }, price: '0.5', img: ['u'], checkerName: 'default' }],
      [{ _id: 'c1', checkerName: 'default' }],
    ],
    [
      'submission',
      () => get(SubmissionService).findById('s1'),
      '/submission/s1',
      {
        _id: 's1',
        submissionNumber: 12,
        price: '5',
        paid: 'yes',
        submissionItems: [null, { codeType: { name: {} }, price: 1, qty: '2' }],
        transactions: 'none',
      },
      { _id: 's1', submissionItems: [{ codeType: {}, price: 1 }] },
    ],
  ],
  account: [
    [
      'current user',
      () => get(UserService).findCurrentUser(),
      '/user/current-user',
      {
        _id: 'u1',
        firstName: { first: 'Ann' },
        lastName: ['Lee'],
        email: 'ann@example.com',
        balance: '12',
        storeCredit: null,
        autopay: 'on',
        userRole: { name: 7 },
      },
      { _id: 'u1', email: 'ann@example.com', userRole: {} },
    ],
  ],
  'wallet and shop': [
    [
      'transactions',
      () => get(TransactionService).findAllForUser(0, 5, ''),
      '/user/transactions/?page=0&limit=5&searchString=',
      [null, { _id: 't1', amount: '5', type: {}, paid: 1, submission: 's1' }, 5],
      [{ _id: 't1' }],
    ],
    [
      'product',
      () => get(ProductsService).findById('p1'),
      '/product/p1/customer',
      { _id: 'p1', productType: { a: 1 }, stock: null, price: '4', imgs: [null, { imgUrl: {} }, { imgUrl: 'u' }] },
      { _id: 'p1', imgs: [{}, { imgUrl: 'u' }] },
    ],
    [
      'addresses',
      () => get(AddressService).getAddressesForUser(),
      '/user/addresses',
      [{ _id: 'a1', address1: {}, zip: null, city: 'Oslo', country: { name: [] } }, 'junk'],
      [{ _id: 'a1', city: 'Oslo', country: {} }],
    ],
    [
      'order',
      () => get(OrderService).findById('o1'),
      '/order/o1',
      {
        _id: 'o1',
        status: ['Paid'],
        price: 9,
        trackingNumbers: [{ link: 'https://t.example/1', trackingNumber: { n: 1 } }, null],
        orderItems: [{ product: null, qty: 2 }, 'x'],
        billingAddress: 'home',
      },
      { _id: 'o1', price: 9, trackingNumbers: [{ link: 'https://t.example/1' }], orderItems: [{ qty: 2 }] },
    ],
  ],
  'support and settings': [
    [
      'messages',
      () => get(ChatService).getMessagesByChatId('c1', 0, 20, ''),
      '/chat/c1/messages?page=0&limit=20&searchString=',
      [
        {
          _id: 'm1',
          isNotification: true,
          notificationTitle: { x: 1 },
          notificationType: 'red',
          sender: { _id: 'u2' },
        },
        null,
      ],
      [{ _id: 'm1', isNotification: true, sender: { _id: 'u2' } }],
    ],
    [
      'global notice',
      () => get(NotificationService).getGlobalNotification(),
      '/notification/global',
      { title: [], message: 'm', visible: 'true', color: { color: 5 } },
      { message: 'm', color: {} },
    ],
    [
      'option of another type',
      () => get(OptionService).findOptionByKey('k'),
      '/option/k',
      { key: 'k', value: { a: 1 } },
      { key: 'k' },
    ],
    [
      'option holding a number as text',
      () => get(OptionService).findOptionByKey('k'),
      '/option/k',
      { key: 'k', value: '3' },
      { key: 'k', value: '3' },
    ],
    [
      'questions',
      () => get(OptionService).findOptionByKey('frequently-asked-questions'),
      '/option/frequently-asked-questions',
      { value: [{ question: 'Q?', answer: { a: 1 } }, null, 'x'] },
      { value: [{ question: 'Q?' }] },
    ],
  ],
};

// Here the outer shape is right and only parts inside are wrong, so every call must resolve. One
// bad field costs that field and not the whole reply.
describe.each(Object.entries(fixtures))('%s clients: fields within a reply', (_family, rows) => {
  let http: HttpTestingController;

  // A new module for every test gives each one its own backend, so no request carries over from
  // the row before.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Nested rows follow the same rule as top-level ones. For the product, the `null` in `imgs`
  // disappears, but `{ imgUrl: {} }` stays as `{}`, so code that uses an image has to allow for a
  // missing `imgUrl`.
  it.each(rows)('%s', async (_label, call, url, reply, read) => {
    const result = call();
    http.expectOne(api + url).flush(reply as never);
    // `toStrictEqual` also tells a missing key from one set to undefined. The transaction row must
    // give exactly `{ _id: 't1' }`; a result that also held `amount: undefined` would pass
    // `toEqual` but fails here.
    await expect(result).resolves.toStrictEqual(read);
  });
});
