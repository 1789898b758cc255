import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Socket, io } from 'socket.io-client';

import { environment } from '../../../environments/environment';

/** The realtime channel's configuration: same address as the REST server, WebSocket only. */
export const socketIoConfig = {
  url: environment.API_URL,
  options: { transports: ['websocket'], autoConnect: false },
};

/** The one realtime connection of the app; pages subscribe through it and unsubscribe on destroy. */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly zone = inject(NgZone);
  private readonly socket: Socket = io(socketIoConfig.url, socketIoConfig.options);
  private readonly connectedSubject = new BehaviorSubject<boolean>(false);

  /** True while the channel is connected; emits on every connect and disconnect. */
  readonly connected$ = this.connectedSubject.asObservable();

  constructor() {
    this.socket.on('connect', () => this.zone.run(() => this.connectedSubject.next(true)));
    this.socket.on('disconnect', () => this.zone.run(() => this.connectedSubject.next(false)));
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  connect(): void {
    if (!this.socket.connected) this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }

  emit(event: string, payload?: unknown): void {
    this.socket.emit(event, payload);
  }

  /** A stream of one event's payloads; listening stops when the subscriber unsubscribes. */
  fromEvent<T>(event: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const handler = (payload: T) => this.zone.run(() => subscriber.next(payload));
      this.socket.on(event, handler);
      return () => this.socket.off(event, handler);
    });
  }
}
