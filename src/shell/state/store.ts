// The application state store. Created once at load; only the `user` slice
// survives a restart (persisted under "root" in the persistent key-value store).

import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import type { Persistor, Storage as PersistStorage } from 'redux-persist';
import { localValues, sessionValues, type PersistentValues, type LaunchValues } from '../storage';
import { resetUser, reducers, setIsShowOSSUploading } from './slices';

/** redux-persist puts "persist:" before every key it uses. */
const isPersistKey = (key: string): key is `persist:${string}` => key.startsWith('persist:');

/** redux-persist speaks promises; our key-value store is synchronous. */
function persistStorageOf(store: PersistentValues): PersistStorage {
  return {
    getItem: (key: string) => Promise.resolve(isPersistKey(key) ? store.get(key) : null),
    setItem: (key: string, value: string) => Promise.resolve(isPersistKey(key) ? store.set(key, value) : undefined),
    removeItem: (key: string) => Promise.resolve(isPersistKey(key) ? store.remove(key) : undefined),
  };
}

const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(persistent: PersistentValues = localValues, perLaunch: LaunchValues = sessionValues) {
  const listener = createListenerMiddleware();
  listener.startListening({
    actionCreator: setIsShowOSSUploading,
    effect: (action) => perLaunch.set('isShowOSSUploading', action.payload),
  });

  const persisted = persistReducer(
    { key: 'root', storage: persistStorageOf(persistent), whitelist: ['user'] },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(listener.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

/**
 * Sign-out's part of the state store: the user slice back to its first state, and its saved copy
 * removed once written, so no record of the signed-out user is left to be read back or rewritten.
 */
export async function resetSignedInState(
  dispatch: (action: ReturnType<typeof resetUser>) => unknown,
  persistor?: Pick<Persistor, 'flush' | 'purge'>,
): Promise<void> {
  dispatch(resetUser());
  await persistor?.flush();
  await persistor?.purge();
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
