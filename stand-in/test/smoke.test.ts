/*
 * Drives a real server over HTTP and a socket, from sign-in and second factor to submissions,
 * checkout and the control routes. One server is started for the whole run and the data is reset
 * before each test, so tests may change balances or lock accounts without affecting each other.
 * `req` sends the requests and returns status and parsed body without throwing on error statuses,
 * which lets tests assert refusals. Tokens come from `signIn`, or from `/__control/token` where a
 * test needs no password step.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { createStandIn, type StandIn } from '../src/app';
import { loadConfig } from '../src/config';

/**
 * Both are assigned in `before`, so they can be used inside tests and hooks but not while the file
 * is loading.
 */
let server: StandIn;
let base: string;

interface Reply {
  status: number;
  body: any;
}

/**
 * An undefined `body` sends neither a body nor a content type, while `{}` still sends JSON.
 * Without `token` the request goes out unauthenticated.
 */
async function req(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { Origin: 'http://localhost:8100' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const res = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply becomes null; text that is not JSON makes the parse throw and the test fail.
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Asserts 200, so it suits only accounts that may sign in. For an account with a second factor the
 * returned pair is still a partial one.
 */
async function signIn(username: string): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await req('POST', '/login', { username, password: 'Password1!', type: 'APP' });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body;
}

before(async () => {
  // Port 0 lets the system choose a free port, which `listen` returns for `base`.
  server = createStandIn(loadConfig({ port: 0, testMode: true, publicUrl: 'http://127.0.0.1' }));
  base = `http://127.0.0.1:${await server.listen()}`;
});
after(() => server.close());
// Exact figures below, such as '#1027' and 51.05, hold only from freshly loaded data. Returning
// the promise makes the runner wait for the reset.
beforeEach(() => req('POST', '/__control/reset'));

describe('session', () => {
  test('sign-in, check, refresh rotation', async () => {
    const pair = await signIn('john');
    const me = await req('POST', '/check-login', {}, pair.accessToken);
    assert.equal(me.body.username, 'john');
    assert.equal(me.body.userRole.name, 'Customer');
    // JSON has no undefined, so this shows that the key is absent from the reply.
    assert.equal(me.body.password, undefined);

    const renewed = await req('POST', '/refreshtoken', { refreshToken: pair.refreshToken, username: 'john' });
    assert.equal(renewed.status, 200);
    // The first refresh used the token up, so the same token must now be refused.
    const reused = await req('POST', '/refreshtoken', { refreshToken: pair.refreshToken, username: 'john' });
    assert.equal(reused.status, 401);
  });

  test('refusals carry what the app reacts to', async () => {
    const attempt = (username: string, password = 'Password1!') =>
      req('POST', '/login', { username, password, type: 'APP' });
    assert.equal((await attempt('banned')).body.banned, true);
    assert.match((await attempt('inactive')).body.error, /Your account is not activated/);
    assert.match((await attempt('pending')).body.error, /Your account is not approved/);

    // Five wrong passwords fill the limit of five failures. The sixth attempt has the right
    // password and still gets 429, which shows that the limit is checked before the password can
    // let the user in.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('jane', 'nope')).status, 401);
    const limited = await attempt('jane');
    assert.equal(limited.status, 429);
    assert.equal(limited.body.status, 429);
  });

  test('expired access token and closed account', async () => {
    // Zero seconds gives an access token that has already run out, while the refresh token issued
    // with it still works.
    const expired = (await req('POST', '/__control/token', { username: 'john', expiresInSeconds: 0 })).body;
    assert.equal((await req('GET', '/user/current-user', undefined, expired.accessToken)).status, 401);
    assert.equal((await req('POST', '/refreshtoken', { refreshToken: expired.refreshToken })).status, 200);

    const closed = (await req('POST', '/__control/token', { username: 'closed' })).body;
    const refused = await req('GET', '/user/current-user', undefined, closed.accessToken);
    // A closed account gets 403 with a flag, unlike the 401 for an expired token, so a client can
    // tell the two apart.
    assert.equal(refused.status, 403);
    assert.equal(refused.body.closed, true);
  });
});

describe('second factor', () => {
  test('sign-in with an SMS code', async () => {
    // The password alone yields a partial pair: it can neither pass `/check-login` nor be
    // refreshed, and serves only to submit the code.
    const partial = await signIn('smsuser');
    assert.equal((await req('POST', '/check-login', {}, partial.accessToken)).status, 401);
    assert.equal((await req('POST', '/refreshtoken', { refreshToken: partial.refreshToken })).status, 401);
    const wrong = await req('POST', '/2fa/authenticate', { token: '000000' }, partial.accessToken);
    assert.equal(wrong.status, 404);
    const full = await req('POST', '/2fa/authenticate', { token: '123456' }, partial.accessToken);
    assert.equal(full.status, 200);
    assert.equal((await req('POST', '/check-login', {}, full.body.accessToken)).status, 200);
  });

  test('a protected action asks, resends, refuses a wrong code and takes the right one', async () => {
    const { accessToken } = (await req('POST', '/__control/token', { username: 'authuser' })).body;
    // `extra` plays the client's next step: nothing asks for the code, `method` alone requests a
    // resend, and `token` with `method` submits the code.
    const payout = (extra: object) => req('POST', '/transaction/payout', { amount: 10, ...extra }, accessToken);

    const asked = await payout({});
    assert.equal(asked.status, 499);
    assert.equal(asked.body.method, 'authenticator');
    const resent = await payout({ method: 'authenticator' });
    assert.deepEqual([resent.status, resent.body.error_code], [499, '2FA']);
    // This code is right for 'smsuser' but wrong here, since each account has its own.
    const wrong = await payout({ token: '123456', method: 'authenticator' });
    assert.deepEqual([wrong.status, wrong.body.status, wrong.body.error_code], [404, 404, '2FA']);
    assert.equal(typeof wrong.body.error, 'string');
    const done = await payout({ token: '654321', method: 'authenticator' });
    assert.equal(done.status, 201);
    // Only the last of the four payout calls may debit, so the 10 is taken once: 61.05 - 10 =
    // 51.05.
    assert.equal((await req('GET', '/user/current-user', undefined, accessToken)).body.balance, 51.05);
  });

  test('too many resends answer 429 with resend', async () => {
    const { accessToken } = (await req('POST', '/__control/token', { username: 'smsuser' })).body;
    const statuses: number[] = [];
    let last: Reply | undefined;
    for (let i = 0; i < 4; i++) {
      last = await req('POST', '/user/disable-sms-auth', { method: 'sms' }, accessToken);
      statuses.push(last.status);
    }
    // The limit is three resends, so the fourth request in the window is the first to be refused.
    assert.deepEqual(statuses, [499, 499, 499, 429]);
    assert.equal(last!.body.resend, true);
  });
});

describe('data', () => {
  test('a new submission shows in the paged list and searches by number', async () => {
    const { accessToken } = await signIn('jane');
    const created = await req('POST', '/submission', { submissionCodes: ['ABC-DEFG-HIJ-KLM'] }, accessToken);
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'In Review');
    assert.equal(created.body.submissionNumber, '#1027');
    // Pages count from 0. The search text has no '#', yet it must find '#1027', so part of a
    // number is enough.
    const found = await req('GET', '/user/submissions/?page=0&limit=20&searchString=1027', undefined, accessToken);
    assert.deepEqual(
      found.body.map((s: { submissionNumber: string }) => s.submissionNumber),
      ['#1027'],
    );
  });

  test('paging, foreign ids and malformed queries', async () => {
    const { accessToken } = await signIn('john');
    const page = (n: number) =>
      req('GET', `/user/transactions/?page=${n}&limit=20&searchString=`, undefined, accessToken);
    assert.equal((await page(0)).body.length, 20);
    // Together with the full first page this needs an account with at least 20 and fewer than 40
    // transactions.
    assert.ok((await page(1)).body.length < 20);
    assert.equal((await req('GET', '/user/transactions/?page=x&limit=20', undefined, accessToken)).status, 400);

    const jane = (await signIn('jane')).accessToken;
    const johnsOrder = '660600000000000000000001';
    // Shows first that the order exists, so the 404 for the other user below comes from ownership
    // and not from a wrong id.
    assert.equal((await req('GET', `/order/${johnsOrder}`, undefined, accessToken)).status, 200);
    assert.equal((await req('GET', `/order/${johnsOrder}`, undefined, jane)).status, 404);
  });

  test('checkout refuses a sold-out product with its id and pays with store credit', async () => {
    const { accessToken } = await signIn('john');
    const billingAddress = {
      fullName: 'John Carter',
      address1: 'Friedrichstraße 123',
      address2: '',
      zip: '10117',
      city: 'Berlin',
      state: '',
      country: '660900000000000000000004',
    };
    // Store credit is set to the whole total, price times quantity, so no other payment is needed.
    const order = (product: string, price: number, qty: number) => ({
      orderItems: [{ product, qty, price }],
      billingAddress,
      shippingAddress: billingAddress,
      useStoreCredit: true,
      storeCreditAmount: price * qty,
    });
    const soldOut = await req('POST', '/order/checkout', order('660500000000000000000003', 14.5, 1), accessToken);
    assert.equal(soldOut.status, 400);
    // The refusal names the products at fault, not just the status, so the client can point at the
    // right line.
    assert.deepEqual(
      soldOut.body.products.map((p: { product: string }) => p.product),
      ['660500000000000000000003'],
    );

    const paid = await req('POST', '/order/checkout', order('660500000000000000000001', 4.35, 4), accessToken);
    assert.equal(paid.status, 201, JSON.stringify(paid.body));
    assert.equal(paid.body.order.paid, true);
    const details = await req('GET', `/order/${paid.body.order._id}`, undefined, accessToken);
    // One code per unit bought: quantity 4 gives four codes.
    assert.equal(details.body.orderCodes.length, 4);
  });
});

