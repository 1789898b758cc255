/*
 * Assembles an Express app and a Socket.IO server on one HTTP server, around a single state and
 * recorder that the routes reach through ctx. A request passes CORS, body parsing and the
 * recorder's log and script steps, then the route groups; what none of them answers ends as a 404,
 * and errors end in the last handler as JSON. Nothing listens until listen() is called.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Server as SocketServer } from 'socket.io';
import type { Config } from './config';
import type { Context } from './context';
import { cors } from './cors';
import { HttpError } from './http';
import { attachRealtime } from './realtime';
import { Recorder } from './recorder';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { controlRoutes } from './routes/control';
import { imageRoutes } from './routes/images';
import { profileRoutes } from './routes/profile';
import { sellingRoutes } from './routes/selling';
import { sessionRoutes } from './routes/session';
import { shopRoutes } from './routes/shop';
import { supportRoutes } from './routes/support';
import { walletRoutes } from './routes/wallet';
import { State } from './state';

export interface StandIn {
  ctx: Context;
  http: HttpServer;
  io: SocketServer;
  /** Resolves with the bound port (useful with port 0). */
  listen(): Promise<number>;
  close(): Promise<void>;
}

export function createStandIn(config: Config): StandIn {
  const state = new State(config);
  const recorder = new Recorder();
  const app = express();
  const http = createServer(app);
  const { io, realtime } = attachRealtime(http, state, recorder);
  const ctx: Context = { state, recorder, realtime };

  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors());
  // Chat pictures arrive as data URLs inside the JSON body.
  app.use(express.json({ limit: '20mb' }));
  app.use(recorder.logMiddleware());
  // The control routes exist only in test mode. They are mounted ahead of the script step, so
  // requests they answer do not pass through it.
  if (config.testMode) app.use('/__control', controlRoutes(ctx));
  app.use(recorder.scriptMiddleware());

  for (const routes of [
    sessionRoutes,
    accountRoutes,
    profileRoutes,
    walletRoutes,
    sellingRoutes,
    shopRoutes,
    addressRoutes,
    supportRoutes,
    imageRoutes,
  ]) {
    app.use(routes(ctx));
  }

  app.use((req: Request, res: Response) => {
    res.status(404).json({ status: 404, message: `Cannot ${req.method} ${req.path}` });
  });
  // Express knows an error handler by its four parameters, so the unused _next has to stay. An
  // HttpError keeps its own status and body, the two body-parser failures become 400 and 413, and
  // the rest is logged and answered with 500.
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    if (err instanceof HttpError) {
      res.status(err.status).json(err.body);
      return;
    }
    const parseError = err as { type?: string; status?: number };
    if (parseError.type === 'entity.parse.failed') {
      res.status(400).json({ status: 400, message: 'The request body is not valid JSON.' });
      return;
    }
    if (parseError.type === 'entity.too.large') {
      res.status(413).json({ status: 413, message: 'The request body is too large.' });
      return;
    }
    console.error('stand-in: unexpected error', err);
    res.status(500).json({ status: 500, message: 'Internal server error.' });
  });

  return {
    ctx,
    http,
    io,
    listen: () =>
      new Promise((resolve, reject) => {
        // A failed bind, such as a port already in use, arrives as an event, so it is turned into
        // a rejection here.
        http.once('error', reject);
        http.listen(config.port, config.host, () => resolve((http.address() as AddressInfo).port));
      }),
    close: () =>
      new Promise((resolve) => {
        // Open connections would hold the close back, so they are dropped first.
        http.closeAllConnections();
        io.close(() => resolve());
      }),
  };
}
