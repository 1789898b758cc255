// Test-only levers: reset, scripted replies, the request log, socket events and ready-made sessions.
import { type NextFunction, type Request, type Response, Router } from 'express';
import { issueTokens } from '../auth/tokens';
import type { Context } from '../context';
import { body, fail, text } from '../http';
import type { UserRecord } from '../types';
import { seedRows } from '../seed-rows';

/**
 * The local machine as an IPv4 socket sees it, as an IPv6 socket does, and as an IPv6 socket shows
 * an IPv4 connection.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  // Reads the address of the connection itself, so forwarding headers play no part. A socket that
  // no longer has an address is refused.
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
    res.status(403).json({ status: 403, message: 'The control interface only answers local requests.' });
    return;
  }
  next();
}

/**
 * null counts as left out, like undefined. Numeric text is refused, because Number.isInteger does
 * not convert: 5 passes, "5" throws a 400.
 */
function optionalInt(value: unknown, name: string, opts: { min: number }): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < opts.min)
    throw fail(400, `${name} must be a whole number of at least ${opts.min}`);
  return value as number;
}

/**
 * The fields that POST /user may overwrite. `_id` and `username` stay out because addresses and
 * reset tokens point at users by id, and the control calls find them by username.
 */
const PATCHABLE = new Set<keyof UserRecord>([
  'email',
  'firstName',
  'lastName',
  'role',
  'activated',
  'google2FaEnabled',
  'sms2FaEnabled',
  'avatar',
  'paypalEmail',
  'conectedPayPalDate',
  'balance',
  'storeCredit',
  'privileged',
  'sellingPercentBump',
  'mobile',
  'autopay',
  'password',
  'banned',
  'closed',
  'approved',
  'code',
  'closeAccountRequest',
]);

