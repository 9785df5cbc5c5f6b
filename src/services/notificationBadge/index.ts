// The notification badge, its shared snapshot, the counting rules and the pending-state words.

export { NotificationBadge, type NotificationBadgeProps } from './NotificationBadge';
export { BadgeSnapshotProvider, type BadgeSnapshotReader } from './BadgeSnapshotProvider';
export { type BadgeSnapshotDeps } from './BadgeSnapshotSource';
export { countBadge } from './countBadge';
export { type BadgeDisplay } from './display';
export {
  getClassPendingState,
  getSchoolPendingState,
  type ClassPendingState,
  type SchoolPendingState,
} from './pendingState';
export { type RecordBadgeGroup } from './recordRules';
export { EMPTY_SNAPSHOT } from './emptySnapshot';
export { BADGE_TYPES, type BadgeContext, type BadgeInputs, type BadgeSnapshot, type BadgeType } from './types';
