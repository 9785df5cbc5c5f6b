// The task records as the server sends them. Pages read them as they come
// and keep no copy; members are checked where they are read.

import { isId } from '../../shell/api';
import { isRecord } from '../../shell/values';

/** A homework or check-in; list answers carry some members, detail answers others. */
export interface Task {
  readonly id: number | string;
  readonly [member: string]: unknown;
}

/** A list answer's task: a record with an id; anything else is left out. */
function asTask(value: unknown): Task | null {
  return isRecord(value) && isId(value.id) ? (value as Task) : null;
}

/** The rows of a list answer's `tasks`, and its `total`. */
export function taskPage(data: unknown): { rows: Task[]; total: number | null } | null {
  if (!isRecord(data)) return null;
  const rows = Array.isArray(data.tasks) ? data.tasks.map(asTask).filter((t) => t !== null) : [];
  const total = typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : null;
  return { rows, total };
}