export function controlRoutes({ state, recorder, realtime }: Context): Router {
  const r = Router();
  // Must stay ahead of the routes, since Express runs handlers in the order they were added.
  r.use(loopbackOnly);

  const fixtureUser = (b: Record<string, unknown>) => {
    const user = state.userByLogin(text(b, 'username'));
    if (!user) throw fail(404, `No fixture user "${text(b, 'username')}".`);
    return user;
  };
  // The user a realtime call names by `userId` or `username`; undefined when it names none.
  const addressedUser = (b: Record<string, unknown>) => {
    if (b['username'] === undefined && b['userId'] === undefined) return undefined;
    // `userId` wins when both are given. An id that matches nobody throws instead of returning
    // undefined, which callers read as "every socket".
    const user = b['userId'] !== undefined ? state.userById(text(b, 'userId')) : fixtureUser(b);
    if (!user) throw fail(404, 'Unknown user.');
    return user;
  };

  r.post('/reset', (_req, res) => {
    state.reset();
    recorder.reset();
    // Muting lives outside the state and the recorder, so it needs its own reset. Open sockets
    // stay connected.
    realtime.setMuted(false);
    res.json({ ok: true });
  });

  r.post('/script', (req, res) => {
    const b = body(req);
    const method = text(b, 'method');
    const path = text(b, 'path');
    if (!method || !path.startsWith('/')) throw fail(400, 'method and an absolute path are required.');
    const status = optionalInt(b['status'], 'status', { min: 100 });
    const delayMs = optionalInt(b['delayMs'], 'delayMs', { min: 0 });
    const times = optionalInt(b['times'], 'times', { min: 1 });
    // A body alone is not enough, as the script middleware sends it only along with a status. A
    // delayMs alone holds the request back and then lets the real handler answer.
    if (status === undefined && delayMs === undefined && b['drop'] !== true) {
      throw fail(400, 'A script needs a status, a delayMs or drop.');
    }
    // Without `times` the script serves one request. Scripts for the same method and path are used
    // in the order they were added: a 500 followed by a 503 answers the first request with 500 and
    // the second with 503.
    const script = recorder.addScript({
      method,
      path,
      status,
      body: b['body'],
      delayMs,
      drop: b['drop'] === true,
      times,
    });
    res.status(201).json(script);
  });

  r.get('/script', (_req, res) => {
    // Lists only scripts with uses left; `remaining` says how many.
    res.json(recorder.scripts);
  });

  r.delete('/script', (_req, res) => {
    recorder.scripts = [];
    res.json({ ok: true });
  });

  r.get('/log', (_req, res) => {
    // HTTP requests and socket events share this list in order of arrival, and only the newest
    // 5000 are kept.
    res.json(recorder.log);
  });

  r.delete('/log', (_req, res) => {
    recorder.log = [];
    res.json({ ok: true });
  });

  r.post('/emit', (req, res) => {
    const b = body(req);
    const event = text(b, 'event');
    if (!event) throw fail(400, 'event is required.');
    const user = addressedUser(b);
    // A user without a logged-in socket receives nothing, yet the call still succeeds.
    if (user) realtime.toUser(user._id, event, b['payload']);
    else realtime.toAll(event, b['payload']);
    // Counts all connected sockets, not just those the event was sent to.
    res.json({ ok: true, sockets: realtime.count() });
  });

  r.post('/config', (req, res) => {
    // With no value sent, the call changes nothing and reports the lifetime in force.
    const ttl = optionalInt(body(req)['accessTtlSeconds'], 'accessTtlSeconds', { min: 1 });
    if (ttl !== undefined) state.accessTtlSeconds = ttl;
    res.json({ accessTtlSeconds: state.accessTtlSeconds });
  });

  r.post('/token', (req, res) => {
    const b = body(req);
    const user = fixtureUser(b);
    // 0 or less gives an access token that has already expired, beside a valid refresh token.
    const ttl = b['expiresInSeconds'];
    // optionalInt does not fit here because it needs a minimum, and negative lifetimes such as -60
    // are wanted.
    if (ttl !== undefined && !Number.isInteger(ttl)) throw fail(400, 'expiresInSeconds must be a whole number.');
    res.json({ ...issueTokens(state, user, { accessTtlSeconds: ttl as number | undefined }), userId: user._id });
  });

  r.post('/user', (req, res) => {
    const b = body(req);
    const user = fixtureUser(b);
    const set = b['set'];
    if (!set || typeof set !== 'object') throw fail(400, 'set must be an object of user fields.');
    // One field outside the list refuses the whole patch before anything has been assigned.
    const unknown = Object.keys(set).filter((k) => !PATCHABLE.has(k as keyof UserRecord));
    if (unknown.length) throw fail(400, `Fields that cannot be set: ${unknown.join(', ')}`);
    // Changes the stored user in place, so later lookups see the new values. No realtime event
    // goes out.
    Object.assign(user, set);
    res.json(user);
  });

  // Realtime gaps: changes made while muted reach no socket; a drop makes the clients reconnect.
  r.post('/realtime', (req, res) => {
    const b = body(req);
    // Handled before the drop, so a single call can mute and then cut the sockets, and clients
    // that reconnect stay muted. Left out, the present setting remains.
    if (b['muted'] !== undefined) {
      if (typeof b['muted'] !== 'boolean') throw fail(400, 'muted must be true or false.');
      realtime.setMuted(b['muted']);
    }
    const user = addressedUser(b);
    // Without a named user, the drop closes every socket. `dropped` stays 0 unless `drop` is
    // exactly true.
    const dropped = b['drop'] === true ? realtime.drop(user?._id) : 0;
    res.json({ ok: true, dropped });
  });

  r.post('/global-notification', (req, res) => {
    const set = body(req)['set'];
    if (!set || typeof set !== 'object') throw fail(400, 'set must be an object of notice fields.');
    // Fields not named in `set` keep their values; the sockets then get the whole notice, not just
    // the change, unless muted.
    Object.assign(state.data.globalNotification, set);
    realtime.toAll('globalNotificationUpdate', state.data.globalNotification);
    res.json(state.data.globalNotification);
  });

  // With `username` or `userId`: the sockets that announced that user.
  r.get('/sockets', (req, res) => {
    // The query string uses the same two keys as the JSON bodies, so the same lookup serves both.
    const user = addressedUser(req.query as Record<string, unknown>);
    res.json({ count: user ? realtime.countFor(user._id) : realtime.count() });
  });

  // Long lists: `count` more submissions, orders, transactions and notifications for the user.
  r.post('/rows', (req, res) => {
    const b = body(req);
    const count = optionalInt(b['count'], 'count', { min: 1 }) ?? 500;
    // Only `username` names the user here; `userId` is not read.
    res.json(seedRows(state, fixtureUser(b)._id, count));
  });

  return r;
}
