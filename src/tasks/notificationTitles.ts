// The task titles: a task deleted with its submissions, the task data
// refreshed, and a read receipt of a task.

import {
  effectsOver,
  idOrNull,
  rowOf,
  skip,
  type NotificationTitles,
  type ReceiptStore,
  type Rule,
} from '../data/dispatcher';
import type { PostReadReceiptRecord } from '../data/db';
import { notifiedTaskReadReceiptForm } from '../data/forms';

export interface TaskTitleOperations {
  /** The task row, then its homework and check-in submissions. */
  deleteTask: (taskId: number) => Promise<void>;
  /** The latest task data; throttles itself. */
  notiFetchTasks: () => Promise<void>;
  putReadReceipt: (store: ReceiptStore, record: PostReadReceiptRecord) => Promise<void>;
}

const { awaited, started } = effectsOver<TaskTitleOperations>();

const RULES: Readonly<Record<string, Rule<TaskTitleOperations>>> = {
  DELETE_Task: ({ message }) => {
    const id = idOrNull(message);
    if (id === null) return skip('the task id is not an id');
    return id === 0 ? skip('the task id is 0') : [awaited('deleteTask', id)];
  },
  PUT_Task: () => [started('notiFetchTasks')],
  PUT_taskReadReceipt: ({ message }) => [
    awaited('putReadReceipt', 'latestTaskReadReceipts', notifiedTaskReadReceiptForm(rowOf(message))),
  ],
};

export function taskNotificationTitles(ops: TaskTitleOperations): NotificationTitles<TaskTitleOperations> {
  return {
    name: 'tasks',
    rules: RULES,
    operations: { deleteTask: ops.deleteTask, notiFetchTasks: ops.notiFetchTasks, putReadReceipt: ops.putReadReceipt },
  };
}
