// The words that name what waits on a school or class card's row; the empty
// text when nothing does. Cards, the card strip, the class list, the menu grid
// and the menu routing branch on them.

import type { ClassProfileRecord, SchoolProfileRecord } from '../../data/db';
import { same } from '../../shell/values';
import { isSet } from '../../data/rowValues';

export type SchoolPendingState =
  'receiveOtherSchool' | 'meTransSchool' | 'meJoinSchool' | 'handlePrincipalInvitePosition' | '';

export type ClassPendingState = 'receiveOtherClass' | 'meJoinClass' | 'classAbnormalStatus' | '';

// Missing members read as "not set", so a row read from outside input will do.
type SchoolRow = Partial<Pick<SchoolProfileRecord, 'pending_transfer' | 'user_school_status' | 'role'>>;
type ClassRow = Partial<Pick<ClassProfileRecord, 'user_class_status' | 'role'>>;

/** `userId` is the key-value `user_id` of the signed-in user. A hand-over wins over any other state. */
export function getSchoolPendingState(profile: SchoolRow | null | undefined, userId: unknown): SchoolPendingState {
  if (!profile || typeof profile !== 'object') return '';
  if (isSet(profile.pending_transfer))
    return same(profile.pending_transfer, userId) ? 'receiveOtherSchool' : 'meTransSchool';
  if (same(profile.role, 3) && same(profile.user_school_status, 2)) return 'meJoinSchool';
  if (same(profile.role, 3) && same(profile.user_school_status, 0)) return 'handlePrincipalInvitePosition';
  return '';
}

/** Active (1, or 8 while a transfer is pending) unless the row is a staff user's alias (role 5). */
export function getClassPendingState(profile: ClassRow | null | undefined): ClassPendingState {
  if (!profile || typeof profile !== 'object') return '';
  const status = profile.user_class_status;
  if ((same(status, 1) || same(status, 8)) && !same(profile.role, 5)) return '';
  if (same(status, 7)) return 'receiveOtherClass';
  if (same(status, 0)) return 'meJoinClass';
  return 'classAbnormalStatus';
}
