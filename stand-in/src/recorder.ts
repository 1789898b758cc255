import type { NextFunction, Request, Response } from 'express';

export interface LogEntry {
  kind: 'http' | 'socket';
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  event?: string;
  /** Reply status, once the reply has gone out (http only). */
  status?: number;
  /** An http entry whose exchange is over: answered, dropped, or given up by the client. */
  ended?: boolean;
  at: string;
}

export interface ScriptedReply {
  id: number;
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Closes the connection without a reply, as a lost network does. */
  drop?: boolean;
  remaining: number;
}

const MAX_LOG = 5000;

function samePath(a: string, b: string): boolean {
  const trim = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);
  return trim(a) === trim(b);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The request log and the scripted replies that tests install through the control interface. */
export class Recorder {
  log: LogEntry[] = [];
  scripts: ScriptedReply[] = [];
  private nextId = 1;

  reset(): void {
    this.log = [];
    this.scripts = [];
  }

  record(entry: Omit<LogEntry, 'at'>): LogEntry {
    const full = { ...entry, at: new Date().toISOString() };
    this.log.push(full);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return full;
  }

  addScript(script: Omit<ScriptedReply, 'id' | 'remaining'> & { times?: number }): ScriptedReply {
    const { times, ...rest } = script;
    const entry: ScriptedReply = {
      ...rest,
      method: rest.method.toUpperCase(),
      id: this.nextId++,
      remaining: times ?? 1,
    };
    this.scripts.push(entry);
    return entry;
  }

  /** Takes one use of the first script that matches; a trailing "/" does not count. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => (s.method === '*' || s.method === method.toUpperCase()) && samePath(s.path, path),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script;
  }

  /** Logs every request but the control interface's own and preflights, with its reply status. */
  logMiddleware() {
    return (req: Request, res: Response, next: NextFunction) => {
      if (req.method !== 'OPTIONS' && !req.path.startsWith('/__control')) {
        const entry = this.record({
          kind: 'http',
          method: req.method,
          path: req.path,
          query: { ...(req.query as Record<string, unknown>) },
          headers: { ...req.headers },
          body: structuredClone(req.body ?? null),
        });
        res.on('finish', () => (entry.status = res.statusCode));
        res.on('close', () => (entry.ended = true));
      }
      next();
    };
  }

  scriptMiddleware() {
    return async (req: Request, res: Response, next: NextFunction) => {
      if (req.method === 'OPTIONS' || req.path.startsWith('/__control')) return next();
      const script = this.take(req.method, req.path);
      if (!script) return next();
      if (script.delayMs) await sleep(script.delayMs);
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      if (script.status === undefined) return next();
      const status = script.status;
      const reply =
        script.body !== undefined ? script.body : status >= 400 ? { status, message: 'Scripted error' } : {};
      res.status(status).json(reply);
    };
  }
}
