// The local databases: one module per database with its schema, and the
// program-wide handles opened at load.

export { ChatDatabase, CHAT_STORES, type ChatMessageRecord, type RosterRecord } from './ChatDatabase';
export { ChatGroupDatabase, CHAT_GROUP_STORES, type GroupMessageRecord } from './ChatGroupDatabase';
export {
  MainDatabase,
  MAIN_DATABASE_NAME,
  MAIN_DATABASE_VERSION,
  MAIN_STORES,
  type MainStoreName,
} from './MainDatabase';
export type * from './mainRecords';
export { reportOpenFailure } from './open';
export {
  PostNotificationDatabase,
  POST_NOTIFICATION_STORES,
  type PostReadFlagRecord,
} from './PostNotificationDatabase';
export { PostTrackerDatabase, POST_TRACKER_STORES, type FeedNotificationRecord } from './PostTrackerDatabase';
export { RequestCacheDatabase, REQUEST_CACHE_STORES, type CachedRequestRecord } from './RequestCacheDatabase';
export {
  chatDatabase,
  chatGroupDatabase,
  emptyDatabase,
  mainDatabase,
  openDatabasesAtLoad,
  openEarlyDatabases,
  openLateDatabases,
  postTrackerDatabase,
  reopenClosedDatabases,
  requestCacheDatabase,
  snapDatabase,
  uploadQueueCopies,
  uploadQueueDatabase,
} from './sharedDatabases';
export { isBlob } from './blobs';
export { SnapDatabase, SNAP_STORES, type SnapPicture, type SnapRecord } from './SnapDatabase';
export { dataUrlBlob, pictureSource, putSnaps, storedPicture, type PictureSource } from './snapPictures';
export { emptyUserDatabases, USER_DATABASES } from './userDatabases';
export * from './UploadQueueDatabase';
