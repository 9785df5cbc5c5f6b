// The membership rows that the account's and the school's own changes write
// before their notifications come: the user's roles, a school's staff rows
// and a class profile changed in place.

import type { ClassProfileRecord, Id, MainDatabase, SchoolUserRecord, UserRoleRecord } from '../db';

/** A role row of the signed-in user, unless one with that id is stored. */
export async function addRoleRow(db: MainDatabase, row: UserRoleRecord): Promise<void> {
  if ((await db.userRoles.get(row.id)) === undefined) await db.userRoles.add(row);
}

export async function deleteRoleRow(db: MainDatabase, id: Id): Promise<void> {
  if ((await db.userRoles.get(id)) !== undefined) await db.userRoles.delete(id);
}

export async function putSchoolUser(db: MainDatabase, record: SchoolUserRecord): Promise<void> {
  await db.schoolUser.put(record);
}

export async function updateSchoolUser(db: MainDatabase, id: Id, changes: Record<string, unknown>): Promise<void> {
  await db.schoolUser.update(id, changes);
}

/** Rejects with "Record not found" when no class profile has that user-class id (as a number or its digits). */
export async function updateClassProfile(
  db: MainDatabase,
  key: number,
  changes: Record<string, unknown>,
): Promise<void> {
  const profiles = db.classProfile;
  await db.transaction('rw', profiles, async () => {
    for (const stored of [key, String(key)]) {
      if ((await profiles.get(stored)) !== undefined) {
        await profiles.update(stored, changes as Partial<ClassProfileRecord>);
        return;
      }
    }
    throw new Error('Record not found');
  });
}

/** A class membership the school's answer ended (a request accepted elsewhere, a student removed). */
export async function deleteMembership(db: MainDatabase, id: Id): Promise<void> {
  await db.userClass.delete(id);
}

export async function updateMembership(db: MainDatabase, id: Id, changes: Record<string, unknown>): Promise<void> {
  await db.userClass.update(id, changes);
}
