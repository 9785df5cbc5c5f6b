// The save service of task records: each change goes to the server first,
// and on success the mirror's task stores are brought in step through the
// mirror's own writes (the ones the notification dispatcher runs), so the
// badges follow at once instead of after the next poll. Pages call this;
// none writes a mirror table.

import { mirrorSync } from '../data/dispatcher';
import { ProfileLandingHelper } from '../data/sync';
import { isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { logger } from '../shell/log';
import { localValues } from '../shell/storage';
import { num, same } from '../shell/values';
import {
  createCheckin,
  createHomework,
  deleteTaskDraftRequest,
  deleteTaskRequest,
  submitCheckinReview,
  submitHomeworkReview,
  submitStudentHomework,
  withdrawStudentHomework,
  updateCheckin,
  updateHomework,
} from './api';
import type { Task } from './model/records';

const log = logger('TaskSaves');

/** The mirror side of the saves: what a test fakes. */
export interface TaskMirror {
  /** The task row, then its homework and check-in submissions. */
  deleteTask(taskId: number): Promise<void>;
  /** The latest task data again (throttled by the data sync). */
  refreshTasks(): Promise<void>;
}

function signedInTaskMirror(api: ApiClient): TaskMirror {
  const helper = new ProfileLandingHelper(localValues.get('user_id'), { client: api });
  return {
    deleteTask: (taskId) => mirrorSync.deleteTask(helper.context, taskId),
    refreshTasks: () => mirrorSync.notiFetchTasks(helper.context),
  };
}

export class TaskSaves {
  constructor(
    private readonly api: ApiClient,
    private readonly mirror: TaskMirror = signedInTaskMirror(api),
  ) {}

  /** A draft goes through the draft endpoint, any other task through the task endpoint. */
  async deleteTask(task: Task): Promise<Envelope> {
    const answer = same(task.status, 3)
      ? await deleteTaskDraftRequest(this.api, task.id)
      : await deleteTaskRequest(this.api, task.id);
    const id = num(task.id);
    if (isSuccess(answer) && id !== null) await this.mirrorStep(() => this.mirror.deleteTask(id));
    return answer;
  }

  /** A new homework, or the update of one; the task data follows on success. */
  async saveHomework(taskId: unknown, payload: Record<string, unknown>): Promise<Envelope> {
    const answer =
      taskId === null ? await createHomework(this.api, payload) : await updateHomework(this.api, taskId, payload);
    return this.afterChange(answer);
  }

  async saveCheckin(taskId: unknown, payload: Record<string, unknown>): Promise<Envelope> {
    const answer =
      taskId === null ? await createCheckin(this.api, payload) : await updateCheckin(this.api, taskId, payload);
    return this.afterChange(answer);
  }

  /** A family's answer to its child's worksheet: a draft (2) or a submission (1). */
  async submitHomework(worksheetId: unknown, body: Record<string, unknown>): Promise<Envelope> {
    return this.afterChange(await submitStudentHomework(this.api, worksheetId, body));
  }

  async withdrawHomework(worksheetId: unknown): Promise<Envelope> {
    return this.afterChange(await withdrawStudentHomework(this.api, worksheetId));
  }

  /** A review of a worksheet or of a check-in record. */
  async submitReview(type: 'homework' | 'checkin', id: unknown, body: Record<string, unknown>): Promise<Envelope> {
    const answer =
      type === 'homework'
        ? await submitHomeworkReview(this.api, id, body)
        : await submitCheckinReview(this.api, id, body);
    return this.afterChange(answer);
  }

  /** After a create, an update, a submission or a review: the task data again. */
  async afterChange(answer: Envelope): Promise<Envelope> {
    if (isSuccess(answer)) await this.mirrorStep(() => this.mirror.refreshTasks());
    return answer;
  }

  /** The server has the change; a mirror that fails to follow is caught up by the next poll. */
  private async mirrorStep(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log.warn('the mirror did not follow the task change', error instanceof Error ? error.name : '');
    }
  }
}
