// Who may resolve a task attachment's media id: its uploader, or anyone who
// sees a task that names it.

import type Database from 'better-sqlite3';
import { taskById } from '../../db/queries/taskRecords';
import { taskMediaById, tasksNamingMedia, type TaskMediaRow } from '../../db/queries/taskMedia';
import { isTaskFamily, isTaskStaff } from './taskAccess';

export function taskMediaFor(db: Database.Database, callerId: number, id: number): TaskMediaRow | null {
  const media = taskMediaById(db, id);
  if (!media) return null;
  if (media.uploaded_by === callerId) return media;
  const seen = tasksNamingMedia(db, id).some((taskId) => {
    const task = taskById(db, taskId);
    return task !== undefined && (isTaskStaff(db, callerId, task) || isTaskFamily(db, callerId, task));
  });
  return seen ? media : null;
}
