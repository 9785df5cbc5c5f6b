// The red indicator over a tab icon, card, menu entry or tile when its badge
// type counts above 0. Counts come from the one shared snapshot; a badge with
// a `countId` of the tab bar also publishes its number for the app icon.

import { useEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../ServicesContext';
import { settings } from '../../shell/environment';
import { useBadgeSnapshotSource } from './BadgeSnapshotProvider';
import { countBadge } from './countBadge';
import { badgeDisplay } from './display';
import type { BadgeContext, BadgeInputs, BadgeType } from './types';
import { num } from '../../shell/values';
import './NotificationBadge.css';

export interface NotificationBadgeProps extends BadgeInputs {
  /** Any other value counts 0. */
  type: BadgeType | (string & {});
  children?: ReactNode;
  countId?: string;
  style?: CSSProperties;
  isHideCount?: boolean;
}

export function NotificationBadge({
  type,
  children,
  countId,
  style,
  isHideCount = false,
  classId,
  schoolId,
  userId,
  studentUserId,
  group,
  user_class_id,
  class_id,
  student_id,
  rols,
}: NotificationBadgeProps) {
  const { store, clock, badgeCounts } = useServices();
  const source = useBadgeSnapshotSource();
  const snapshot = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const userText = store.get('user_id');
  const currentTabType = store.get('current_tab_type');
  const currentUserSchoolId = store.get('current_user_school_id');
  const mucDomain = settings.muc_domain ?? '';
  const rolsKey = Array.isArray(rols) ? JSON.stringify(rols) : '';

  const count = useMemo(() => {
    const inputs: BadgeInputs = {
      classId,
      schoolId,
      userId,
      studentUserId,
      group,
      user_class_id,
      class_id,
      student_id,
      rols: rolsKey ? (JSON.parse(rolsKey) as unknown[]) : null,
    };
    const context: BadgeContext = {
      userId: num(userText) ?? 0,
      userText: userText ?? '0',
      currentTabType,
      currentUserSchoolId,
      mucDomain,
      now: clock.now(),
    };
    return countBadge(snapshot, type, inputs, context);
  }, [
    snapshot,
    type,
    classId,
    schoolId,
    userId,
    studentUserId,
    group,
    user_class_id,
    class_id,
    student_id,
    rolsKey,
    userText,
    currentTabType,
    currentUserSchoolId,
    mucDomain,
    clock,
  ]);

  useEffect(() => {
    if (!countId) return;
    badgeCounts.publish(countId, count);
    return () => badgeCounts.withdraw(countId);
  }, [badgeCounts, countId, count]);

  const shown = badgeDisplay(count, isHideCount);
  return (
    <span className="notification-badge">
      {children}
      {shown && (
        <span className="notification-indicator" id={countId ?? ''} style={{ ...style, ...shown.size }}>
          {shown.text}
        </span>
      )}
    </span>
  );
}
