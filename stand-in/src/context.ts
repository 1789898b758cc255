import type { Recorder } from './recorder';
import type { State } from './state';

export interface Realtime {
  /** Sends to the sockets that announced this user with "login". */
  toUser(userId: string, event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
  count(): number;
  /** Sockets that announced this user. */
  countFor(userId: string): number;
}

export interface Context {
  state: State;
  recorder: Recorder;
  realtime: Realtime;
}
