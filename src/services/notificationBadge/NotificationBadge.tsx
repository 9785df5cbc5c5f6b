// The red indicator over a tab icon, card, menu entry or tile when its badge
// type counts above 0. Counts come from the one shared snapshot; a badge with
// a `countId` of the tab bar also publishes its number for the app icon.

import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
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

/** The inputs as the rules read them: the roles only as a list. */
const inputsOf = (given: BadgeInputs): BadgeInputs => ({
  ...given,
  rols: Array.isArray(given.rols) ? given.rols : null,
});

/** Same ids and the same roles by value: a parent drawn again with a new roles list counts nothing anew. */
function sameInputs(a: BadgeInputs, b: BadgeInputs): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof BadgeInputs)[]);
  return [...keys].every((key) =>
    key === 'rols' ? JSON.stringify(a.rols ?? null) === JSON.stringify(b.rols ?? null) : Object.is(a[key], b[key]),
  );
}

/** The badge's inputs, the same object while their values stay the same. */
function useSteadyInputs(given: BadgeInputs): BadgeInputs {
  const [kept, setKept] = useState(() => inputsOf(given));
  const next = inputsOf(given);
  if (sameInputs(kept, next)) return kept;
  setKept(next);
  return next;
}

export function NotificationBadge({
  type,
  children,
  countId,
  style,
  isHideCount = false,
  ...given
}: NotificationBadgeProps) {
  const { store, clock, badgeCounts } = useServices();
  const source = useBadgeSnapshotSource();
  const snapshot = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const inputs = useSteadyInputs(given);
  const userText = store.get('user_id');
  const currentTabType = store.get('current_tab_type');
  const currentUserSchoolId = store.get('current_user_school_id');
  const mucDomain = settings.muc_domain ?? '';

  const count = useMemo(() => {
    const context: BadgeContext = {
      userId: num(userText) ?? 0,
      userText: userText ?? '0',
      currentTabType,
      currentUserSchoolId,
      mucDomain,
      now: clock.now(),
    };
    return countBadge(snapshot, type, inputs, context);
  }, [snapshot, type, inputs, userText, currentTabType, currentUserSchoolId, mucDomain, clock]);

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
