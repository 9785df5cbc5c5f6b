import type { Migration } from '../migrate';

// One chat credential per signed-in device: the SHA-256 digest of the
// `ej_salt` its sign-in answered, kept while the device's access token lives.
export const chatCredentials: Migration = {
  version: 27,
  name: 'chat credentials',
  up: `
    CREATE TABLE chat_credentials (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      password_digest TEXT NOT NULL
    ) STRICT;
    CREATE INDEX chat_credentials_user ON chat_credentials (user_id);
  `,
};
