// The task titles: a task deleted with its submissions, the task data
// refreshed, and a read receipt of a task.

import { effectsOver, idOrNull, mirrorSync, rowOf, skip, type NotificationTitles, type Rule } from '../data/dispatcher';
import { notifiedTaskReadReceiptForm } from '../data/forms';
import type { SyncContext } from '../data/sync';

const { awaited, started } = effectsOver<SyncContext>();

const RULES: Readonly<Record<string, Rule<SyncContext>>> = {
  DELETE_Task: ({ message }) => {
    const id = idOrNull(message);
    if (id === null) return skip('the task id is not an id');
    return id === 0 ? skip('the task id is 0') : [awaited(mirrorSync.deleteTask, id)];
  },
  PUT_Task: () => [started(mirrorSync.notiFetchTasks)],
  PUT_taskReadReceipt: ({ message }) => [
    awaited(mirrorSync.putReadReceipt, 'latestTaskReadReceipts', notifiedTaskReadReceiptForm(rowOf(message))),
  ],
};

/** Run with the current sign-in's data sync. */
export function taskNotificationTitles(context: () => SyncContext): NotificationTitles<SyncContext> {
  return { name: 'tasks', rules: RULES, context };
}
