import { Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';

import { AddUser, UpdateUser } from './user.actions';
import type { UserStateModel } from './user.model';

// The model has its own file, so the actions can name it without importing the slice.
export type { UserStateModel } from './user.model';

@State<UserStateModel>({
  name: 'user',
  defaults: { loaded: false, loggedIn: false, activated: false, isReady: false },
})
@Injectable()
export class UserState implements NgxsOnInit {
  @Selector()
  static getUser(state: UserStateModel): UserStateModel {
    return state;
  }

  @Selector()
  static isLoaded(state: UserStateModel): boolean {
    return state.loaded;
  }

  // A fresh install has nothing to restore; this makes the slice ready in every run.
  ngxsOnInit(ctx: StateContext<UserStateModel>): void {
    ctx.dispatch(new UpdateUser({ isReady: true }));
  }

  @Action(AddUser)
  AddUser(ctx: StateContext<UserStateModel>, { payload }: AddUser): void {
    ctx.setState({ ...payload });
  }

  @Action(UpdateUser)
  UpdateUser(ctx: StateContext<UserStateModel>, { payload }: UpdateUser): void {
    ctx.patchState(payload);
  }
}
