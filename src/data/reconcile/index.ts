// The row reconcilers and single-record writes of the data sync.

export { type ReconcileReport } from './reconcileStore';
