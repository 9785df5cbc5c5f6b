// The cards' data hooks: live reads of the main mirror. A read that has not
// answered (or failed) counts as no rows for the strips, which draw nothing
// rather than an error for a card row.

import type { MainDatabase } from '../../data/db';
import { useLiveRead, type ReadState } from '../../data/reads';
import { useMainDatabase } from '../mainDatabase';
import { CLASS_CARD_STATUSES, notRemoved, type StripRows } from './stripRules';
import type { SchoolUserRecord, TamselClassRecord, UserClassRecord, UserLinkRecord } from './types';
import { isOneOf, same } from '../../shell/values';
import { shownScalar } from '../rowValues';

const answered = <T>(state: ReadState<T[]>): T[] | null =>
  state.status === 'ready' ? state.data : state.status === 'empty' ? [] : null;

function useRows<T>(db: MainDatabase | null, read: (db: MainDatabase) => Promise<T[]>): T[] | null {
  const state = useLiveRead(() => (db ? read(db) : Promise.resolve(null)), [db]);
  if (!db) return null;
  // An answer of null is the read before the database was there.
  if (state.status === 'ready' && state.data === null) return null;
  return answered(state as ReadState<T[]>);
}

export interface StripData extends StripRows {
  schoolUsers: readonly SchoolUserRecord[];
}

/** The six reads of the card strip. */
export function useStripRows(): StripData {
  const db = useMainDatabase();
  const schools = useRows(db, async (main) => notRemoved(await main.schoolProfile.toArray()));
  const classes = useRows(db, async (main) =>
    (await main.classProfile.toArray()).filter((row) => isOneOf(row.user_class_status, CLASS_CARD_STATUSES)),
  );
  const children = useRows(db, (main) => main.studentProfile.toArray());
  const userClasses = useRows(db, async (main) => notRemoved(await main.userClass.toArray()));
  const schoolUsers = useRows(db, (main) => main.schoolUser.toArray());
  const schoolClasses = useRows(db, async (main) => notRemoved(await main.schoolClass.toArray()));
  return { schools, classes, children, userClasses, schoolClasses, schoolUsers: schoolUsers ?? [] };
}

export interface ChildClassData {
  memberships: readonly UserClassRecord[];
  classes: readonly TamselClassRecord[];
  links: readonly UserLinkRecord[];
}

/** A child's student memberships, their class rows and the user's family links. */
export function useChildClassRows(childId: unknown): ChildClassData {
  const db = useMainDatabase();
  const key = shownScalar(childId);
  const memberships = useLiveRead(
    async () =>
      db && key !== ''
        ? (
            await db.userClass
              .where('user_id')
              .anyOf(/^\d{1,15}$/.test(key) ? [Number(key), key] : [key])
              .toArray()
          ).filter((row) => same(row.role, 1))
        : [],
    [db, key],
  );
  const classes = useLiveRead(async () => (db ? db.tamselClass.toArray() : []), [db]);
  const links = useLiveRead(async () => (db ? db.userLinks.toArray() : []), [db]);
  return {
    memberships: answered(memberships) ?? [],
    classes: answered(classes) ?? [],
    links: answered(links) ?? [],
  };
}
