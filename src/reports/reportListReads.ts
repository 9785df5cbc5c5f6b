// A student's published report cards asked for as the report list is opened,
// beside its code (the route's read ahead): the student and class are the
// ones the class panel stored before opening it. The list's read takes the
// answer in flight when it asks for the same student and class.

import type { ApiClient, RawResult } from '../shell/api';
import { readsAhead } from '../shell/navigation/readAhead';
import type { ReadAheadServices } from '../shell/navigation/routeTypes';
import { fetchPublishedReports } from './api';

const addressOf = (studentId: string, classId: string) => JSON.stringify(['published-reports', studentId, classId]);

/** The student's published reports: the ones asked for as the list opened when on their way, else a new ask. */
export function sendPublishedReports(
  api: ApiClient,
  studentId: string,
  classId: string,
  signal: AbortSignal,
): Promise<RawResult> {
  return (
    readsAhead.take<RawResult>(addressOf(studentId, classId), signal) ??
    fetchPublishedReports(api, studentId, classId, signal)
  );
}

export function readReportsAhead(_props: Record<string, unknown>, { api, store }: ReadAheadServices): void {
  const studentId = store.text('current_student_id') ?? '';
  const classId = store.text('current_selected_class_db_id') ?? '';
  if (studentId === '') return;
  readsAhead.start(addressOf(studentId, classId), (signal) => fetchPublishedReports(api, studentId, classId, signal));
}
