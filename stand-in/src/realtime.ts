/*
 * Attaches a WebSocket-only socket.io server to the HTTP server and returns it with the handle
 * used for sending events. A socket belongs to no user until "login" puts it in that user's room;
 * sends, counts and drops for one user all go by that room. Events from clients are copied to the
 * recorder. The muted flag is shared by the returned methods and holds back sending only.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { verifyRefresh } from './auth/tokens';
import type { Realtime } from './context';
import { allowedOrigin } from './cors';
import type { Recorder } from './recorder';
import type { State } from './state';

const userRoom = (userId: string) => `user:${userId}`;

/**
 * Picks out the "user:" rooms because socket.io also keeps each socket in a room named after its
 * own id.
 */
function leaveUserRooms(socket: { rooms: Set<string>; leave(room: string): unknown }): void {
  for (const room of socket.rooms) if (room.startsWith('user:')) socket.leave(room);
}

export function attachRealtime(
  httpServer: HttpServer,
  state: State,
  recorder: Recorder,
): { io: Server; realtime: Realtime } {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    cors: { origin: (origin, cb) => cb(null, !origin || allowedOrigin(origin)), credentials: true },
    // CORS does not cover WebSocket upgrades, so the origin is checked here as well.
    allowRequest: (req, cb) => cb(null, !req.headers.origin || allowedOrigin(req.headers.origin)),
  });

  io.on('connection', (socket) => {
    socket.onAny((event: string, payload: unknown) => {
      recorder.record({
        kind: 'socket',
        method: 'EMIT',
        path: '/socket.io',
        query: { ...socket.handshake.query },
        headers: { ...socket.handshake.headers },
        body: payload ?? null,
        event,
      });
    });

    // "login" ties the socket to the user whose refresh token it shows; "logout" unties it.
    socket.on('login', (payload: unknown) => {
      const { refreshToken, userId } = (payload ?? {}) as { refreshToken?: unknown; userId?: unknown };
      // Comes before the checks, so a failed login leaves the socket tied to nobody rather than to
      // the earlier user.
      leaveUserRooms(socket);
      if (typeof refreshToken !== 'string' || typeof userId !== 'string') return;
      // An expired refresh token still counts here, but its subject must equal the announced
      // userId.
      const claims = verifyRefresh(state, refreshToken, { ignoreExpiration: true });
      if (claims && claims.sub === userId) socket.join(userRoom(userId));
    });
    socket.on('logout', () => leaveUserRooms(socket));
  });

  let muted = false;
  return {
    io,
    realtime: {
      toUser: (userId, event, payload) => {
        // An event sent while muted is lost, not queued; unmuting does not deliver it later.
        if (!muted) io.to(userRoom(userId)).emit(event, payload);
      },
      toAll: (event, payload) => {
        if (!muted) io.emit(event, payload);
      },
      setMuted: (value) => {
        muted = value;
      },
      drop: (userId) => {
        const sockets = [...io.of('/').sockets.values()].filter((s) => !userId || s.rooms.has(userRoom(userId)));
        // A closed transport, unlike a server-side disconnect, makes the client reconnect by itself.
        for (const socket of sockets) socket.conn.close();
        return sockets.length;
      },
      count: () => io.of('/').sockets.size,
      // The adapter holds no entry for a room without members, hence the 0. A user with two
      // logged-in tabs counts as 2.
      countFor: (userId) => io.of('/').adapter.rooms.get(userRoom(userId))?.size ?? 0,
    },
  };
}
