/*
 * Runs the persistence plugin inside a real NGXS store and checks restoring, the gate for early
 * actions, writing back, and the option helpers. Each store test first fills or breaks a fresh
 * in-memory engine, then calls start, then waits in restored before it looks at the snapshot or
 * the engine's logs. That order matters, because the restore begins on a timer soon after the
 * store is created. The real user and submission slices run beside small stubs for tabs, app and
 * cart. Timing is real, so the sleeps are chosen against the plugin's 25 ms gate poll.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, NgxsModule, State, StateContext, StateToken, Store } from '@ngxs/store';
import { defer, filter, firstValueFrom, Observable, of } from 'rxjs';

import { sleep } from '../../util/utils';
import { GlobalService } from '../global.service';
import { AddSubmissionCodes, RemoveSubmission } from '../submission/submission.actions';
import { SubmissionState } from '../submission/submission.state';
import { UserState } from '../user/user.state';
import { APP_PERSISTENCE_OPTIONS, deserializeSlice, serializeSlice } from './app-persistence.options';
import { FreezePluginModule } from './freeze.plugin';
import { persistenceOptionsFactory, stateKeysToNames } from './persistence-options';
import { AsyncStorageEngine, PersistenceOptions, StorageEngine, SyncStorageEngine } from './persistence.model';
import { StatePersistenceModule } from './state-persistence.module';
import { DESERIALIZE_ERROR, SERIALIZE_ERROR } from './state-persistence.plugin';

/**
 * Handled by the tabs stub alone, so it changes no slice named in the app's options; writes that
 * follow it show that writing does not depend on a change.
 */
class Ping {
  static readonly type = '[Test] Ping';
}

@State({ name: 'tabs', defaults: { navStack: ['selling'], inTabs: false } })
@Injectable()
class TabsStub {
  @Action(Ping)
  ping(ctx: StateContext<{ inTabs: boolean }>) {
    ctx.patchState({ inTabs: true });
  }
}

@State({ name: 'app', defaults: { restriction: false } })
@Injectable()
class AppStub {}

/**
 * Has no handlers, so its isReady stays false unless a restore replaces the slice; this tells
 * restored values from defaults.
 */
@State({ name: 'cart', defaults: { cartItems: [], totalPrice: 0, totalWeight: 0, isReady: false } })
@Injectable()
class CartStub {}

/** Holds parsed values, as the app's storage service gives them back. */
class MemoryEngine implements AsyncStorageEngine {
  values = new Map<string, unknown>();
  /**
   * Keys whose read fails inside the stream, as when stored text cannot be parsed.
   */
  unreadable = new Set<string>();
  unwritable = new Set<string>();
  reads: string[] = [];
  writes: [string, unknown][] = [];
  /**
   * Reads wait for this promise before they answer. It is resolved by default; the gate test puts
   * a pending one here to keep the restore open.
   */
  hold: Promise<void> = Promise.resolve();

