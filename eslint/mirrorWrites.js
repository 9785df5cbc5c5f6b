// The mirror's tables are written by their owners only: src/data's sync, the
// notification titles' mirror sync and the save services' writes
// (src/data/writes). A feature or service that writes one itself
// (`db.classLog.put(row)`) bypasses the server call that must come first and
// the row form the stores expect; the message names the save service to use.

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

function tableOf(node) {
  // db.classLog.put(…), this.db.classLog.put(…), deps.db.classLog.put(…)
  const callee = node.callee;
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return null;
  if (!WRITES.has(callee.property.name)) return null;
  const owner = callee.object;
  if (owner.type !== 'MemberExpression' || owner.computed || owner.property.type !== 'Identifier') return null;
  return MIRROR_TABLES.has(owner.property.name) ? owner.property.name : null;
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
        const message = `The mirror table ${table} is written by its save service, not here: use ${service}.`;
        context.report({ node, messageId: 'write', data: { message } });
      },
    };
  },
};

export default rule;
