import { ObjectStorage } from './ObjectStorage';
import { appStorageDeps, type AppObjectStorageDeps } from './objectStorageService';

export { ObjectStorage, type ObjectStorageDeps } from './ObjectStorage';
export { environmentPrefix } from './objectKey';
export { appObjectStorage, DeferredObjectStorage, type AppObjectStorageDeps } from './objectStorageService';

/** The app's one client, over the build's object-store settings and the device files. */
export function createObjectStorage(deps: AppObjectStorageDeps): ObjectStorage {
  return new ObjectStorage(appStorageDeps(deps));
}
