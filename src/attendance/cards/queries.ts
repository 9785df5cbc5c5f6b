// The card page's read of the mirror: the school of the child's class, for
// an opener that names the class without its school.

import { useLiveRead, type ReadState } from '../../data/reads';
import { num, present, same, shown } from '../../shell/values';
import { useMainDatabase } from '../queries';

const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};

/** The class's school id as text; empty when the mirror does not know it. */
export function useClassSchoolId(classId: unknown): ReadState<string> {
  const db = useMainDatabase();
  const state = useLiveRead<string>(
    async () => {
      if (!db) return '';
      const keys = idKeys(classId);
      const profile = (await db.tamselClass.where('id').anyOf(keys).toArray()).find((row) => present(row.school_id));
      if (profile) return shown(profile.school_id);
      const link = (await db.schoolClass.where('class_id').anyOf(keys).toArray()).find((row) => same(row.status, 1));
      return link ? shown(link.school_id) : '';
    },
    [db, shown(classId)],
    () => false,
  );
  return db ? state : { status: 'loading' };
}
