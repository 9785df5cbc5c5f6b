// The data sync: the initial load and the notification-driven fetches.

export { type SkippedRow, type WriteReport } from './bulkWrite';
export * as classLogs from './classLogs';

export { syncContext, type SyncContext } from './context';
export { type InitData } from './initialLoad';
export * as profileQueries from './profileQueries';
export { ProfileLandingHelper, type ProfileLandingDeps } from './ProfileLandingHelper';

export { FetchThrottle } from './throttle';
export { localToday } from './today';
