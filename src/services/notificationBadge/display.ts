// What the indicator shows for a count: nothing, a dot, a number or "99+",
// with the size of each.

import type { CSSProperties } from 'react';

export interface BadgeDisplay {
  /** Empty for a dot. */
  text: string;
  /** Overrides the same properties of the badge's own style; null for a dot. */
  size: CSSProperties | null;
}

const SMALL: CSSProperties = { width: 12, height: 12, borderRadius: '48%' };
const PILL: CSSProperties = { width: 20, height: 14, borderRadius: 20, lineHeight: '14px' };
const WIDE_PILL: CSSProperties = { width: 26, height: 16, borderRadius: 20, lineHeight: '16px' };

/** Null when nothing is drawn (a count of 0 or one not known yet). */
export function badgeDisplay(count: number, isHideCount = false): BadgeDisplay | null {
  if (!(count > 0)) return null;
  if (count === 1 || isHideCount) return { text: '', size: null };
  if (count <= 9) return { text: String(count), size: SMALL };
  if (count <= 99) return { text: String(count), size: PILL };
  return { text: '99+', size: WIDE_PILL };
}
