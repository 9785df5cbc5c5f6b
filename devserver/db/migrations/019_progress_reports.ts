import type { Migration } from '../migrate';

// Progress reports: the report half of a post of type 2, beside its posts row.
// A report is a draft (the post's status "draft") until it is published; its
// traits keep the ids of the class-album photos they show.
export const progressReports: Migration = {
  version: 19,
  name: 'progress reports',
  up: `
    CREATE TABLE report_posts (
      post_id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL,
      class_id INTEGER NOT NULL,
      user_class_id INTEGER NOT NULL,
      from_month TEXT NOT NULL,
      to_month TEXT NOT NULL,
      traits TEXT NOT NULL
    ) STRICT;
    CREATE INDEX report_posts_student ON report_posts (student_id, class_id);
  `,
};
