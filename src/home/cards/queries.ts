// The cards' data hooks: live reads of the main mirror. The strip's rules take
// each read as its rows, or null while it has not answered; a failed read is
// said apart, so that a strip left without cards can say why.

import type { MainDatabase } from '../../data/db';
import { useLiveRead, type ReadState } from '../../data/reads';
import { useMainDatabase } from '../mainDatabase';
import { CLASS_CARD_STATUSES, notRemoved, type StripRows } from './stripRules';
import type { SchoolUserRecord, TamselClassRecord, UserClassRecord, UserLinkRecord } from './types';
import { Role } from '../../shell/codes/roles';
import { isOneOf, same } from '../../shell/values';
import { shownScalar } from '../../data/rowValues';

const LOADING = { status: 'loading' } as const;

/** A read's rows: none when it is empty, null while it loads or when it failed. */
const answered = <T>(state: ReadState<T[]>): T[] | null =>
  state.status === 'ready' ? state.data : state.status === 'empty' ? [] : null;

/** A read the role's cards need; for another role it answers no rows without reading. */
function useRows<T>(
  db: MainDatabase | null,
  wanted: boolean,
  read: (db: MainDatabase) => Promise<T[]>,
): ReadState<T[]> {
  const state = useLiveRead(async () => (db && wanted ? read(db) : []), [db, wanted]);
  return db ? state : LOADING;
}

export interface StripData extends StripRows {
  schoolUsers: readonly SchoolUserRecord[];
  /** A read of the strip failed. */
  failed: boolean;
}

/**
 * The reads of the card strip, those of `role`'s cards only: a principal's strip does not wait behind
 * the reads of every membership and child of the schools.
 */
export function useStripRows(role: unknown): StripData {
  const db = useMainDatabase();
  const principal = same(role, Role.principal);
  const teacher = same(role, Role.teacher);
  const parent = same(role, Role.parent);
  const schools = useRows(db, principal || teacher, async (main) => notRemoved(await main.schoolProfile.toArray()));
  const classes = useRows(db, teacher, async (main) =>
    (await main.classProfile.toArray()).filter((row) => isOneOf(row.user_class_status, CLASS_CARD_STATUSES)),
  );
  const children = useRows(db, parent, (main) => main.studentProfile.toArray());
  const userClasses = useRows(db, teacher || parent, async (main) => notRemoved(await main.userClass.toArray()));
  const schoolUsers = useRows(db, principal, (main) => main.schoolUser.toArray());
  const schoolClasses = useRows(db, teacher, async (main) => notRemoved(await main.schoolClass.toArray()));
  const reads = [schools, classes, children, userClasses, schoolUsers, schoolClasses];
  return {
    schools: answered(schools),
    classes: answered(classes),
    children: answered(children),
    userClasses: answered(userClasses),
    schoolClasses: answered(schoolClasses),
    schoolUsers: answered(schoolUsers) ?? [],
    failed: reads.some((read) => read.status === 'error'),
  };
}

export interface ChildClassData {
  memberships: readonly UserClassRecord[];
  classes: readonly TamselClassRecord[];
  links: readonly UserLinkRecord[];
  /** A read of the class cards failed. */
  failed: boolean;
  /** A read of the class cards has not answered yet. */
  loading: boolean;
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
    failed: [memberships, classes, links].some((read) => read.status === 'error'),
    loading: [memberships, classes, links].some((read) => read.status === 'loading'),
  };
}
