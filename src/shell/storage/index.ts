export { localStore, sessionStore, readFlag, writeFlag, type KeyValueStore } from './keyValueStore';
export { StorageUtils, DEVICE_KEYS } from './StorageUtils';
