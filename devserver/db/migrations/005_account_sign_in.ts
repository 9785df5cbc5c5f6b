import type { Migration } from '../migrate';

// What the sign-in endpoints keep: the SMS codes sent (only a digest of each
// code; single use, with an expiry and a count of wrong tries) and the outside
// accounts (WeChat, Apple, Google) linked to a user.
export const accountSignIn: Migration = {
  version: 5,
  name: 'sms codes and outside sign-in identities',
  up: `
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      area_code TEXT NOT NULL,
      mobile TEXT NOT NULL,
      purpose INTEGER NOT NULL,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    ) STRICT;
    CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);

    CREATE TABLE outside_identities (
      id INTEGER PRIMARY KEY,
      provider TEXT NOT NULL CHECK (provider IN ('wechat', 'apple', 'google')),
      subject TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (provider, subject)
    ) STRICT;
  `,
};
