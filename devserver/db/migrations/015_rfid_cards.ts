import type { Migration } from '../migrate';

// Attendance cards: an RFID card number bound to a child's class membership
// and to one of the child's family links. A card number is bound once.
export const rfidCards: Migration = {
  version: 15,
  name: 'attendance cards',
  up: `
    CREATE TABLE rfid_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      rfid_uuid TEXT NOT NULL UNIQUE,
      school_id INTEGER NOT NULL,
      class_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      student_user_id INTEGER NOT NULL,
      user_link_id INTEGER NOT NULL,
      created_by INTEGER NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX rfid_cards_student ON rfid_cards (student_user_id);
  `,
};
