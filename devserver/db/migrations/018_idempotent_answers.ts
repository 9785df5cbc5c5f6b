import type { Migration } from '../migrate';

// The first answer to each create sent with an idempotency key, per user, so
// that the same create sent again is answered with it instead of made twice.
// `status` is null while the first request is still being made.
export const idempotentAnswers: Migration = {
  version: 18,
  name: 'answers kept by idempotency key',
  up: `
    CREATE TABLE idempotent_answers (
      user_id INTEGER NOT NULL,
      idempotency_key TEXT NOT NULL,
      request TEXT NOT NULL,
      status INTEGER,
      content_type TEXT,
      body TEXT,
      created_ms INTEGER NOT NULL,
      PRIMARY KEY (user_id, idempotency_key)
    ) STRICT;
    CREATE INDEX idempotent_answers_age ON idempotent_answers (created_ms);
  `,
};
