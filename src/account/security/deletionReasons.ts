// Why an account may not be deleted yet: the first of the holdings that the
// profile check counts, in a fixed order; only that one reason is named.

import { text } from '../../i18n';
import { isRecord } from '../../shell/values';

const count = (data: Record<string, unknown>, key: string): number => {
  const value = data[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The reason text, or null when nothing stands in the way; a missing answer counts as all zero. */
export function deletionBlocker(data: unknown): string | null {
  const counts = isRecord(data) ? data : {};
  if (count(counts, 'student_profiles_owned') >= 1) return text('me', 'student_profile_check');
  if (count(counts, 'class_profiles_owned') >= 1) return text('me', 'class_profile_check');
  if (count(counts, 'school_profiles_owned') >= 1) return text('me', 'school_profile_check');
  if (count(counts, 'class_staff') >= 1 || count(counts, 'school_staff') >= 1) {
    return text('me', 'class_staff_profile_check');
  }
  return null;
}
