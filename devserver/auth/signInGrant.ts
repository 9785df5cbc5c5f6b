// What every successful sign-in answers (the app's sign-in grant), and the
// account look-ups and registrations behind the sign-in endpoints.

import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { DEFAULT_AREA_CODE, userInfo, type UserInfo } from '../accounts';
import { receiptsOf } from '../db/queries/chatContacts';
import type { UserRow } from '../db/rows';
import { httpError } from '../routes/envelope';
import { serverDateTime } from '../time';
import type { Phone } from './smsCodes';
import { issueChatCredential, issueSession } from './tokens';
import { UserStatus } from '../db/statuses';

export interface SignInGrant {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  /** The chat password of this sign-in's device, its own beside the account's other devices'. */
  ej_salt: string;
  chat_receipts: unknown[];
  user: UserInfo;
}

/** By "+<dial code><national number>"; accounts keep the two apart (see appMobile). */
export function findUserByPhone(db: Database.Database, phone: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT * FROM users WHERE mobile IS NOT NULL AND '+' || COALESCE(area_code, ?) || mobile = ?
       ORDER BY id LIMIT 1`,
    )
    .get(DEFAULT_AREA_CODE, phone) as UserRow | undefined;
}

/** The account holding these national digits under any dial code. */
export function findUserByNationalNumber(db: Database.Database, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** A locked account may not sign in; said only after its credentials were proven. */
export function assertUsable(user: UserRow): void {
  if (user.status === UserStatus.locked) throw httpError(403, 'This account has been frozen', 'login.account_frozen');
}

export function signInGrant(db: Database.Database, user: UserRow, now: Date): SignInGrant {
  const session = issueSession(db, user.id, now);
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    expires_in: session.expires_in,
    ej_salt: issueChatCredential(db, user.id, session.access_token),
    chat_receipts: receiptsOf(db, user.id),
    user: userInfo(db, user),
  };
}

export interface NewAccount {
  name: string;
  loginMethod: string;
  phone?: Phone;
}

/** A new account without a role (the app then asks for one) and, unless a phone proved it, without a phone. */
export function registerUser(db: Database.Database, account: NewAccount, now: Date): UserRow {
  const stamp = serverDateTime(now);
  const userName = account.phone
    ? `u${account.phone.areaCode}${account.phone.mobile}`
    : `${account.loginMethod}_${randomBytes(6).toString('hex')}`;
  return db
    .prepare(
      `INSERT INTO users (user_name, name, mobile, area_code, status, login_method, created_at, updated_at)
       VALUES (?, ?, ?, ?, '${UserStatus.usable}', ?, ?, ?) RETURNING *`,
    )
    .get(
      userName,
      account.name,
      account.phone?.mobile ?? null,
      account.phone?.areaCode ?? null,
      account.loginMethod,
      stamp,
      stamp,
    ) as UserRow;
}

/** The account of the phone, registered on first use. */
export function userOfPhone(db: Database.Database, phone: Phone, loginMethod: string, now: Date): UserRow {
  const user = findUserByPhone(db, phone.full);
  if (user) return user;
  if (findUserByNationalNumber(db, phone.mobile)) {
    throw httpError(409, 'This mobile number is already bound to another account', 'login.mobile_already_binded');
  }
  return registerUser(db, { name: `User ${phone.mobile.slice(-4)}`, loginMethod, phone }, now);
}
