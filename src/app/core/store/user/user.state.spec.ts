/*
 * Checks the two ways of writing the user slice and its start hook against a store holding only
 * that slice. Adding replaces the record and updating merges into it, so the tests compare the
 * whole slice: a field left behind or lost by mistake fails them.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { AddUser, UpdateUser } from './user.actions';
import { UserState, UserStateModel } from './user.state';

const SIGNED_IN: UserStateModel = {
  _id: 'u1',
  loaded: true,
  loggedIn: true,
  role: 'Customer',
  username: 'bob',
  activated: true,
  email: 'bob@example.test',
  firstName: 'Bob',
  lastName: 'Stone',
  google2FaEnabled: false,
  sms2FaEnabled: false,
  avatar: 'img1',
  paypalEmail: '',
  balance: 10,
  privileged: false,
  sellingPercentBump: 2,
  storeCredit: 4,
  isReady: true,
};

function start(): Store {
  TestBed.configureTestingModule({ providers: [provideStore([UserState])] });
  return TestBed.inject(Store);
}

describe('UserState', () => {
  it('becomes ready through its start hook on a fresh install, but not loaded', async () => {
    const store = start();
    // Lets a timer turn pass, so the update dispatched by the start hook is done before the slice
    // is read.
    await new Promise((r) => setTimeout(r));
    expect(store.selectSnapshot(UserState.getUser)).toEqual({
      loaded: false,
      loggedIn: false,
      activated: false,
      isReady: true,
    });
    expect(store.selectSnapshot(UserState.isLoaded)).toBe(false);
  });

  // A merge here would leave the name, email and balance of the account that signed out in the
  // slice.
  it('"[User] Add" replaces the record: account fields of the previous user are gone', async () => {
    const store = start();
    await firstValueFrom(store.dispatch(new AddUser(SIGNED_IN)));
    expect(store.selectSnapshot(UserState.isLoaded)).toBe(true);
    await firstValueFrom(store.dispatch(new AddUser({ loaded: true, loggedIn: false, isReady: true })));
    expect(store.selectSnapshot(UserState.getUser)).toEqual({ loaded: true, loggedIn: false, isReady: true });
  });

  // Only `balance` goes from 10 to 12.5; the other fields must equal the seed.
  it('"[User] Update" sets only the given fields', async () => {
    const store = start();
    await firstValueFrom(store.dispatch(new AddUser(SIGNED_IN)));
    await firstValueFrom(store.dispatch(new UpdateUser({ balance: 12.5 })));
    expect(store.selectSnapshot(UserState.getUser)).toEqual({ ...SIGNED_IN, balance: 12.5 });
  });
});
