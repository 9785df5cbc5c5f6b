import type { Migration } from '../migrate';

// A user's date of birth, as the profile page edits it ("YYYY-MM-DD", or
// none). And where each signed-in device stands in its user's notification
// queue: a change made on one phone reaches the account's other phones too,
// so a record is delivered once to every device, not once per user. A
// device is one access token (its digest); its mark starts at the last
// record queued when the token was issued.
export const meSettings: Migration = {
  version: 21,
  name: "users' date of birth and per-device notification delivery",
  up: `
    ALTER TABLE users ADD COLUMN birthdate TEXT;

    CREATE TABLE notification_cursors (
      token_hash TEXT PRIMARY KEY,
      last_id INTEGER NOT NULL
    ) STRICT;
  `,
};
