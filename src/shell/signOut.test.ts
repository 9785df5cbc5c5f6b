/*
 * Checks the order in which `SignOutRoutine` runs its steps, and what is left in `localStore`
 * afterwards. Tests replace steps with functions that record an event, and hold some open with a
 * promise to see which later steps wait for them. The key-value store is reset twice, once early
 * and once after the services and uploads have ended; the databases follow, and the login page
 * comes last.
 */
import { SignOutRoutine } from './signOut';
import { createAppStore, setUserInfo } from './state';
import { localStore } from './storage';

describe('the sign-out routine', () => {
  it('resets the stores after the services started stopping, empties the databases once they have stopped, and opens the login page last', async () => {
    const events: string[] = [];
    let stopped: () => void = () => {};
    const routine = new SignOutRoutine({
      openLoginPage: () => events.push('login page'),
      stopSignedInServices: () => {
        events.push('stop started');
        return new Promise<void>((resolve) => (stopped = resolve));
      },
      resetKeyValueStore: () => events.push('key-value store'),
      resetAppState: () => {
        events.push('state store');
      },
      emptyUserDatabases: () => {
        events.push('databases');
        return Promise.resolve();
      },
      clearAppBadge: () => {
        events.push('badge');
        return Promise.resolve();
      },
    });

    const first = routine.run('unauthorized');
    // Joining shows in the final list: a second run of its own would have added further events.
    const second = routine.run('logout'); // a second ending while one runs joins it
    await vi.waitFor(() => expect(events).toContain('key-value store'));
    // The services are still stopping here, yet both stores are already reset; the databases, the
    // badge and the login page wait.
    expect(events).toEqual(['stop started', 'state store', 'key-value store']);
    stopped();
    await Promise.all([first, second]);
    expect(events).toEqual([
      'stop started',
      'state store',
      'key-value store',
      'key-value store',
      'databases',
      'badge',
      'login page',
    ]);
  });

  it('starts ending the uploads before the token goes, and empties the databases only once they have ended', async () => {
    localStore.setItem('access_token', 'first');
    const events: string[] = [];
    let ended: () => void = () => {};
    const routine = new SignOutRoutine({
      stopUploads: () => {
        // Reads the token at the moment the step is called, so the event text itself proves that
        // the uploads were told to stop before the token was removed.
        events.push(`uploads stopping, token ${localStore.getItem('access_token')}`);
        return new Promise<void>((resolve) => (ended = resolve));
      },
      resetKeyValueStore: () => {
        localStore.removeItem('access_token');
        events.push('key-value store');
      },
      emptyUserDatabases: () => {
        events.push('databases');
        return Promise.resolve();
      },
    });
    const run = routine.run('logout');
    await vi.waitFor(() => expect(events).toContain('key-value store'));
    // Real time passes with the uploads still open, giving a routine that does not wait for them
    // the chance to empty the databases and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['uploads stopping, token first', 'key-value store']);
    ended();
    await run;
    expect(events).toEqual(['uploads stopping, token first', 'key-value store', 'key-value store', 'databases']);
  });

  it('leaves no mark that a service wrote while it was stopping', async () => {
    localStore.setItem('user_selected_language', 'en');
    let stopped: () => void = () => {};
    const routine = new SignOutRoutine({
      stopSignedInServices: () =>
        new Promise<void>((resolve) => {
          // Writes its mark just before reporting that it has stopped, which is after the first
          // reset. Only the second reset can remove it.
          stopped = () => {
            localStore.setItem('lastGroupMessageLoaded', 'true');
            resolve();
          };
        }),
      emptyUserDatabases: () => Promise.resolve(),
    });
    const run = routine.run('logout');
    await new Promise((resolve) => setTimeout(resolve, 10));
    stopped();
    await run;
    expect(localStore.getItem('lastGroupMessageLoaded')).toBeNull();
    expect(localStore.getItem('user_selected_language')).toBe('en');
  });

  it('leaves the page in front after a deleted account, which shows that itself, and resets everything else', async () => {
    const events: string[] = [];
    const routine = new SignOutRoutine({
      openLoginPage: () => events.push('login page'),
      resetKeyValueStore: () => events.push('key-value store'),
      emptyUserDatabases: () => {
        events.push('databases');
        return Promise.resolve();
      },
    });
    await routine.run('account-deleted');
    // No login page event, although `openLoginPage` is given: this reason skips that step alone.
    expect(events).toEqual(['key-value store', 'key-value store', 'databases']);
  });

  it('leaves no saved copy of the signed-out user in the key-value store', async () => {
    const { store, persistor } = createAppStore();
    // Waits until the saved state has been restored, so that the restore cannot overwrite the user
    // set next.
    await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch(setUserInfo({ id: 4, name: 'Mei' }));
    // Forces the user into storage now; otherwise there might be no saved copy for the sign-out to
    // remove.
    await persistor.flush();
    localStore.setItem('user_selected_language', 'en');
    const routine = new SignOutRoutine({
      resetAppState: async () => {
        store.dispatch(setUserInfo({}));
        // Flushing the emptied state can itself write to the store, so the key-value reset has to
        // come after this step for the key to be gone.
        await persistor.flush();
      },
      emptyUserDatabases: () => Promise.resolve(),
    });
    await routine.run('logout');
    expect(localStore.keys()).toEqual(['user_selected_language']);
  });

  it('opens the login page only once the databases are emptied, so a quick next sign-in keeps its first load', async () => {
    const opened = vi.fn();
    const held: { release?: () => void } = {};
    const routine = new SignOutRoutine({
      openLoginPage: opened,
      emptyUserDatabases: () => new Promise<void>((resolve) => (held.release = resolve)),
    });
    const run = routine.run('logout');
    // Defined only once the emptying has begun, so the next check looks at the moment when the
    // databases are being emptied, not at a run that has hardly started.
    await vi.waitFor(() => expect(held.release).toBeDefined());
    expect(opened).not.toHaveBeenCalled();
    held.release?.();
    await run;
    expect(opened).toHaveBeenCalledOnce();
  });

  it('goes on when a step fails, and never rejects', async () => {
    localStore.setItem('access_token', 'gone');
    const emptied = vi.fn(() => Promise.resolve());
    const routine = new SignOutRoutine({
      // This step throws synchronously while the two below reject, so both kinds of failure must
      // be absorbed for `run` to resolve.
      openLoginPage: () => {
        throw new Error('navigator busy');
      },
      stopSignedInServices: () => Promise.reject(new Error('socket')),
      emptyUserDatabases: emptied,
      clearAppBadge: () => Promise.reject(new Error('no badge plugin')),
    });
    await expect(routine.run('frozen')).resolves.toBeUndefined();
    // The token is gone and the databases are emptied even though stopping the services failed: a
    // failed step does not hold back the clearing of the user's data.
    expect(localStore.getItem('access_token')).toBeNull();
    expect(emptied).toHaveBeenCalledOnce();
  });
});
