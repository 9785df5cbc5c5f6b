export { localStore, sessionStore, readFlag, writeFlag, type KeyValueStore } from './keyValueStore';
export { StorageUtils, DEVICE_KEYS } from './StorageUtils';
export { KEYS, FAMILIES, type StorageKey, type StoreKind, type ValueOf } from './keys';
export {
  keyValues,
  localValues,
  sessionValues,
  type KeyEntry,
  type KeyValues,
  type LaunchValues,
  type PersistentValues,
} from './keyValues';
