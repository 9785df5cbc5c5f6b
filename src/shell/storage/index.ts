// The raw stores are for the reset and for tests (lint keeps them there); the app's code uses the typed accessor.
export { localStore, sessionStore, storeWrites, type KeyValueStore } from './keyValueStore';
export { StorageUtils, DEVICE_KEYS } from './StorageUtils';
export { selectedSnapsKey, type StorageKey, type StoreKind, type ValueOf } from './keys';
export {
  keyValues,
  localValues,
  sessionValues,
  subscribeKey,
  type KeyEntry,
  type KeyValues,
  type LaunchValues,
  type PersistentValues,
} from './keyValues';
