/*
 * Pins down the HTTP contract of the REST services: method, exact URL, body and what the caller
 * gets back. Most of it is a table, in which a row names a service call and the request it has to
 * cause, and one shared test runs the rows against Angular's mock backend. Calls that return a
 * bare count, an HTTP failure and the cancellable stream of unseen chats have tests of their own,
 * because a plain request and reply comparison does not cover them. To cover a new endpoint, add a
 * row and make sure its label selects the right reply shape in `LISTS`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ShippingRateService } from '../../shop/shipping-rate.service';
import { AddressService } from './address.service';
import { ChatService } from './chat.service';
import { CodeService } from './code.service';
import { CountryService } from './country.service';
import { CustomPageService } from './custom-page.service';
import { NotificationService } from './notification.service';
import { OptionKey, OptionService } from './option.service';
import { OrderService } from './order.service';
import { ProductsService } from './products.service';
import { SubmissionService } from './submission.service';
import { TransactionService } from './transaction.service';

const api = environment.API_URL;
/**
 * Resolves the service from the test bed at the moment of the call. The table is built while the
 * file loads, before `beforeEach` has configured anything, so the rows wrap their calls in
 * functions. The `never[]` parameter list lets classes with any constructor arguments fit.
 */
const inject = <T>(token: new (...args: never[]) => T): T => TestBed.inject(token);

/**
 * The credit covers the whole order: 2 × 4.35 = 8.7. The object serves both as argument and as
 * expected body, so `payOrder` has to send it as given.
 */
const checkout = {
  orderItems: [{ product: 'p1', qty: 2, price: 4.35 }],
  billingAddress: { fullName: 'A B', address1: 'x', address2: '', zip: '1', country: 'c1', state: '', city: 'y' },
  shippingAddress: { fullName: 'A B', address1: 'x', address2: '', zip: '1', country: 'c1', state: '', city: 'y' },
  useStoreCredit: true,
  storeCreditAmount: 8.7,
};
/**
 * The `_id` has the 24 hex digits of a BSON object id, as `CreateMessageRequest` asks; both info
 * fields may be null.
 */
const message = {
  _id: '65a1b2c3d4e5f60718293a4b',
  chat: 'chat1',
  message: 'hi',
  appAndDeviceInfo: { appInfo: null, deviceInfo: null },
};
const address = {
  fullName: 'A B',
  address1: 'x',
  address2: '',
  zip: '1',
  city: 'y',
  country: 'c1',
  state: '',
  user: 'u1',
};

/**
 * `url` leaves out the API base, which the test adds. `body` is null for the GET and DELETE rows,
 * since Angular reports a request without a body that way.
 */
type Row = [label: string, call: () => Promise<unknown>, method: string, url: string, body: unknown];

/**
 * The URLs are compared as encoded text, so the search rows show the differences between lists.
 * The submissions list drops one leading "#": `##7 a&b` becomes `#7 a&b` and is sent as
 * `%237%20a%26b`, while the transactions list keeps its "#". Paged lists send an empty
 * `searchString`, but the product lists leave it out, which is why skipping every value ends the
 * URL in `active=true&`. The last rows check that an id such as `../x` is sent as `..%2Fx` and
 * cannot climb to another path.
 */
