// The leave pages belong to the China flavour's list only; the card, matching
// and pick-up face pages to both flavours.

import { describe, expect, it } from 'vitest';
import { attendanceRoutes } from '../routes';

/**
 * Maps each route key to its levelPage; when a key appears twice, the later entry wins. An absent
 * list becomes an empty object, on which a "does not have" check passes trivially, so it is the
 * second test's positive match that shows the common list has entries.
 */
const keysOf = (list: readonly { key: string; levelPage?: number }[] | undefined) =>
  Object.fromEntries((list ?? []).map((entry) => [entry.key, entry.levelPage]));

describe('the attendance routes', () => {
  it('register the leave pages in the China list only', () => {
    const cn = keysOf(attendanceRoutes.cn);
    const common = keysOf(attendanceRoutes.common);
    // A partial match: other pages may sit in the China list without breaking this, but both leave
    // pages must be there at level 4.
    expect(cn).toMatchObject({ PageLeaveApplicationRules: 4, PageLeaveApplicationList: 4 });
    expect(common).not.toHaveProperty('PageLeaveApplicationRules');
    expect(common).not.toHaveProperty('PageLeaveApplicationList');
    expect('intl' in attendanceRoutes).toBe(false);
  });

  it('register the card, matching and pick-up face pages for both flavours at their levels', () => {
    expect(keysOf(attendanceRoutes.common)).toMatchObject({
      PageAddTabletCard: 3,
      PageTabletCardList: 4,
      PageAttendencePendingPersonnelList: 2,
      PageAttendencePendingCheckin: 2,
      PageAttendencePendingPersonnel: 3,
      PageAttendenceBindPersonnel: 3,
      PageParentPickupFaceInput: 4,
    });
  });
});
