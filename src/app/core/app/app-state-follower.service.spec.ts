import { SetConnectionStatus } from '../store/app/app.actions';
import { setup } from './testing/app-shell-test-kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppStateFollowerService', () => {
  it('checks again on a return to the foreground and when the network comes back', async () => {
    const { options, lifecycle, run, settle } = await setup();
    // This first check comes from the start of the app, so the later count includes it.
    expect(options.findOptionByKey).toHaveBeenCalledTimes(1);
    lifecycle.active.next(true);
    lifecycle.active.next(false);
    await run(new SetConnectionStatus({ connected: false, connectionType: 'none' }));
    await run(new SetConnectionStatus({ connected: true, connectionType: 'wifi' }));
    await settle();
    // One at the start, one for the foreground and one for the network's return make three; going
    // to the background and losing the network add none.
    expect(options.findOptionByKey).toHaveBeenCalledTimes(3);
    expect(options.findOptionByKey).toHaveBeenCalledWith('Min_APP_Version');
  });

  it('reloads the user once per change of connected, not per status', async () => {
    const { auth, run } = await setup({ native: false });
    const status = (connected: boolean, connectionType: string) =>
      run(new SetConnectionStatus({ connected, connectionType }));
    await status(true, 'cellular');
    await status(false, 'none');
    await status(false, 'none');
    await status(true, 'wifi');
    await status(true, 'cellular');
    await status(false, 'none');
    await status(true, 'wifi');
    // The two reloads belong to the two changes from false to true, both with `wifi`. The second
    // `none` and the switch from `wifi` to `cellular` leave `connected` as it was.
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(2);
  });

  it('connects the realtime channel again when the app returns to the foreground', async () => {
    const { socket, lifecycle } = await setup({ native: false });
    lifecycle.active.next(true);
    // The channel is still connected here, so coming to the foreground leaves it alone.
    expect(socket.connect).not.toHaveBeenCalled();
    socket.connected = false;
    lifecycle.active.next(false);
    lifecycle.active.next(true);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('reloads the user on "approveUser", one reload at a time', async () => {
    const { auth, socketEvent, settle } = await setup({ native: false });
    // Holds the resolver of the latest reload, so the test decides when that reload ends.
    let finish!: () => void;
    auth.getUserFromApiAndUpdateState.mockImplementation(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    socketEvent('approveUser').next({});
    socketEvent('approveUser').next({});
    await settle();
    // The second event waits in the queue while the first reload is open. It is not dropped: the
    // count reaches two once `finish` ends the first.
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(2);
  });
});
