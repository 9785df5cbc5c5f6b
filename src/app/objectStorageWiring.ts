// The object storage client, fetched at the first upload, delete or video
// ticket (DeferredObjectStorage in deferred.ts): the first screen uploads nothing.
export { createObjectStorage } from '../media';