const rows: Row[] = [
  // selling
  ['code types', () => inject(CodeService).getAllCodeTypes(), 'GET', '/code-type', null],
  ['code type', () => inject(CodeService).findById('ct1'), 'GET', '/code-type/ct1', null],
  [
    'create submission',
    () => inject(SubmissionService).create({ submissionCodes: ['ABC-DEFG-HIJ-KLM', 'AAA-BBBB-CCC-DDD'] }),
    'POST',
    '/submission',
    { submissionCodes: ['ABC-DEFG-HIJ-KLM', 'AAA-BBBB-CCC-DDD'] },
  ],
  ['submission', () => inject(SubmissionService).findById('s1'), 'GET', '/submission/s1', null],
  [
    'submissions list drops the first "#"',
    () => inject(SubmissionService).findAllSubmissions(0, 20, '#SUB-12'),
    'GET',
    '/user/submissions/?page=0&limit=20&searchString=SUB-12',
    null,
  ],
  [
    'submissions list keeps a second "#" encoded',
    () => inject(SubmissionService).findAllSubmissions(2, 20, '##7 a&b'),
    'GET',
    '/user/submissions/?page=2&limit=20&searchString=%237%20a%26b',
    null,
  ],
  [
    'submissions of the current user: no "/" and no "#" removal',
    () => inject(SubmissionService).findAllForCurrentUser(1, 10, '#7'),
    'GET',
    '/user/submissions?page=1&limit=10&searchString=%237',
    null,
  ],
  // wallet and shop
  ['addresses', () => inject(AddressService).getAddressesForUser(), 'GET', '/user/addresses', null],
  ['save address', () => inject(AddressService).saveAddressForUser(address), 'POST', '/address', address],
  ['delete address', () => inject(AddressService).deleteAddressForUser('a1'), 'DELETE', '/address/a1', null],
  ['create order', () => inject(OrderService).create({ a: 1 }), 'POST', '/order', { a: 1 }],
  ['update order', () => inject(OrderService).update({ a: 1 }, 'o1'), 'PUT', '/order/o1', { a: 1 }],
  ['checkout', () => inject(OrderService).payOrder(checkout), 'POST', '/order/checkout', checkout],
  ['order', () => inject(OrderService).findById('o1'), 'GET', '/order/o1', null],
  [
    'orders list with an empty search',
    () => inject(OrderService).findAllOrdersForUser(0, 20, ''),
    'GET',
    '/user/orders/?page=0&limit=20&searchString=',
    null,
  ],
  ['payout', () => inject(TransactionService).createPayout(12.5), 'POST', '/transaction/payout', { amount: 12.5 }],
  [
    'transactions list keeps "#"',
    () => inject(TransactionService).findAllForUser(0, 5, '#T 1'),
    'GET',
    '/user/transactions/?page=0&limit=5&searchString=%23T%201',
    null,
  ],
  ['transaction', () => inject(TransactionService).findById('t1'), 'GET', '/transaction/t1', null],
  [
    'digital products, first page without search',
    () => inject(ProductsService).getDigitalProducts({ limit: 20, page: 0, searchString: '' }),
    'GET',
    '/product/digital/?active=true&limit=20&page=0',
    null,
  ],
  [
    'physical products with search and region',
    () =>
      inject(ProductsService).getPhysicalProducts({ limit: 20, page: 1, searchString: 'a&b', region: 'United States' }),
    'GET',
    '/product/physical/?active=true&limit=20&page=1&searchString=a%26b&region=United%20States',
    null,
  ],
  [
    'physical products with every value skipped',
    () => inject(ProductsService).getPhysicalProducts({ searchString: '' }),
    'GET',
    '/product/physical/?active=true&',
    null,
  ],
  ['product', () => inject(ProductsService).findById('p1'), 'GET', '/product/p1/customer', null],
  [
    'products by ids',
    () => inject(ProductsService).findByArrayOfIds([{ _id: 'p1' }, { _id: 'p2' }]),
    'POST',
    '/product/find-by-ids',
    { productListIds: [{ _id: 'p1' }, { _id: 'p2' }] },
  ],
  [
    'shipping rates',
    () => inject(ShippingRateService).findShippingRatesByCountry('c1', 'Europe', 1.5),
    'POST',
    '/shipping-rate/find',
    { countryId: 'c1', weight: 1.5, region: 'Europe' },
  ],
  // support and settings
  ['chats', () => inject(ChatService).findAll(0, 20, 'x y'), 'GET', '/chat?page=0&limit=20&searchString=x%20y', null],
  ['chat', () => inject(ChatService).findChatById('c1'), 'GET', '/chat/c1', null],
  ['support chat', () => inject(ChatService).findChatwithAdmin(), 'GET', '/chat/live-chat', null],
  [
    'chat messages',
    () => inject(ChatService).getMessagesByChatId('c1', 3, 20, ''),
    'GET',
    '/chat/c1/messages?page=3&limit=20&searchString=',
    null,
  ],
  ['send message', () => inject(ChatService).createMessage(message), 'POST', '/message', message],
  ['open chat', () => inject(ChatService).changeIsOpen('c1'), 'POST', '/chat/c1/open', {}],
  [
    'message to support',
    () => inject(ChatService).sendMessageToAdmin({ text: 'x' }),
    'POST',
    '/chat/contact-admin',
    { text: 'x' },
  ],
  ['help center', () => inject(CustomPageService).findAllHelpCenter(), 'GET', '/custom-page/help-center', null],
  ['blogs', () => inject(CustomPageService).findAllBlogs(), 'GET', '/custom-page/blog', null],
  [
    'content page',
    () => inject(CustomPageService).findByUrl('terms-of-service'),
    'GET',
    '/custom-page/url/terms-of-service',
    null,
  ],
  [
    'notifications',
    () => inject(NotificationService).getNotificationsForLoggedUser(0, 20, '50%'),
    'GET',
    '/user/notifications?page=0&limit=20&searchString=50%25',
    null,
  ],
  [
    'mark seen',
    () => inject(NotificationService).markNotificationsSeen({ notificationIds: ['n1', 'n2'] }),
    'POST',
    '/user/notifications/mark-seen',
    { notificationIds: ['n1', 'n2'] },
  ],
  ['global notice', () => inject(NotificationService).getGlobalNotification(), 'GET', '/notification/global', null],
  [
    'option',
    () => inject(OptionService).findOptionByKey(OptionKey.MIN_APP_VERSION),
    'GET',
    '/option/Min_APP_Version',
    null,
  ],
  [
    'option outside OptionKey',
    () => inject(OptionService).findOptionByKey('frequently-asked-questions'),
    'GET',
    '/option/frequently-asked-questions',
    null,
  ],
  ['countries', () => inject(CountryService).getCountries(), 'GET', '/country', null],
  // ids and page keys from routes stay one path segment
  [
    'hostile order id',
    () => inject(OrderService).findById('../user/current-user'),
    'GET',
    '/order/..%2Fuser%2Fcurrent-user',
    null,
  ],
  [
    'hostile page key',
    () => inject(CustomPageService).findByUrl('a/b?c#d'),
    'GET',
    '/custom-page/url/a%2Fb%3Fc%23d',
    null,
  ],
  [
    'hostile chat id',
    () => inject(ChatService).getMessagesByChatId('../x', 0, 20, ''),
    'GET',
    '/chat/..%2Fx/messages?page=0&limit=20&searchString=',
    null,
  ],
];