  length(): Observable<number> {
    return of(this.values.size);
  }
  getItemObs(key: string): Observable<unknown> {
    // Deferred until subscription, so reads lists the keys in the order the plugin really asks for
    // them, not the order in which streams are built.
    return defer(async () => {
      this.reads.push(key);
      await this.hold;
      if (this.unreadable.has(key)) throw new SyntaxError('Unexpected token o in JSON');
      return this.values.get(key) ?? null;
    });
  }
  setItem(key: string, value: unknown): void {
    // Thrown before anything is recorded, so a failed write appears in neither writes nor values.
    if (this.unwritable.has(key)) throw new Error('no space');
    // Cloned so that the log keeps the value as it was at this write, whatever happens to the
    // object afterwards.
    this.writes.push([key, structuredClone(value)]);
    this.values.set(key, structuredClone(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
  key(position: number): Observable<string | null> {
    return of([...this.values.keys()][position] ?? null);
  }
  writtenKeys(): string[] {
    return this.writes.map(([key]) => key);
  }
}

/**
 * Builds the store and returns before the restore has run, since the plugin waits for a timer even
 * on the initial action. Callers can therefore dispatch into the closed gate.
 */
function start(engine: StorageEngine, options: PersistenceOptions = APP_PERSISTENCE_OPTIONS): Store {
  TestBed.configureTestingModule({
    imports: [
      NgxsModule.forRoot([UserState, TabsStub, AppStub, SubmissionState, CartStub], {
        developmentMode: false,
        selectorOptions: { injectContainerState: false, suppressErrors: false },
      }),
      StatePersistenceModule.forRoot(engine, options),
      FreezePluginModule.forRoot({ disabled: true }),
    ],
  });
  return TestBed.inject(Store);
}

async function restored(): Promise<void> {
  // The stream replays its current value, at first false, so the filter is what makes this wait
  // for the end of the restore.
  await firstValueFrom(TestBed.inject(GlobalService).getStateInitialized().pipe(filter(Boolean)));
  // The flag is raised just before the initial action is passed on, and held actions leave only at
  // the next 25 ms poll; 40 ms leaves room for one poll and the writes after it.
  await sleep(40);
}

const CODE_A = 'KLM-4829-PQR-731';
let engine: MemoryEngine;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  engine = new MemoryEngine();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('restore', () => {
  it('fresh install: reads the three keys in order and keeps the defaults', async () => {
    const store = start(engine);
    await restored();
    expect(engine.reads).toEqual(['user', 'submission', 'cart']);
    expect(store.snapshot().user).toEqual({ loaded: false, loggedIn: false, activated: false, isReady: true });
    expect(store.snapshot().submission).toEqual({ codes: [], isReady: true });
    // A missing key answers null, which skips deserialize and leaves the slice alone, so the cart
    // stub keeps its default false.
    expect(store.snapshot().cart.isReady).toBe(false);
  });

  it('replaces each slice by its stored record as a whole, ready and not loaded', async () => {
    engine.values.set('user', { _id: 'u1', username: 'bob', loggedIn: true, loaded: true, isReady: false, balance: 3 });
    engine.values.set('cart', { cartItems: [], totalPrice: 0, isReady: false });
    engine.values.set('submission', { codes: [CODE_A], isReady: false });
    const store = start(engine);
    await restored();
    const { user, cart, submission } = store.snapshot();
    expect(user).toEqual({ _id: 'u1', username: 'bob', loggedIn: true, loaded: false, isReady: true, balance: 3 });
    expect(cart).toEqual({ cartItems: [], totalPrice: 0, isReady: true });
    // The stored cart had no totalWeight, and the default 0 is not merged back in. The user slice
    // loses its default activated field in the same way.
    expect('totalWeight' in cart).toBe(false);
    expect(submission).toEqual({ codes: [CODE_A], isReady: true });
  });

  it('a restored submission without its list counts as empty', async () => {
    // Replacing the slice as a whole also drops the default list, leaving just { isReady: true };
    // the selector and the add action both have to cope without codes.
    engine.values.set('submission', { isReady: false });
    const store = start(engine);
    await restored();
    expect(store.selectSnapshot(SubmissionState.getSubmissionCodes)).toEqual([]);
    await firstValueFrom(store.dispatch(new AddSubmissionCodes(['klm4829pqr731'])));
    expect(store.snapshot().submission.codes).toEqual([CODE_A]);
  });

  it.each([
    ['text that is not JSON', () => engine.unreadable.add('user')],
    ['a list', () => engine.values.set('user', [1, 2])],
    ['a text', () => engine.values.set('user', 'bob')],
    ['a number', () => engine.values.set('user', 5)],
  ])('a stored slice holding %s: logged, defaults, restore finishes', async (_case, breakIt) => {
    // The unreadable text fails in the read stream, while the list, text and number are read well
    // and then rejected by deserializeSlice. Both paths log the same message and leave the slice
    // as it was.
    breakIt();
    // Read after user, so finding these codes later proves that the failure did not end the chain
    // of reads.
    engine.values.set('submission', { codes: [CODE_A], isReady: true });
    const store = start(engine);
    await restored();
    expect(log).toHaveBeenCalledWith(DESERIALIZE_ERROR);
    expect(store.snapshot().user).toEqual({ loaded: false, loggedIn: false, activated: false, isReady: true });
    expect(store.snapshot().submission.codes).toEqual([CODE_A]);
  });

  it('announces the end of the restore, also to a late subscriber', async () => {
    start(engine);
    await restored();
    expect(await firstValueFrom(TestBed.inject(GlobalService).getStateInitialized())).toBe(true);
  });

  it('applies a matching migration and writes the result back', async () => {
    // Matches because version 1 is found in the default "version" field and the key is the same.
    // The result carries version 2, so this migration would not match it again on a later start.
    engine.values.set('submission', { version: 1, list: [CODE_A] });
    const store = start(engine, {
      ...APP_PERSISTENCE_OPTIONS,
      migrations: [{ version: 1, key: 'submission', migrate: (s) => ({ codes: s.list, isReady: true, version: 2 }) }],
    });
    await restored();
    expect(store.snapshot().submission).toEqual({ codes: [CODE_A], isReady: true, version: 2 });
    expect(engine.writes).toContainEqual(['submission', { codes: [CODE_A], isReady: true, version: 2 }]);
  });
});

describe('gate', () => {
  it('holds actions dispatched during the restore and applies them afterwards, in order, to the restored state', async () => {
    // The promise executor runs at once, so release is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    engine.hold = new Promise((r) => (release = r));
    engine.values.set('submission', { codes: [CODE_A], isReady: true });
    const store = start(engine);

    store.dispatch(new AddSubmissionCodes(['aaa0000bbb111']));
    await sleep(10);
    store.dispatch(new RemoveSubmission());
    await sleep(10);
    store.dispatch(new AddSubmissionCodes(['ccc2222ddd333']));
    // Long enough for two polls at 25 and 50 ms, which must let nothing through while the read is
    // pending.
    await sleep(60);
    expect(store.snapshot().submission.codes).toEqual([]);

    release();
    await restored();
    await sleep(30);
    // Just one code is left when the removal runs between the two adds and after the stored code
    // is in place. Removing first would leave two new codes, removing last none.
    expect(store.snapshot().submission.codes).toEqual(['CCC-2222-DDD-333']);
  });

  it('never hands an action on synchronously', async () => {
    const store = start(engine);
    await restored();
    const done = firstValueFrom(store.dispatch(new Ping()));
    // The plugin defers every action by a timer, so right after dispatch the state is still the
    // old one; callers must wait for the returned stream.
    expect(store.snapshot().tabs.inTabs).toBe(false);
    await done;
    expect(store.snapshot().tabs.inTabs).toBe(true);
  });
});

describe('writing', () => {
  it('writes user, submission and cart after every action, never tabs or app, always ready', async () => {
    const store = start(engine);
    await restored();
    // Drops the writes made during the start, so the counts below belong to the two pings.
    engine.writes = [];

    await firstValueFrom(store.dispatch(new Ping()));
    await firstValueFrom(store.dispatch(new Ping()));
    expect(engine.writtenKeys()).toEqual(['user', 'submission', 'cart', 'user', 'submission', 'cart']);
    // The cart stub never marks itself ready; its stored copy still does.
    expect(store.snapshot().cart.isReady).toBe(false);
    // serializeSlice sets the flag on a copy, so the stored record says true while the store keeps
    // false.
    expect(engine.values.get('cart')).toEqual({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
  });

  it('does not write after the initial action alone', async () => {
    // A restore writes back only after a migration, so a single round of three keys stands for a
    // single ordinary action.
    engine.values.set('submission', { codes: [CODE_A], isReady: true });
    start(engine);
    await restored();
    // Only the user slice's start hook ("[User] Update") has written.
    expect(engine.writtenKeys()).toEqual(['user', 'submission', 'cart']);
  });

  it('logs a slice that cannot be written and writes the next', async () => {
    const store = start(engine);
    await restored();
    engine.writes = [];
    // First in the key order, so the two writes after it show that each key is tried on its own.
    engine.unwritable.add('user');
    await firstValueFrom(store.dispatch(new Ping()));
    expect(log).toHaveBeenCalledWith(SERIALIZE_ERROR);
    expect(engine.writtenKeys()).toEqual(['submission', 'cart']);
  });
});

describe('synchronous engine and the whole-store key', () => {
  it('restores and writes the whole store as JSON text through a localStorage-like engine', async () => {
    const texts = new Map<string, string>([
      ['@@STATE', JSON.stringify({ submission: { codes: [CODE_A], isReady: true } })],
    ]);
    // Its length is a number rather than a function, which is how the plugin recognises a
    // synchronous engine and wraps it in the adapter.
    const sync: SyncStorageEngine = {
      get length() {
        return texts.size;
      },
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => void texts.set(key, value as string),
      removeItem: (key) => void texts.delete(key),
      clear: () => texts.clear(),
      key: (n) => [...texts.keys()][n] ?? null,
    };
    // Empty options select the defaults: the whole-store key and JSON text.
    const store = start(sync, {});
    await restored();
    expect(store.snapshot().submission.codes).toEqual([CODE_A]);
    // The whole-store value is merged over the state slice by slice, so tabs, absent from the
    // stored text, keeps its defaults.
    expect(store.snapshot().tabs).toEqual({ navStack: ['selling'], inTabs: false });

    await firstValueFrom(store.dispatch(new Ping()));
    expect(JSON.parse(texts.get('@@STATE')!).tabs.inTabs).toBe(true);
  });
});

describe('options', () => {
  it.each([
    [undefined, ['@@STATE']],
    ['user', ['user']],
    [
      [UserState, 'cart', new StateToken<unknown>('tabs')],
      ['user', 'cart', 'tabs'],
    ],
  ])('key %s gives slice names %j', (key, names) => {
    // An undefined key is left out altogether to reach the default.
    expect(persistenceOptionsFactory(key === undefined ? {} : { key }).key).toEqual(names);
    if (key !== undefined) expect(stateKeysToNames(key)).toEqual(names);
  });

  it('defaults to JSON text and no migrations', () => {
    const options = persistenceOptionsFactory(undefined);
    expect(options.serialize({ a: 1 })).toBe('{"a":1}');
    expect(options.deserialize('{"a":1}')).toEqual({ a: 1 });
    expect(options.migrations).toEqual([]);
  });

  it.each([
    [
      { a: 1, isReady: false },
      { a: 1, isReady: true },
    ],
    [{ a: 1 }, { a: 1 }],
  ])('serialize %j gives %j', (slice, written) => {
    // The flag is only raised where it exists; a slice without isReady is written unchanged.
    expect(serializeSlice(slice)).toEqual(written);
  });

  it.each([
    [
      { loaded: true, isReady: false, a: 1 },
      { loaded: false, isReady: true, a: 1 },
    ],
    [{ a: 1 }, { a: 1, isReady: true }],
  ])('deserialize %j gives %j', (stored, slice) => {
    // Reading is not the mirror of writing: isReady is added even when absent, whereas loaded is
    // reset only if the record has it.
    expect(deserializeSlice(stored)).toEqual(slice);
  });
});
