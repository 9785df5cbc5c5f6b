// Reads of user accounts shared by the sign-in, session and profile routes.

import type Database from 'better-sqlite3';
import type { UserRow } from './db/rows';

/** The dial code of an account stored without one: the demo school's, China's. */
export const DEFAULT_AREA_CODE = '86';

/** The signed-in user's record as the app keeps it in `user_info`. */
export interface UserInfo {
  id: number;
  name: string;
  user_name: string;
  /** "+", the dial code and the national number, as the app masks and splits it. */
  mobile: string | null;
  area_code: string | null;
  email: string | null;
  /** The bound WeChat account's name, or null. */
  wechat: string | null;
  photo: string | null;
  multimedia_id: number | null;
  status: string;
  roles: number[];
  last_role_selected: number | null;
  login_method: string | null;
  birthdate: string | null;
  created_at: string;
  updated_at: string;
}

export function findUserById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** By account name or phone number, as a sign-in form gives it. */
export function findUserByLogin(db: Database.Database, login: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ? OR mobile = ? ORDER BY id LIMIT 1').get(login, login) as
    UserRow | undefined;
}

export function rolesOf(db: Database.Database, userId: number): number[] {
  const rows = db.prepare('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role DESC').all(userId) as {
    role: number;
  }[];
  return rows.map((r) => r.role);
}

/**
 * The account's number as the app reads it ("+8613800000004"). Accounts store the national
 * number and its dial code apart, which keeps national numbers unique across dial codes.
 */
export function appMobile(user: Pick<UserRow, 'mobile' | 'area_code'>): string | null {
  return user.mobile === null ? null : `+${user.area_code ?? DEFAULT_AREA_CODE}${user.mobile}`;
}

export function userInfo(db: Database.Database, user: UserRow): UserInfo {
  return {
    id: user.id,
    name: user.name,
    user_name: user.user_name,
    mobile: appMobile(user),
    area_code: user.area_code,
    email: user.email,
    wechat: user.wechat,
    photo: user.photo,
    multimedia_id: user.multimedia_id,
    status: user.status,
    roles: rolesOf(db, user.id),
    last_role_selected: user.last_role_selected,
    login_method: user.login_method,
    birthdate: user.birthdate ?? null,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
