/*
 * Drives the submission slice through a store by dispatching actions and checking the codes that
 * come out. The first groups seed the slice directly and cover adding, removing and damaged stored
 * data. The account group plays sign-ins and sign-outs as lists of steps, because what happens to
 * a code depends on their order. The last group starts the store with persistence twice to see
 * what survives.
 */
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store, getActionTypeFromInstance, provideStore, withNgxsPlugin } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';

import { LegacyStoreService } from '../../session/legacy-store.service';
import { StorageService } from '../../session/storage.service';
import { sleep } from '../../util/utils';
import { GlobalService } from '../global.service';
import { AddUser } from '../user/user.actions';
import { APP_PERSISTENCE_OPTIONS } from '../persistence/app-persistence.options';
import { StatePersistenceModule } from '../persistence/state-persistence.module';
import { AddSubmissionCodes, RemoveSubmission, RemoveSubmissionCode } from './submission.actions';
import { SubmissionState, SubmissionStateModel } from './submission.state';

const A = 'KLM-4829-PQR-731';
const B = 'ABC-1234-DEF-567';

/**
 * `reset` puts the slice in after the store has started, so the start hook does not repair the
 * seed: selectors and handlers meet it as given, even without its list.
 */
function start(submission?: Partial<SubmissionStateModel>): Store {
  TestBed.configureTestingModule({ providers: [provideStore([SubmissionState])] });
  const store = TestBed.inject(Store);
  if (submission) store.reset({ submission });
  return store;
}

const codes = (store: Store) => store.selectSnapshot(SubmissionState.getSubmissionCodes);

describe('"[Submission] Add codes"', () => {
  // After the label come held, added and expected codes. Held codes keep their place: with [A]
  // held, adding [B, A] appends B and skips A. In the fourth row two spellings normalise to the
  // same B, which counts once, ahead of A.
  it.each([
    ['valid lower case, empty, too short, same code written', [], ['klm4829pqr731', '', 'abc', A], [A]],
    ['a new code followed by a held one', [A], [B, A], [A, B]],
    ['no valid code', [A], ['', 'abc', 'KLM4829PQR73_'], [A]],
    ['the same new code twice in different forms', [], ['abc1234def567', ' ABC-1234 DEF567 ', A], [B, A]],
    ['typed lines with blanks and hyphens', [], ['KLM 4829 PQR 731\r', 'abc-1234-def-567'], [A, B]],
  ])('%s', async (_case, held, added, expected) => {
    const store = start({ codes: held, isReady: true });
    await firstValueFrom(store.dispatch(new AddSubmissionCodes(added)));
    expect(codes(store)).toEqual(expected);
    // `patchState` writes only `codes`; a handler that replaced the slice with just its list would
    // lose this flag.
    expect(store.snapshot().submission.isReady).toBe(true);
  });

  it('leaves out stored entries that are no text, saying so once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stored = { codes: [A, 7, null, B] as unknown as string[], isReady: true };
    TestBed.configureTestingModule({
      providers: [
        provideStore(
          [SubmissionState],
          withNgxsPlugin(function restore(state, action, next) {
            // Puts the damaged record in place before the init action goes on, so the start hook
            // reads it as restored state. Other actions pass with their state untouched.
            const init = getActionTypeFromInstance(action) === '@@INIT';
            return next(init ? { ...state, submission: stored } : state, action);
          }),
        ),
      ],
    });
    const store = TestBed.inject(Store);
    expect(store.snapshot().submission).toEqual({ codes: [A, B], isReady: true });
    expect(log).toHaveBeenCalledExactlyOnceWith('Stored submission codes: 2 malformed left out');
  });

  // The selector and the add handler both read through `codesOf`, which turns the missing list
  // into an empty one.
  it('treats a slice without its list as empty', async () => {
    const store = start({ isReady: true });
    expect(codes(store)).toEqual([]);
    await firstValueFrom(store.dispatch(new AddSubmissionCodes(['klm4829pqr731'])));
    expect(codes(store)).toEqual([A]);
  });
});

describe('removing codes', () => {
  it.each([
    ['a held code', A, [B]],
    ['a code not held', 'ZZZ-0000-000-000', [A, B]],
    ['a held code in another case (compared exactly)', A.toLowerCase(), [A, B]],
  ])('"[Submission] Remove code" with %s', async (_case, text, expected) => {
    const store = start({ codes: [A, B], isReady: true });
    await firstValueFrom(store.dispatch(new RemoveSubmissionCode(text)));
    expect(codes(store)).toEqual(expected);
  });

  it('"[Submission] Remove submission" empties the slice and marks it ready, even when it was not', async () => {
    const store = start({ codes: [A], isReady: false });
    await firstValueFrom(store.dispatch(new RemoveSubmission()));
    expect(store.snapshot().submission).toEqual({ codes: [], isReady: true });
  });
});

