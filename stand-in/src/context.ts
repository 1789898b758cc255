import type { Recorder } from './recorder';
import type { State } from './state';

export interface Realtime {
  /** Sends to the sockets that announced this user with "login". */
  toUser(userId: string, event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
  count(): number;
  /** Sockets that announced this user. */
  countFor(userId: string): number;
  /** While muted, nothing is sent: state changes as if every socket were down. */
  setMuted(muted: boolean): void;
  /** Closes the transport of every socket, or of one user's (the clients reconnect by themselves). */
  drop(userId?: string): number;
}

export interface Context {
  state: State;
  recorder: Recorder;
  realtime: Realtime;
}
