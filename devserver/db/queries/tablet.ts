// Attendance cards: the binding of an RFID card number to a child's class
// membership and one of the child's family links.

import type Database from 'better-sqlite3';
import { rule } from '../../access';

export interface CardRow {
  id: number;
  rfid_uuid: string;
  class_id: number;
  user_link_id: number;
  alias: string;
}

export interface NewCard {
  rfid_uuid: string;
  school_id: number;
  class_id: number;
  user_class_id: number;
  student_user_id: number;
  user_link_id: number;
  created_by: number;
  created_at: string;
}

export const cardOfNumber = (db: Database.Database, rfid: string): { id: number } | undefined =>
  db.prepare('SELECT id FROM rfid_cards WHERE rfid_uuid = ?').get(rfid) as { id: number } | undefined;

export const cardOfId = (db: Database.Database, id: number): { id: number; class_id: number } | undefined =>
  db.prepare('SELECT id, class_id FROM rfid_cards WHERE id = ?').get(id) as
    { id: number; class_id: number } | undefined;

/** Inserts the binding; null when the number was bound meanwhile. */
export function insertCard(db: Database.Database, card: NewCard): number | null {
  const result = db
    .prepare(
      `INSERT INTO rfid_cards (rfid_uuid, school_id, class_id, user_class_id, student_user_id, user_link_id, created_by, created_at)
       VALUES (@rfid_uuid, @school_id, @class_id, @user_class_id, @student_user_id, @user_link_id, @created_by, @created_at)
       ON CONFLICT (rfid_uuid) DO NOTHING`,
    )
    .run(card);
  return result.changes === 1 ? Number(result.lastInsertRowid) : null;
}

export const deleteCard = (db: Database.Database, id: number): void => {
  db.prepare('DELETE FROM rfid_cards WHERE id = ?').run(id);
};

/** A child's cards, oldest first, with the family member's name as the school shows it. */
export const cardsOfStudent = (db: Database.Database, studentUserId: number): CardRow[] =>
  db
    .prepare(
      `SELECT c.id, c.rfid_uuid, c.class_id, c.user_link_id,
              COALESCE(NULLIF(l.alias, ''), u.name, '') AS alias
         FROM rfid_cards c
         LEFT JOIN user_links l ON l.id = c.user_link_id
         LEFT JOIN users u ON u.id = l.main_user_id
        WHERE c.student_user_id = ?
        ORDER BY c.id`,
    )
    .all(studentUserId) as CardRow[];

/** The child's active family link of that id, or undefined. */
export const activeLinkOfChild = (
  db: Database.Database,
  linkId: number,
  childId: number,
): { id: number; main_user_id: number } | undefined =>
  db
    .prepare(`SELECT id, main_user_id FROM user_links WHERE id = ? AND sub_user_id = ? AND ${rule.activeLink()}`)
    .get(linkId, childId) as { id: number; main_user_id: number } | undefined;
