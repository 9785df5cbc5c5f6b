// The SQL of the chat room's member panel: a child's parents, a class's
// staff with their positions and the classes of a school.

import type Database from 'better-sqlite3';
import { rule } from '../../access';

export interface ParentProfileRow {
  id: number;
  photo: string;
  user_alias_or_username: string;
  user_name: string;
}

/** The parents sharing the child's profile, owner first. */
export const parentProfilesOf = (db: Database.Database, childId: number): ParentProfileRow[] =>
  db
    .prepare(
      `SELECT u.id AS id, COALESCE(NULLIF(a.url, ''), u.photo, '') AS photo,
              COALESCE(NULLIF(l.alias, ''), u.name, u.user_name) AS user_alias_or_username, u.user_name AS user_name
       FROM user_links l JOIN users u ON u.id = l.main_user_id
       LEFT JOIN family_avatars a ON a.user_link_id = l.id
       WHERE l.sub_user_id = ? AND ${rule.activeLink('l')}
       ORDER BY l.is_owner DESC, l.id`,
    )
    .all(childId) as ParentProfileRow[];

export interface AssignedTeacherRow {
  id: number;
  role: string;
  class_status: number;
  created_at: string;
  class_name: string;
  photo: string;
  user_alias_or_username: string;
  user_name: string;
}

/** The class's staff rows that have not ended, in the order they were made. */
export const assignedTeachersOf = (db: Database.Database, classId: number): AssignedTeacherRow[] =>
  db
    .prepare(
      `SELECT u.id AS id, COALESCE(uc.remarks, '') AS role, uc.status AS class_status, uc.created_at AS created_at,
              c.name AS class_name, COALESCE(u.photo, '') AS photo,
              COALESCE(NULLIF(uc.alias, ''), u.name, u.user_name) AS user_alias_or_username, u.user_name AS user_name
       FROM user_classes uc JOIN users u ON u.id = uc.user_id JOIN classes c ON c.id = uc.class_id
       WHERE uc.class_id = ? AND ${rule.staffRole('uc')} AND ${rule.ownClassListed('uc')}
       ORDER BY uc.id`,
    )
    .all(classId) as AssignedTeacherRow[];
