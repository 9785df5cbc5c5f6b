export type { ObjectStorageDeps } from './ObjectStorage';
export { appObjectStorage, type AppObjectStorageDeps } from './objectStorageService';
