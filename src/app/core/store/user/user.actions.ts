import type { UserStateModel } from './user.model';

/** Replaces the whole slice; fields the payload lacks disappear. */
export class AddUser {
  static readonly type = '[User] Add';
  constructor(public payload: UserStateModel) {}
}

/** Sets the given fields and keeps the others. */
export class UpdateUser {
  static readonly type = '[User] Update';
  constructor(public payload: Partial<UserStateModel>) {}
}
