// Client of the stand-in server's control interface (the server runs with STAND_IN_MODE=test).

export const STAND_IN_URL = process.env['STAND_IN_URL'] ?? 'http://127.0.0.1:3000';

export interface LogEntry {
  kind: 'http' | 'socket';
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Event name of a socket entry. */
  event?: string;
  /** Reply status of an http entry, once it has been sent. */
  status?: number;
  /** An http entry whose exchange is over: answered, dropped, or given up by the app. */
  ended?: boolean;
  at: string;
}

export interface ScriptOptions {
  method: string;
  /** Exact path without the query; a trailing "/" is ignored. */
  path: string;
  status?: number;
  body?: unknown;
  /** With `status`: the reply comes this late. Without: the real handler runs this late. */
  delayMs?: number;
  /** Close the connection without a reply (the app sees status 0). */
  drop?: boolean;
  /** How many matching requests get it (1 if not given). */
  times?: number;
}

export interface ScriptedReply extends ScriptOptions {
  id: number;
  remaining: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STAND_IN_URL}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in ${method} ${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

const SOCKET_WAIT_MS = 10_000;

async function socketsFor(to?: { username?: string; userId?: string }): Promise<void> {
  const query = new URLSearchParams(Object.entries(to ?? {}).filter(([, v]) => v !== undefined) as [string, string][]);
  const until = Date.now() + SOCKET_WAIT_MS;
  while (Date.now() < until) {
    const { count } = await call<{ count: number }>('GET', `/sockets?${query}`);
    if (count > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const standIn = {
  /** Back to the fixtures: data, scripts, log, rate limits and token lifetime. */
  reset: () => call<{ ok: true }>('POST', '/reset'),
  script: (options: ScriptOptions) => call<ScriptedReply>('POST', '/script', options),
  scripts: () => call<ScriptedReply[]>('GET', '/script'),
  clearScripts: () => call<{ ok: true }>('DELETE', '/script'),
  log: () => call<LogEntry[]>('GET', '/log'),
  clearLog: () => call<{ ok: true }>('DELETE', '/log'),
  /**
   * To every connected socket, or only to the sockets that announced this user. The app connects once
   * its first page is shown: this waits (up to 10 s) until the socket it is meant for is there.
   */
  emit: async (event: string, payload?: unknown, to?: { username?: string; userId?: string }) => {
    await socketsFor(to);
    return call<{ ok: true; sockets: number }>('POST', '/emit', { event, payload, ...to });
  },
  /** A valid session of a fixture user; `expiresInSeconds` of 0 or less gives an expired access token. */
  token: (username: string, expiresInSeconds?: number) =>
    call<TokenPair>('POST', '/token', { username, expiresInSeconds }),
  config: (options: { accessTtlSeconds?: number }) => call<{ accessTtlSeconds: number }>('POST', '/config', options),
  /** Changes fields of a fixture user (balance, banned, paypalEmail, ...). */
  setUser: (username: string, set: Record<string, unknown>) =>
    call<Record<string, unknown>>('POST', '/user', { username, set }),
  sockets: () => call<{ count: number }>('GET', '/sockets').then((r) => r.count),
  /** While muted, the server's changes reach no socket, as if the app's were down. */
  mute: (muted: boolean) => call<{ ok: true }>('POST', '/realtime', { muted }),
  /** Closes the app's socket (every one, or one user's); the app's client reconnects by itself. */
  dropSockets: (to?: { username?: string }) =>
    call<{ ok: true; dropped: number }>('POST', '/realtime', { drop: true, ...to }).then((r) => r.dropped),
  /** Changes the global notice and sends "globalNotificationUpdate" (unless muted). */
  setGlobalNotification: (set: Record<string, unknown>) =>
    call<Record<string, unknown>>('POST', '/global-notification', { set }),

  /** Log entries of one request, e.g. `requests('POST', '/login')`. */
  async requests(method: string, path: string): Promise<LogEntry[]> {
    const trim = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);
    return (await standIn.log()).filter((e) => e.kind === 'http' && e.method === method && trim(e.path) === trim(path));
  },
  /** Socket events the app emitted, e.g. `socketEvents('login')`. */
  async socketEvents(event: string): Promise<LogEntry[]> {
    return (await standIn.log()).filter((e) => e.kind === 'socket' && e.event === event);
  },
};

export type StandIn = typeof standIn;