describe('held codes and the accounts of the device', () => {
  const C = 'XYZ-9876-UVW-543';
  const signedIn = (id: string) => new AddUser({ _id: id, loaded: true, loggedIn: true, isReady: true });
  const signedOut = () => new AddUser({ loaded: true, loggedIn: false, isReady: true });

  // Plays the steps in order, each finished before the next. An array stands for adding those
  // texts; anything else is dispatched as an action.
  async function walk(stored: Partial<SubmissionStateModel>, steps: (object | string[])[]): Promise<Store> {
    const store = start({ isReady: true, ...stored });
    for (const step of steps) {
      await firstValueFrom(store.dispatch(Array.isArray(step) ? new AddSubmissionCodes(step) : step));
    }
    return store;
  }

  // Columns are label, stored slice, steps and final codes. Signing out turns codes [A] with owner
  // 'a' into an empty list and a park of [A] for a. A guest's B then sits in `codes` without an
  // owner: a's return joins both to [A, B], while b gets [B] and the park is deleted. If owner 'a'
  // is still set when b signs in, A is dropped.
  it.each<[string, Partial<SubmissionStateModel>, (object | string[])[], string[]]>([
    [
      'A types codes and signs out: B signs in to none of them',
      { codes: [A], owner: 'a' },
      [signedOut(), signedIn('b')],
      [],
    ],
    ['A signs out: the guest who comes next sees none of them', { codes: [A], owner: 'a' }, [signedOut()], []],
    ['A signs out and back in: the codes are back', { codes: [A], owner: 'a' }, [signedOut(), signedIn('a')], [A]],
    ['a guest signs in: the codes go along', { codes: [A] }, [signedIn('b')], [A]],
    [
      'A signs out, a guest types a code, A signs in: both, A’s first',
      { codes: [A], owner: 'a' },
      [signedOut(), [B], signedIn('a')],
      [A, B],
    ],
    [
      'A signs out, a guest types a code, B signs in: only the guest’s',
      { codes: [A], owner: 'a' },
      [signedOut(), [B], signedIn('b')],
      [B],
    ],
    [
      'codes held for A when B signs in without a sign-out between: dropped',
      { codes: [A], owner: 'a' },
      [signedIn('b')],
      [],
    ],
    [
      'the same account again (a reload of the session): kept',
      { codes: [A], owner: 'a' },
      [signedIn('a'), [C]],
      [A, C],
    ],
    [
      'codes of a record stored before owners were kept go with the sign-in',
      { codes: [A, B] },
      [signedIn('a'), signedOut(), signedIn('a')],
      [A, B],
    ],
  ])('%s', async (_case, stored, steps, expected) => {
    const store = await walk(stored, steps);
    expect(codes(store)).toEqual(expected);
  });

  // The sign-in of b deletes the park, and b's sign-out with no codes writes none, so a's return
  // finds nothing to bring back.
  it('once B has signed in, A’s parked codes are gone from the device', async () => {
    const store = await walk({ codes: [A], owner: 'a' }, [
      signedOut(),
      signedIn('b'),
      new RemoveSubmission(),
      signedOut(),
      signedIn('a'),
    ]);
    expect(codes(store)).toEqual([]);
  });

  // `RemoveSubmission` keeps `owner`, so B is parked for a at sign-out. Without the owner B would
  // count as a guest's code and pass to b.
  it('codes typed after a submission stay the account’s own', async () => {
    const store = await walk({ codes: [A], owner: 'a' }, [new RemoveSubmission(), [B], signedOut(), signedIn('b')]);
    expect(codes(store)).toEqual([]);
  });
});

describe('SubmissionState across a restart', () => {
  // Runs before each test but not between two boots inside one, so the second boot still finds
  // what the first left here.
  beforeEach(() => localStorage.clear());

  async function boot(): Promise<Store> {
    const legacy = {
      open: async () => undefined,
      keys: async () => [],
      get: async () => null,
      clear: async () => undefined,
    };
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot([SubmissionState]),
        StatePersistenceModule.forRoot(StorageService, APP_PERSISTENCE_OPTIONS),
      ],
      providers: [{ provide: LegacyStoreService, useValue: legacy }],
    });
    const store = TestBed.inject(Store);
    await firstValueFrom(TestBed.inject(GlobalService).getStateInitialized().pipe(filter(Boolean)));
    await sleep(30);
    return store;
  }

  it('comes back with the same codes in the same order', async () => {
    let store = await boot();
    expect(store.snapshot().submission).toEqual({ codes: [], isReady: true });
    await firstValueFrom(store.dispatch(new AddSubmissionCodes(['abc1234def567', 'klm4829pqr731'])));
    await sleep(30);

    // Destroys the first store, so the codes seen after the second boot can only come from
    // storage. TestBed also refuses a new configuration once its module has been instantiated.
    TestBed.resetTestingModule();
    store = await boot();
    expect(store.snapshot().submission).toEqual({ codes: [B, A], isReady: true });
  });
});
