/*
 * Drives SocketService against a fake of socket.io-client whose single socket keeps listeners by
 * event name, so that `fire` can play the server. A test subscribes or emits, calls connect(),
 * waits with vi.waitFor because the load runs through several promises, and then checks the
 * outcome. TestBed gives a new service per test, but the fake socket, its `connected` flag and its
 * listeners last for the whole file, so some tests first set the flag back to false.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted,
 * which moves up with it.
 */
const fake = vi.hoisted(() => {
  const listeners = new Map<string, ((p: unknown) => void)[]>();
  const socket = {
    connected: false,
    on: vi.fn((e: string, h: (p: unknown) => void) => listeners.set(e, [...(listeners.get(e) ?? []), h])),
    off: vi.fn((e: string, h: (p: unknown) => void) =>
      listeners.set(
        e,
        (listeners.get(e) ?? []).filter((x) => x !== h),
      ),
    ),
    emit: vi.fn(),
    connect: vi.fn(() => {
      // The flag goes up before the handlers run, and both happen inside connect(), so a listener
      // added afterwards would miss the event.
      socket.connected = true;
      listeners.get('connect')?.forEach((h) => h(undefined));
    }),
    disconnect: vi.fn(),
  };
  const io = vi.fn(() => socket);
  return { socket, io, fire: (e: string, p: unknown) => listeners.get(e)?.forEach((h) => h(p)) };
});
vi.mock('socket.io-client', () => ({ io: fake.io }));

import { FirstPageIdleService } from './platform/first-page-idle.service';
import { SocketService, socketIoConfig } from './socket.service';

describe('SocketService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: FirstPageIdleService, useValue: { whenIdle: () => Promise.resolve() } }],
    });
  });

  it('loads the client on connect, WebSocket only, and hands over earlier listeners and emits', async () => {
    const service = TestBed.inject(SocketService);
    const seen: unknown[] = [];
    // With no socket yet, this subscription waits in `handlers` and the emit below in
    // `pendingEmits`; load() passes both on.
    const sub = service.fromEvent<string>('approveUser').subscribe((m) => seen.push(m));
    service.emit('logout', { userId: undefined });
    const states: boolean[] = [];
    service.connected$.subscribe((c) => states.push(c));

    service.connect();
    await vi.waitFor(() => expect(fake.socket.connect).toHaveBeenCalled());

    expect(fake.io).toHaveBeenCalledWith(socketIoConfig.url, expect.objectContaining({ transports: ['websocket'] }));
    expect(fake.socket.emit).toHaveBeenCalledWith('logout', { userId: undefined });
    expect(states).toEqual([false, true]);

    fake.fire('approveUser', 'hello');
    sub.unsubscribe();
    fake.fire('approveUser', 'after');
    expect(seen).toEqual(['hello']);
  });

  it('connects only once the first page is shown and the browser is idle', async () => {
    let firstPageIdle!: () => void;
    const idle = new Promise<void>((resolve) => (firstPageIdle = resolve));
    TestBed.overrideProvider(FirstPageIdleService, { useValue: { whenIdle: () => idle } });
    const service = TestBed.inject(SocketService);
    fake.io.mockClear();
    service.connect();
    // Gives a load that did not wait for whenIdle() real time to reach io.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.io).not.toHaveBeenCalled();
    firstPageIdle();
    await vi.waitFor(() => expect(fake.io).toHaveBeenCalledTimes(1));
  });

  it('tries the load again at the next connect after a failed one', async () => {
    fake.socket.connected = false;
    fake.io.mockClear();
    // A throw from io lands in the same promise chain as a failed import, so load() clears
    // `loading` and rethrows to connect().
    fake.io.mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(SocketService);
    service.connect();
    // The second connect has to come after this log: while `loading` is still set it would join
    // the failing load instead of starting another.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Realtime library not loaded:', expect.any(TypeError)));
    service.connect();
    await vi.waitFor(() => expect(service.connected).toBe(true));
    expect(fake.io).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it("keeps the channel and its timers outside Angular's zone and hands its events back inside", async () => {
    const zone = TestBed.inject(NgZone);
    const inZone: Record<string, boolean[]> = { io: [], connect: [], event: [] };
    fake.socket.connected = false;
    fake.io.mockImplementationOnce(() => {
      inZone['io'].push(NgZone.isInAngularZone());
      return fake.socket;
    });
    // The wrapper below records the zone and then calls this implementation, which is put back at
    // the end because later tests share the fake.
    const connect = fake.socket.connect.getMockImplementation()!;
    fake.socket.connect.mockImplementation(() => {
      inZone['connect'].push(NgZone.isInAngularZone());
      connect();
    });
    const service = TestBed.inject(SocketService);
    const sub = service.fromEvent('approveUser').subscribe(() => inZone['event'].push(NgZone.isInAngularZone()));
    const states: boolean[] = [];
    service.connected$.subscribe(() => states.push(NgZone.isInAngularZone()));

    zone.run(() => service.connect());
    await vi.waitFor(() => expect(service.connected).toBe(true));
    // A connect after a drop, from a page.
    fake.socket.connected = false;
    zone.run(() => service.connect());
    fake.fire('approveUser', undefined);

    // One load calls io once; connect runs twice, first after the load and then directly on the
    // socket already held.
    expect(inZone).toEqual({ io: [false], connect: [false, false], event: [true] });
    // The first value is replayed during subscribe, outside the zone, so slice(1) leaves it out;
    // the two connects give the two trues.
    expect(states.slice(1)).toEqual([true, true]);
    sub.unsubscribe();
    fake.socket.connect.mockImplementation(connect);
  });

  // A row holds the event, what the server sends and what the listener gets. Undefined in the last
  // column means dropped, except for approveUser, which has no reader. A wrong field can be left
  // out alone: numberNewChats '2' is text, so {} comes through.
  it.each([
    ['message', null, undefined],
    ['message', { chatId: 'c1', message: 'hi' }, undefined],
    [
      'message',
      { chatId: 'c1', message: { _id: 'm1', notificationTitle: { x: 1 }, message: 'hi' } },
      { chatId: 'c1', message: { _id: 'm1', message: 'hi' } },
    ],
    ['chatSeen', 'x', undefined],
    ['chatSeen', { numberNewChats: '2' }, {}],
    ['notificationReceived', { notification: null, numberNotification: 1 }, undefined],
    [
      'notificationReceived',
      { notification: { _id: 'n1', subject: ['a'] }, numberNotification: 1 },
      { notification: { _id: 'n1' }, numberNotification: 1 },
    ],
    ['notificationsSeen', [], undefined],
    ['globalNotificationUpdate', null, undefined],
    ['globalNotificationUpdate', { title: {}, message: 'm', visible: true }, { message: 'm', visible: true }],
    ['minAppVersionUpdate', { v: 3 }, undefined],
    ['minAppVersionUpdate', '12', '12'],
    ['approveUser', undefined, undefined],
  ])('"%s" with %j reaches listeners as %j', async (event, payload, read) => {
    const service = TestBed.inject(SocketService);
    const seen: unknown[] = [];
    const sub = service.fromEvent(event).subscribe((p) => seen.push(p));
    service.connect();
    // When an earlier test left the fake connected, this holds as soon as the socket is loaded,
    // without another connect on the fake.
    await vi.waitFor(() => expect(service.connected).toBe(true));
    fake.fire(event, payload);
    sub.unsubscribe();
    // Events the app reads nothing of pass as they come; the others only when they read.
    const passes = read !== undefined || event === 'approveUser';
    expect(seen).toEqual(passes ? [read] : []);
  });
});
