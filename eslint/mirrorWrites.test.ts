/*
 * Runs the lint rule on one-line snippets, each under a file name that decides what the rule
 * allows. The valid cases cover the ways out: a file in src/data or a test, a read, a feature
 * writing its own table, and a `delete` on an object that is no known table. The invalid ones
 * cover both kinds of table and the receivers `db`, `this.db`, a call's result and a longer chain.
 */
import path from 'node:path';
import { describe } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './mirrorWrites.js';

/**
 * The rule skips a file whose name does not start with the working directory's src, so a relative
 * name here would report nothing and fail the invalid cases.
 */
const src = (file: string) => path.join(process.cwd(), 'src', file);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * A string must equal the whole message, so rewording the routine's save services in the rule
 * breaks this case; the regular expressions below pin only a part.
 */
const routineMessage =
  "The mirror table classLog is written by its save service, not here: use the routine's record save services (saveRecord, updateRecord, deleteRecord, markRecordsRead in src/routine/records.ts).";

// RuleTester makes a case of each entry with the runner's describe and it.
describe('the mirror-writes lint rule refuses a page that writes a mirror table, naming the save service', () => {
  tester.run('mirror-writes', rule, {
    valid: [
      { code: 'await db.classLog.put(row);', filename: src('data/writes/classLogs.ts') },
      { code: 'await db.classLog.get(1);', filename: src('routine/pages/PageX.tsx') },
      { code: 'await db.queues.put(row);', filename: src('media/queue/QueueCore.ts') },
      { code: 'await db.classLog.put(row);', filename: src('routine/pages/PageX.test.tsx') },
      { code: 'await db.chat.bulkDelete(ids);', filename: src('chat/screens/lists/MessageLists.tsx') },
      { code: 'await db.postViewNotif.bulkDelete(ids);', filename: src('data/writes/postViews.ts') },
      { code: 'this.cache.delete(key);', filename: src('home/badge/X.ts') },
    ],
    invalid: [
      {
        code: 'await db.classLog.put(row);',
        filename: src('routine/pages/PageX.tsx'),
        errors: [{ message: routineMessage }],
      },
      {
        code: 'await this.db.userClass.delete(4);',
        filename: src('home/classPanels/components/X.tsx'),
        errors: [{ message: /userClass is written by its save service.*src\/data\/writes/ }],
      },
      {
        code: 'void databases.postTracker().postViewNotif.bulkDelete(ids);',
        filename: src('home/badge/BadgeSnapshotSource.ts'),
        errors: [{ message: /postViewNotif belongs to the posts feature/ }],
      },
      {
        code: 'await deps.db.queue_items.update(id, changes);',
        filename: src('posts/publish/X.ts'),
        errors: [{ message: /queue_items belongs to the media feature/ }],
      },
      {
        code: 'await caches.request.clear();',
        filename: src('me/settings/X.ts'),
        errors: [{ message: /request is written by src\/data only/ }],
      },
    ],
  });
});
