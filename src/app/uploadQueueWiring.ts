// The upload queue's code, fetched after the first screen (DeferredUploadQueue in deferred.ts).
export { createUploadQueueKit } from '../media';
