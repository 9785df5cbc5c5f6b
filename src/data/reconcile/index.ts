// The row reconcilers and single-record writes of the data sync.

export { filterQuery, matchesFilter } from './filters';
export { reconcileStore, type ReconcileReport } from './reconcileStore';
export { RECONCILE_PATHS, RowReconcilers, type RowReconcilerDeps } from './RowReconcilers';
export { syncOperations, type SyncOperations } from './syncOperations';
