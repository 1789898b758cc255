import { Store } from '@ngxs/store';
import { Observable, filter, take } from 'rxjs';

import { UserState, UserStateModel } from '../../store/user/user.state';

/** The first user record whose sign-in state this run has settled; waits as long as start-up takes. */
export function settledUser(store: Store): Observable<UserStateModel> {
  return store.select(UserState.getUser).pipe(
    filter((user) => !!user?.isReady && !!user.loaded),
    take(1),
  );
}