// Rows whose reply is a list; the others answer with a record.
const LISTS = new Set(
  rows
    .map(([label]) => label)
    .filter((label) =>
      /types|list|submissions|addresses|products|rates|chats|messages|help|blogs|notifications$|countries|chat id/.test(
        label,
      ),
    ),
);

describe('REST clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, which catches a service sending more than
  // its row allows.
  afterEach(() => http.verify());

  it.each(rows)('%s: %s %s', async (label, call, method, url, body) => {
    // The shape follows from the label alone, so renaming a row can switch its reply between list
    // and record. The reply has none of the fields a real record would have, so the test also
    // requires the readers to let such a record through with its unknown key intact.
    const reply = LISTS.has(label) ? [{ ok: true }] : { ok: true };
    // The call is not awaited here: its promise settles only after `flush`, so waiting first would
    // hang the test. The request itself is already recorded when `call` returns, which is why
    // `expectOne` can find it on the next line.
    const result = call();
    // Given a string, `expectOne` matches the full URL including the query, and it throws unless
    // exactly one request fits.
    const req = http.expectOne(api + url);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(api + url);
    expect(req.request.body).toEqual(body);
    req.flush(reply);
    await expect(result).resolves.toEqual(reply);
  });

  // Both endpoints wrap the count in an object, so a reply of `{ number: 3 }` has to reach the
  // caller as 3. The chat service returns an Observable, which `firstValueFrom` subscribes to and
  // turns into a promise like the other row's.
  it.each([
    ['new notifications', () => inject(NotificationService).getNumberOfNewNotifications(), '/user/notifications/new'],
    ['unseen chats', () => firstValueFrom(inject(ChatService).getNumberOfunseenChats()), '/user/chats/new'],
  ])('%s: the bare count, not the reply object', async (_label, call, url) => {
    const result = call();
    const req = http.expectOne(api + url);
    expect(req.request.method).toBe('GET');
    req.flush({ number: 3 });
    await expect(result).resolves.toBe(3);
  });

  // The services add no handling of their own, so a page receives the status and the server's body
  // and can choose its message from them.
  it('fails with the HTTP error, uncaught', async () => {
    const result = inject(ProductsService).findById('p1');
    http
      .expectOne(`${api}/product/p1/customer`)
      .flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404, error: { message: 'Not found' } });
  });

  describe('unseen chats stream', () => {
    it('sends only when subscribed and aborts when unsubscribed', () => {
      // Creating the stream must cost nothing: `expectNone` proves that no request exists before
      // the subscription.
      const stream = inject(ChatService).getNumberOfunseenChats();
      http.expectNone(`${api}/user/chats/new`);

      const seen: number[] = [];
      const sub = stream.subscribe((n) => seen.push(n));
      const req = http.expectOne(`${api}/user/chats/new`);
      // Unsubscribing before the reply aborts the request, so a page that closes early gets no
      // late count. `expectOne` has already taken the request off the open list, so the `verify`
      // in `afterEach` does not report it.
      sub.unsubscribe();
      expect(req.cancelled).toBe(true);
      expect(seen).toEqual([]);
    });

    // One stream object is subscribed to twice, and the replies 1 and 2 arrive separately, which
    // shows that no earlier count is cached or replayed. The completion count of 2 shows that each
    // subscription ends after its single value.
    it('sends again for each subscription and delivers once', () => {
      const stream = inject(ChatService).getNumberOfunseenChats();
      const seen: number[] = [];
      let completed = 0;
      for (const n of [1, 2]) {
        stream.subscribe({ next: (v) => seen.push(v), complete: () => completed++ });
        // `flush` delivers synchronously, so the value is in `seen` before the loop goes on and no
        // waiting is needed.
        http.expectOne(`${api}/user/chats/new`).flush({ number: n });
      }
      expect(seen).toEqual([1, 2]);
      expect(completed).toBe(2);
    });

    it('delivers a failure through the stream', () => {
      let status: number | undefined;
      inject(ChatService)
        .getNumberOfunseenChats()
        .subscribe({ error: (e: { status: number }) => (status = e.status) });
      // A `ProgressEvent` with status 0 is how Angular reports a request that got no HTTP
      // response, such as a lost connection. The subscriber has to see that status, so the count
      // reader must not turn the failure into a value.
      http.expectOne(`${api}/user/chats/new`).error(new ProgressEvent('error'), { status: 0 });
      expect(status).toBe(0);
    });
  });
});
