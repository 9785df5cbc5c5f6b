// The face photo an attendance machine took, and who may read a child's
// attendance: the child's family, and class staff who may read the class's
// attendance; another family's child is refused.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { familyIds, isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { machineSnapshot } from '../../db/queries/attendance';
import { storeOrigin } from '../../objectStore';

import { mayRead, RIGHT_OF_KIND } from './recordRules';

function staffMayRead(db: Database.Database, caller: number, classId: number): boolean {
  const staff = isClassStaff(db, caller, classId) || ownsSchoolOfClass(db, caller, classId);
  return staff && mayRead(db, caller, classId, RIGHT_OF_KIND.attendance);
}

/** The caller is the child's family or reads attendance in one of the given classes. */
export function mayReadChild(
  db: Database.Database,
  caller: number,
  childId: number,
  classIds: readonly number[],
): boolean {
  return familyIds(db, childId).includes(caller) || classIds.some((classId) => staffMayRead(db, caller, classId));
}

/**
 * The address of a machine's face photo when the caller may see that child's
 * attendance; undefined otherwise. Seeded photos name a path of this server.
 */
export function machineSnapshotFor(
  app: FastifyInstance,
  request: FastifyRequest,
  snapId: number,
): { id: number; url: string } | undefined {
  const snap = machineSnapshot(app.db, snapId);
  if (!snap || !mayReadChild(app.db, userOf(request).id, snap.user_id, [snap.class_id])) return undefined;
  const url = snap.url.startsWith('/') ? `${storeOrigin(request)}${snap.url}` : snap.url;
  return { id: snap.id, url };
}
