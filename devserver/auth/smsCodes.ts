// One-time SMS codes. A code is six digits, lives five minutes, is used once
// and dies after five wrong tries; only a digest is stored. Requests are
// limited per phone number, whatever the purpose. This stand-in sends no SMS:
// the route prints the code to the log, and in test mode `/__test/sms-code`
// reads it back.

import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
/** The app's field counts down 60 s; a little less here so a tap at the end is not refused. */
export const MIN_INTERVAL_MS = 50 * 1000;
export const MAX_PER_HOUR = 5;

/** 1 sign-in, 2 password reset, 3 binding after an outside sign-in, 4 phone change, 5 cancellation. */
export type CodePurpose = 1 | 2 | 3 | 4 | 5;

/** A phone number: dial code and national number, and the two joined as "+<dial><national>". */
export interface Phone {
  areaCode: string;
  mobile: string;
  full: string;
}

export function phoneOf(areaCode: string, mobile: string): Phone {
  return { areaCode, mobile, full: `+${areaCode}${mobile}` };
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

function digest(purpose: CodePurpose, phone: string, code: string): string {
  return createHash('sha256').update(`${purpose}:${phone}:${code}`).digest('hex');
}

// Plain codes are kept only while the test helpers are mounted, for `/__test/sms-code`.
const testCodes = new WeakMap<Database.Database, Map<string, string>>();

export function keepCodesForTests(db: Database.Database): void {
  if (!testCodes.has(db)) testCodes.set(db, new Map());
}

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'too_many' };

/** A new code for the phone and purpose; the earlier codes of that pair stop working. */
export function issueCode(db: Database.Database, purpose: CodePurpose, phone: Phone, now: Date): IssueOutcome {
  return db.transaction((): IssueOutcome => {
    const at = now.getTime();
    const recent = db
      .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND created_at > ? ORDER BY created_at DESC')
      .all(phone.full, at - 60 * 60 * 1000) as { created_at: number }[];
    const last = recent[0]?.created_at;
    if (recent.length >= MAX_PER_HOUR || (last !== undefined && at - last < MIN_INTERVAL_MS)) {
      return { ok: false, reason: 'too_many' };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone.full, purpose);
    const row = db
      .prepare(
        `INSERT INTO sms_codes (phone, area_code, mobile, purpose, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        phone.full,
        phone.areaCode,
        phone.mobile,
        purpose,
        digest(purpose, phone.full, code),
        at,
        at + CODE_TTL_MS,
      ) as {
      id: number;
    };
    testCodes.get(db)?.set(`${row.id}:${purpose}:${phone.full}`, code);
    return { ok: true, code };
  })();
}

export type CheckOutcome = { ok: true; phone: Phone } | { ok: false; reason: 'no_code' | 'expired' | 'wrong' };

/** Uses the latest code of the phone and purpose when `code` is it; a wrong try counts against it. */
export function consumeCode(
  db: Database.Database,
  purpose: CodePurpose,
  phone: string,
  code: string,
  now: Date,
): CheckOutcome {
  return db.transaction((): CheckOutcome => {
    const row = db
      .prepare(
        `SELECT id, code_hash, expires_at, wrong_tries, area_code, mobile FROM sms_codes
         WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(phone, purpose) as (CodeRow & { area_code: string; mobile: string }) | undefined;
    if (!row) return { ok: false, reason: 'no_code' };
    if (row.expires_at <= now.getTime()) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      return { ok: false, reason: 'expired' };
    }
    const given = Buffer.from(digest(purpose, phone, code), 'hex');
    if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      const tries = row.wrong_tries + 1;
      db.prepare('UPDATE sms_codes SET wrong_tries = ?, used = ? WHERE id = ?').run(
        tries,
        tries >= MAX_WRONG_TRIES ? 1 : 0,
        row.id,
      );
      return { ok: false, reason: 'wrong' };
    }
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
    return { ok: true, phone: phoneOf(row.area_code, row.mobile) };
  })();
}

/** Test mode: the plain text of the latest live code of the phone (any purpose, or the one given). */
export function liveCodeForTests(
  db: Database.Database,
  phone: string,
  now: Date,
  purpose?: CodePurpose,
): { code: string; purpose: CodePurpose } | null {
  const codes = testCodes.get(db);
  if (!codes) return null;
  const rows = db
    .prepare(
      `SELECT id, purpose, code_hash FROM sms_codes
       WHERE phone = ? AND used = 0 AND expires_at > ? AND (? IS NULL OR purpose = ?) ORDER BY id DESC`,
    )
    .all(phone, now.getTime(), purpose ?? null, purpose ?? null) as {
    id: number;
    purpose: CodePurpose;
    code_hash: string;
  }[];
  for (const row of rows) {
    const code = codes.get(`${row.id}:${row.purpose}:${phone}`);
    // A rebuilt database reuses row ids: the digest tells a code of this row from an old one.
    if (code !== undefined && digest(row.purpose, phone, code) === row.code_hash) return { code, purpose: row.purpose };
  }
  return null;
}
