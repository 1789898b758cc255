/*
 * Decides which browser origins may read replies, and answers preflight requests itself. The
 * socket server uses the same origin test, so a change to the patterns affects both HTTP and
 * sockets.
 */
import type { NextFunction, Request, Response } from 'express';

// The app in a browser (any local port) and inside the native web views.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;
const WEB_VIEW_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

export function allowedOrigin(origin: string | undefined): boolean {
  return !!origin && (LOCAL_ORIGIN.test(origin) || WEB_VIEW_ORIGINS.has(origin));
}

export function cors() {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (allowedOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin!);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      // The headers differ by origin, so a cache must not hand one origin's copy to another.
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (allowedOrigin(origin)) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        res.setHeader(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        );
        res.setHeader('Access-Control-Max-Age', '600');
      }
      // A refused origin also gets 204, but without the allow headers, so the browser blocks the
      // real request.
      res.status(204).end();
      return;
    }
    next();
  };
}
