// The class submission list's entries, from the submission details answer:
// who handed the task in (with the time) and who did not, in server order.

import { formatWallClock } from '../../shell/time';
import { isRecord, shown } from '../../shell/values';

export interface SubmissionEntry {
  studentId: unknown;
  name: string;
  userName: string;
  avatar: string;
  submittedAt?: string;
}

function entry(row: Record<string, unknown>, submitted: boolean): SubmissionEntry {
  return {
    studentId: row.student_id,
    name: shown(row.name),
    userName: shown(row.user_name),
    avatar: shown(row.student_image),
    ...(submitted ? { submittedAt: formatWallClock(row.submitted_at, 'YYYY-MM-DD HH:mm') } : {}),
  };
}

const rowsOf = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

export interface SubmissionEntries {
  submitted: SubmissionEntry[];
  notSubmitted: SubmissionEntry[];
}

export function submissionEntries(data: unknown): SubmissionEntries {
  const details = isRecord(data) ? data : {};
  return {
    submitted: rowsOf(details.submitted).map((row) => entry(row, true)),
    notSubmitted: rowsOf(details.not_submitted).map((row) => entry(row, false)),
  };
}
