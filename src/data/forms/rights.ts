// Record forms of the rights stores: `accessRight` and `familyAccessRight`.

import type { AccessRightRecord, FamilyAccessRightRecord } from '../db';
import type { AsSent, ServerRow } from './rows';

/**
 * Ids and `value` are not converted, so 7 and "7" remain different values in the store, and
 * lookups have to use the type the server sent.
 */
export function accessRightForm(row: ServerRow): AccessRightRecord {
  const r = row as AsSent<AccessRightRecord>;
  return {
    id: r.id,
    user_id: r.user_id,
    class_id: r.class_id,
    school_id: r.school_id,
    activity: r.activity,
    value: r.value,
  } satisfies AccessRightRecord;
}

/**
 * Tied to a family link through `user_link_id`, where `accessRightForm` keeps user, class and
 * school ids.
 */
export function familyAccessRightForm(row: ServerRow): FamilyAccessRightRecord {
  const r = row as AsSent<FamilyAccessRightRecord>;
  return {
    id: r.id,
    user_link_id: r.user_link_id,
    permission_id: r.permission_id,
    value: r.value,
  } satisfies FamilyAccessRightRecord;
}
