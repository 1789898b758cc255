import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';

import { environment } from '../../../environments/environment';
import { loadOnce } from '../util/load-once';
import { FirstPageIdleService } from './platform/first-page-idle.service';
import { DROPPED, readPayload } from './socket-payloads';

/** The realtime channel's configuration: same address as the REST server, WebSocket only. */
export const socketIoConfig = {
  url: environment.API_URL,
  options: { transports: ['websocket'], autoConnect: false },
};

type Handler = (payload: unknown) => void;

/**
 * The one realtime connection of the app; pages subscribe through it and unsubscribe on destroy.
 * The client library is loaded on the first connect, once the first page is shown (the first page
 * loads its data over REST; the library and the handshake would only compete with it), which also
 * keeps it out of the first download. Listeners and emits made before that are kept and handed over.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly zone = inject(NgZone);
  private readonly firstPage = inject(FirstPageIdleService);
  private readonly connectedSubject = new BehaviorSubject<boolean>(false);
  private readonly connectsSubject = new Subject<void>();
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly pendingEmits: [string, unknown][] = [];
  private socket?: Socket;
  private loading?: Promise<Socket>;
  /** The client library; a failed fetch is tried again by the next connect. */
  private readonly library = loadOnce(() => import('socket.io-client'));
  private wantConnected = false;

  /** True while the channel is connected; emits on every connect and disconnect. */
  readonly connected$ = this.connectedSubject.asObservable();

  /**
   * Emits on every connect, the first and each reconnect, and never on subscribing. The server sends
   * only to sockets connected at that moment, so what the channel keeps current is read again then.
   */
  readonly connects$ = this.connectsSubject.asObservable();

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  connect(): void {
    this.wantConnected = true;
    if (this.socket) {
      if (!this.socket.connected) this.open(this.socket);
      return;
    }
    this.load().then(
      (socket) => {
        if (this.wantConnected && !socket.connected) this.open(socket);
      },
      (error: unknown) => console.log('Realtime library not loaded:', error),
    );
  }

  disconnect(): void {
    this.wantConnected = false;
    this.socket?.disconnect();
  }

  emit(event: string, payload?: unknown): void {
    if (this.socket) this.socket.emit(event, payload);
    else this.pendingEmits.push([event, payload]);
  }

  /** A stream of one event's payloads; listening stops when the subscriber unsubscribes. */
  fromEvent<T>(event: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const handler: Handler = (payload) => {
        const read = readPayload(event, payload);
        if (read === DROPPED) return console.log(`Realtime "${event}" of another shape dropped`);
        this.zone.run(() => subscriber.next(read as T));
      };
      let set = this.handlers.get(event);
      if (!set) this.handlers.set(event, (set = new Set()));
      set.add(handler);
      this.socket?.on(event, handler);
      return () => {
        set.delete(handler);
        this.socket?.off(event, handler);
      };
    });
  }

  /**
   * The channel runs outside Angular's zone: its heartbeat and reconnect timers and its frames would
   * otherwise run change detection for nothing and keep the app from ever being stable. What it
   * reports comes back into the zone (the connect and disconnect handlers, `fromEvent`).
   */
  private open(socket: Socket): void {
    this.zone.runOutsideAngular(() => socket.connect());
  }

  private load(): Promise<Socket> {
    this.loading ??= this.firstPage
      .whenIdle()
      .then(() => this.library())
      .then(({ io }) => {
        const socket = this.zone.runOutsideAngular(() => io(socketIoConfig.url, socketIoConfig.options));
        socket.on('connect', () =>
          this.zone.run(() => {
            this.connectedSubject.next(true);
            this.connectsSubject.next();
          }),
        );
        socket.on('disconnect', () => this.zone.run(() => this.connectedSubject.next(false)));
        for (const [event, set] of this.handlers) for (const handler of set) socket.on(event, handler);
        // Emits made before the library arrived go out in order (socket.io buffers them until connected).
        for (const [event, payload] of this.pendingEmits.splice(0)) socket.emit(event, payload);
        this.socket = socket;
        return socket;
      })
      .catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }
}
