// The row reconcilers and single-record writes of the data sync.

export { filterQuery, matchesFilter } from './filters';
export { reconcileStore, type ReconcileReport } from './reconcileStore';
export * as reconcilers from './reconcilers';
export { RECONCILE_PATHS } from './reconcilers';