describe('control and realtime', () => {
  test('scripted replies run out and are logged', async () => {
    // The scripted 500 applies to the next two matching requests, after which the real route
    // answers again. The path is given without a query and still matches `/country?x=1`.
    await req('POST', '/__control/script', { method: 'GET', path: '/country', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await req('GET', '/country?x=1')).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    const log = (await req('GET', '/__control/log')).body;
    // Exactly three entries: the query is cut from the path, and the control call that set up the
    // script is not logged.
    assert.deepEqual(
      log.map((e: { path: string; status: number }) => [e.path, e.status]),
      [
        ['/country', 500],
        ['/country', 500],
        ['/country', 200],
      ],
    );
  });

  test('socket login is logged and scopes server events', async () => {
    const pair = (await req('POST', '/__control/token', { username: 'john' })).body;
    const socket: Socket = connect(base, {
      transports: ['websocket'],
      extraHeaders: { Origin: 'http://localhost:8100' },
    });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      socket.emit('login', { refreshToken: pair.refreshToken, userId: pair.userId });
      // The login event has no acknowledgement to wait for, so this pause gives the server time to
      // tie the socket to the user before the event is triggered.
      await new Promise((r) => setTimeout(r, 50));
      // Listening starts before the request is sent; otherwise the event could arrive with nobody
      // waiting for it.
      const seen = new Promise((resolve) => socket.on('notificationsSeen', resolve));
      await req(
        'POST',
        '/user/notifications/mark-seen',
        { notificationIds: ['660a00000000000000000012'] },
        pair.accessToken,
      );
      assert.deepEqual(await seen, { numberNotification: 4 });

      const log = (await req('GET', '/__control/log')).body;
      assert.ok(log.some((e: { kind: string; event?: string }) => e.kind === 'socket' && e.event === 'login'));
      assert.equal((await req('GET', '/__control/sockets')).body.count, 1);
    } finally {
      // Runs even when an assertion fails; a socket left open could keep the process alive and
      // would count in later tests.
      socket.disconnect();
    }
  });
});
