// The tables of the app's databases are written by their owners only. The main
// mirror's by src/data's sync, the notification titles' mirror sync and the save
// services' writes (src/data/writes): a feature or service that writes one itself
// (`db.classLog.put(row)`) bypasses the server call that must come first and the
// row form the stores expect; the message names the save service to use. Every
// other database belongs to the feature that keeps it (and src/data, which
// opens it): another feature asks that feature's service, or a write of
// src/data, instead of writing its rows.

import path from 'node:path';

// The stores of the main database (src/data/db/MainDatabase.ts, MAIN_STORES).
const MIRROR_TABLES = new Set([
  'studentProfile',
  'classProfile',
  'schoolProfile',
  'userClass',
  'user',
  'classLog',
  'accessRight',
  'userLinks',
  'tamselClass',
  'schoolClass',
  'schoolUser',
  'latestNotices',
  'latestNoticeReadReceipts',
  'latestTasks',
  'latestTaskReadReceipts',
  'latestWorksheets',
  'latestCheckins',
  'latestWorksheetReviews',
  'latestCheckinReviews',
  'familyAccessRight',
  'privacySettings',
  'userRoles',
]);

// The other databases (src/data/db), each table with the feature that keeps it.
// Two databases name a table `post`; both belong to posts.
const KEPT_TABLES = new Map([
  ['chat', 'chat'],
  ['roster', 'chat'],
  ['blockedChat', 'chat'],
  ['deletedChat', 'chat'],
  ['chatgroup', 'chat'],
  ['snap', 'media'],
  ['queues', 'media'],
  ['queue_items', 'media'],
  ['copies', 'media'],
  ['post', 'posts'],
  ['postNotif', 'posts'],
  ['postLikeNotif', 'posts'],
  ['postFollowerNotif', 'posts'],
  ['postViewNotif', 'posts'],
  ['request', 'data'],
]);

const WRITES = new Set([
  'put',
  'add',
  'delete',
  'update',
  'clear',
  'bulkPut',
  'bulkAdd',
  'bulkDelete',
  'bulkUpdate',
  'upsert',
]);

const SAVE_SERVICES = {
  routine:
    "the routine's record save services (saveRecord, updateRecord, deleteRecord, markRecordsRead in src/routine/records.ts)",
  attendance:
    "the routine's record save services (saveRecord, updateRecord, deleteRecord, markRecordsRead, through src/routine's index)",
};
const ANY_FEATURE = "the feature's save service, whose mirror write is one of src/data/writes";

/** The table a call writes: db.classLog.put(…), this.db.classLog.put(…), databases.postTracker().postViewNotif.bulkDelete(…). */
function tableOf(node) {
  const callee = node.callee;
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return null;
  if (!WRITES.has(callee.property.name)) return null;
  const owner = callee.object;
  if (owner.type !== 'MemberExpression' || owner.computed || owner.property.type !== 'Identifier') return null;
  return owner.property.name;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { write: '{{message}}' } },
  create(context) {
    const src = path.join(context.cwd, 'src');
    const filename = context.filename;
    if (!filename.startsWith(src + path.sep)) return {};
    const parts = path.relative(src, filename).split(path.sep);
    if (parts[0] === 'data' || parts[0] === 'test' || parts.includes('testing')) return {};
    if (/\.test\.tsx?$/.test(filename) || /[\\/]testing\.tsx?$/.test(filename)) return {};
    const service = SAVE_SERVICES[parts[0]] ?? ANY_FEATURE;
    return {
      CallExpression(node) {
        const table = tableOf(node);
        if (!table) return;
        if (MIRROR_TABLES.has(table)) {
          const message = `The mirror table ${table} is written by its save service, not here: use ${service}.`;
          context.report({ node, messageId: 'write', data: { message } });
          return;
        }
        const keeper = KEPT_TABLES.get(table);
        if (keeper === undefined || keeper === parts[0]) return;
        const message =
          keeper === 'data'
            ? `The table ${table} is written by src/data only: use the service of src/data that keeps it.`
            : `The table ${table} belongs to the ${keeper} feature: write it through that feature's service or a write of src/data/writes, not here.`;
        context.report({ node, messageId: 'write', data: { message } });
      },
    };
  },
};

export default rule;
