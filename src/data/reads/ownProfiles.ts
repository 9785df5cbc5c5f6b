// The signed-in user's own profile stores (their classes, schools, children
// and family links): a handful of rows each, read whole in one snapshot that
// every screen showing them shares, so a change of one of them is read once,
// however many badges and cards follow it.

import type { MainDatabase } from '../db';
import type { ClassProfileRecord, SchoolProfileRecord, StudentProfileRecord, UserLinkRecord } from '../db/mainRecords';
import { useSharedLiveRead, type ReadState } from './readState';

export interface OwnProfileRows {
  classProfile: ClassProfileRecord[];
  schoolProfile: SchoolProfileRecord[];
  studentProfile: StudentProfileRecord[];
  userLinks: UserLinkRecord[];
}

/**
 * The four stores whole: they hold only the user's own profiles and links. Read side by side: on a
 * busy page each answer waits for a free moment of the page's thread, once for all four.
 */
export async function readOwnProfiles(db: MainDatabase): Promise<OwnProfileRows> {
  const [classProfile, schoolProfile, studentProfile, userLinks] = await Promise.all([
    db.classProfile.toArray(),
    db.schoolProfile.toArray(),
    db.studentProfile.toArray(),
    db.userLinks.toArray(),
  ]);
  return { classProfile, schoolProfile, studentProfile, userLinks };
}

const never = () => false;
const NO_ROWS: OwnProfileRows = { classProfile: [], schoolProfile: [], studentProfile: [], userLinks: [] };

/** The user's own profile rows, live, from the one snapshot of `db`; loading while no database is open. */
export function useOwnProfiles(db: MainDatabase | null): ReadState<OwnProfileRows> {
  // Without a database there is no snapshot and the read is never made.
  return useSharedLiveRead(db, 'ownProfiles', () => (db ? readOwnProfiles(db) : NO_ROWS), never);
}
