// Who may see a post and who may change it. A class post reaches the class's
// staff and the families of its children (or of the one child it names); a
// notice reaches the school. A family member sees the album posts (class posts,
// progress reports, family posts) only through a link with the album right, on
// every route. The author and the school's owner may change or delete it.

import type Database from 'better-sqlite3';
import { albumFamilyIds, classStaffIds, familyIds, isSchoolOwner, rule, schoolIdsOfClasses } from '../../access';
import { enrolledUserClassById } from '../../db/queries/classMemberships';
import { taggedUserIds, targetClassIds, targetMembershipIds, type PostRow } from '../../db/queries/posts';

/** Notices to the whole school (visibility is the school); timetables and plans name a class. */
const SCHOOL_WIDE_TYPES: readonly number[] = [10, 11];
const CLASS_VISIBILITY_TYPES: readonly number[] = [12, 13];
/** A family photo post reaches the families of the children it tags. */
const FAMILY_POST = 14;
/** The posts of a child's album: class posts, progress reports and family posts. */
const ALBUM_TYPES: readonly number[] = [1, 2, FAMILY_POST];

type FamilyOf = (db: Database.Database, childId: number) => number[];

function enrolledChildIds(db: Database.Database, classId: number): number[] {
  return (
    db
      .prepare(`SELECT user_id FROM user_classes WHERE class_id = ? AND ${rule.enrolled()} ORDER BY id`)
      .raw()
      .all(classId) as [number][]
  ).map(([id]) => id);
}

function classesOfSchool(db: Database.Database, schoolId: number): number[] {
  return (
    db
      .prepare(`SELECT class_id FROM class_schools WHERE school_id = ? AND ${rule.classInSchool()}`)
      .raw()
      .all(schoolId) as [number][]
  ).map(([id]) => id);
}

function schoolOwnerIds(db: Database.Database, schoolId: number): number[] {
  return (
    db
      .prepare(`SELECT user_id FROM user_schools WHERE school_id = ? AND ${rule.schoolOwner()}`)
      .raw()
      .all(schoolId) as [number][]
  ).map(([id]) => id);
}

function membersOfClass(db: Database.Database, classId: number, family: FamilyOf): number[] {
  return [
    ...classStaffIds(db, classId),
    ...enrolledChildIds(db, classId).flatMap((child) => family(db, child)),
    ...schoolIdsOfClasses(db, [classId]).flatMap((school) => schoolOwnerIds(db, school)),
  ];
}

/** Everyone who sees the post, the author first. */
export function postViewers(db: Database.Database, post: PostRow & { visibility?: number | null }): number[] {
  const viewers = [post.user_id, ...schoolOwnerIds(db, post.school_id)];
  const family: FamilyOf = ALBUM_TYPES.includes(post.type) ? albumFamilyIds : familyIds;
  const classIds = new Set(targetClassIds(db, post.id));
  if (CLASS_VISIBILITY_TYPES.includes(post.type) && typeof post.visibility === 'number') classIds.add(post.visibility);
  if (SCHOOL_WIDE_TYPES.includes(post.type)) for (const id of classesOfSchool(db, post.school_id)) classIds.add(id);
  for (const classId of classIds) viewers.push(...membersOfClass(db, classId, family));
  if (post.type === FAMILY_POST) for (const child of taggedUserIds(db, post.id)) viewers.push(...family(db, child));
  for (const membershipId of targetMembershipIds(db, post.id)) {
    const membership = enrolledUserClassById(db, membershipId);
    if (!membership) continue;
    viewers.push(...classStaffIds(db, membership.class_id), ...family(db, membership.user_id));
  }
  return [...new Set(viewers)];
}

export const maySeePost = (db: Database.Database, userId: number, post: PostRow): boolean =>
  postViewers(db, post).includes(userId);

export const mayChangePost = (db: Database.Database, userId: number, post: PostRow): boolean =>
  post.user_id === userId || isSchoolOwner(db, userId, post.school_id);
