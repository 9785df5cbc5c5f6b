// The data sync: the initial load and the notification-driven fetches.

export { isValidKey, putAll, type SkippedRow, type WriteReport } from './bulkWrite';
export * as classLogs from './classLogs';
export { todaysLogFilters } from './classLogs';
export { syncContext, type SyncContext } from './context';
export { INIT_DATA_PATH, writeInitialData, type InitData } from './initialLoad';
export * as profileQueries from './profileQueries';
export { INITIAL_LOAD_RETRY_MS, ProfileLandingHelper, type ProfileLandingDeps } from './ProfileLandingHelper';
export { notiFetchTasks } from './tasks';
export { FETCH_INTERVAL_MS, FetchThrottle } from './throttle';
export { dayBounds, localToday } from './today';
