// The data hooks the features' queries.ts build on: live reads of the mirror
// and reads of the server, both answering as a `ReadState`.

export {
  useLiveRead,
  useServerRead,
  useSharedLiveRead,
  useSharedReadsSettled,
  type CachedReadOptions,
  type CachedReadSource,
  type ReadState,
} from './readState';
export { PAGE_READ_KEEP_MS, type SnapshotOptions, type SnapshotState } from './liveSnapshot';
export { usePagedList, type ListPage, type PageOutcome, type PagedList, type PagedListOptions } from './pagedList';
export { useLastData, useReloadableRead, type ReloadableRead } from './reloadable';
export { distinctSorted, rowsWithAnyKey } from './byKeys';
export { useLiveCount } from './liveCount';
export { readOwnProfiles, useOwnProfiles, type OwnProfileRows } from './ownProfiles';
