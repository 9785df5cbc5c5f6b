/*
 * Runs the real store over the web view's key-value stores and checks what outlives a restart,
 * what a sign-out removes and what is mirrored. A second `launch` within a test plays the restart:
 * its memory is new, while the stored texts are still those the first one left.
 */
import { waitFor } from '@testing-library/react';
import { localStore, sessionStore } from '../storage';
import { StorageUtils } from '../storage';
import { createAppStore, resetSignedInState } from './store';
import {
  setCartOrder,
  setIsShowOSSUploading,
  setIsShowVideoCompressProgress,
  setUserInfo,
  setVideoCompressProgress,
} from './slices';

async function launch() {
  const app = createAppStore();
  // Rehydration is asynchronous; a state read before it ends could still show the initial user
  // instead of the saved one.
  await waitFor(() => expect(app.persistor.getState().bootstrapped).toBe(true));
  return app;
}

describe('application state store', () => {
  it('restores the user slice after a restart and starts the others fresh', async () => {
    const first = await launch();
    first.store.dispatch(setUserInfo({ id: 7, last_role_selected: 0 }));
    first.store.dispatch(setCartOrder({ order_id: 3 }));
    // redux-persist writes in the background, so the flush makes sure the copy is stored before it
    // is inspected and the second launch reads it.
    await first.persistor.flush();
    // The saved object has one property per persisted slice. The `{}` fallback would also pass
    // here, but the second launch then fails for want of the user.
    expect(JSON.parse(localStore.getItem('persist:root') ?? '{}')).not.toHaveProperty('order');

    const second = await launch();
    expect(second.store.getState().user.userInfo).toEqual({ id: 7, last_role_selected: 0 });
    expect(second.store.getState().order.cartOrder).toEqual({});
  });

  it('forgets the signed-out user: the slice is reset and its saved copy removed, also after a restart', async () => {
    const first = await launch();
    first.store.dispatch(setUserInfo({ id: 7, name: 'Mei', last_role_selected: 0 }));
    await first.persistor.flush();
    await resetSignedInState(first.store.dispatch, first.persistor);
    expect(first.store.getState().user.userInfo).toEqual({});
    // Null rather than an empty user: the flush first writes the reset slice, then the purge
    // removes the key, so no pending write can bring it back.
    expect(localStore.getItem('persist:root')).toBeNull();

    const second = await launch();
    expect(second.store.getState().user.userInfo).toEqual({});
  });

  it('keeps the compression progress at 0 unless its display is on', async () => {
    const { store } = await launch();
    store.dispatch(setVideoCompressProgress(40));
    expect(store.getState().school.videoCompressProgress).toBe(0);
    store.dispatch(setIsShowVideoCompressProgress(true));
    store.dispatch(setVideoCompressProgress(40));
    expect(store.getState().school.videoCompressProgress).toBe(40);
  });

  it('mirrors the upload flag into the per-launch store, while a new launch starts with the flag off', async () => {
    const { store } = await launch();
    store.dispatch(setIsShowOSSUploading(true));
    expect(sessionStore.getItem('isShowOSSUploading')).toBe('true');
    const next = await launch();
    // The mirrored text is still "true" at this point; `createAppStore` only writes it and does
    // not read it back into the slice.
    expect(next.store.getState().school.isShowOSSUploading).toBe(false);
  });

  it('a sign-out reset removes the saved user slice but not the one in memory', async () => {
    const { store, persistor } = await launch();
    store.dispatch(setUserInfo({ id: 1 }));
    await persistor.flush();
    StorageUtils.RetainAndClearLocalStorage();
    expect(localStore.getItem('persist:root')).toBeNull();
    // Clearing the key-value store does not touch the slice, which is why a sign-out also needs
    // `resetSignedInState`: a later write could otherwise save this user again.
    expect(store.getState().user.userInfo).toEqual({ id: 1 });
  });
});
