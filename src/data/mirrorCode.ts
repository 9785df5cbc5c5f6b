// The mirror's code that the first screen does without, fetched as one part on
// first use through the stand-ins of deferredMirror.ts: the request cache, the
// data sync, the poll's checksums and the dispatcher core with the mirror's titles.

export { HelperFunctions } from './cache';
export { MirrorChecksums, PollChecksums } from './checksums';
export { mainDatabase } from './db';
export { createNotificationDispatcher, mirrorNotificationTitles } from './dispatcher';
export { ProfileLandingHelper } from './sync';
