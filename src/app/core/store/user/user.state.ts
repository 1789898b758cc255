import { Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';

import { AddUser, UpdateUser } from './user.actions';

export interface UserStateModel {
  _id?: string;
  /** The sign-in state of this run has been settled. */
  loaded: boolean;
  loggedIn: boolean;
  /** A `UserRole` value. */
  role?: string;
  username?: string;
  activated?: boolean;
  email?: string;
  firstName?: string;
  lastName?: string;
  google2FaEnabled?: boolean;
  sms2FaEnabled?: boolean;
  avatar?: string;
  paypalEmail?: string;
  conectedPayPalDate?: unknown;
  balance?: number;
  privileged?: unknown;
  sellingPercentBump?: number;
  storeCredit?: number;
  /** The slice has been restored or initialised in this run. */
  isReady: boolean;
}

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
