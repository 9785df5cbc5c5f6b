// The code tables every task page shares: task types and statuses with their
// list labels and colours, worksheet and check-in statuses with the one table
// of the groups they fall in (for counts, queries and cards alike), attachment
// kinds, targets and ratings.

import { text } from '../../i18n';
import { num } from '../../shell/values';

const HOMEWORK_TYPES: readonly number[] = [1, 15, 17];
const CHECKIN_TYPES: readonly number[] = [2, 16, 18];

export type TaskKind = 'homework' | 'checkin';

/** Homework or check-in by the task's `type`; null for any other type. */
export function taskKindOf(type: unknown): TaskKind | null {
  const code = num(type);
  if (code === null) return null;
  if (HOMEWORK_TYPES.includes(code)) return 'homework';
  if (CHECKIN_TYPES.includes(code)) return 'checkin';
  return null;
}

/** The list filters' type: "1" homework, "2" check-in; null for anything else. */
export function filterTypeOf(value: unknown): '1' | '2' | null {
  if (value === 'homework') return '1';
  if (value === 'checkin') return '2';
  const kind = taskKindOf(value);
  return kind === 'homework' ? '1' : kind === 'checkin' ? '2' : null;
}

/** What the staff list asks for on each tab. */
export const PUBLISHED_TAB_STATUSES: readonly string[] = ['1', '5', '6', '10'];
export const DRAFT_TAB_STATUSES: readonly string[] = ['3'];

interface StatusLook {
  label: () => string;
  color: string;
}

const TASK_STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { label: () => text('homework_checkin', 'status_deleted_parent'), color: 'red' },
  10: { label: () => text('homework_checkin', 'status_deleted_parent'), color: 'red' },
  1: { label: () => text('homework_checkin', 'status_ongoing'), color: '#70C646' },
  5: { label: () => text('homework_checkin', 'status_ongoing'), color: '#70C646' },
  3: { label: () => text('homework_checkin', 'draft'), color: '#999' },
  6: { label: () => text('homework_checkin', 'status_expired'), color: '#999' },
};

/** The staff card's bold status: an overdue task is grey whatever its status. */
export function taskStatusLook(status: unknown, overdue: boolean): { text: string; color: string } {
  const look = TASK_STATUS_LOOKS[num(status) ?? -1];
  const label = look ? look.label() : overdue ? text('homework_checkin', 'status_expired') : '';
  return { text: label, color: overdue ? '#999' : (look?.color ?? '#70C646') };
}

/** The one grouping of submission statuses: what counts as handed in and what does not. */
export type SubmissionGroup = 'submitted' | 'pending';

/**
 * Worksheet statuses: 0 to submit, 1 waiting for review, 2 reviewed, 3 sent back, 4 expired
 * unsubmitted, 5 view only, 10 deleted.
 */
export const WORKSHEET_GROUPS: Readonly<Record<number, SubmissionGroup>> = {
  0: 'pending',
  1: 'submitted',
  2: 'submitted',
  3: 'submitted',
  4: 'pending',
  5: 'pending',
  10: 'pending',
};

/** Check-in statuses: 5 goes with 1 (checked in) and 6 with 2 (reviewed); a deleted record is not a check-in. */
export const CHECKIN_GROUPS: Readonly<Record<number, SubmissionGroup>> = {
  0: 'pending',
  1: 'submitted',
  2: 'submitted',
  4: 'pending',
  5: 'submitted',
  6: 'submitted',
  10: 'pending',
};

export function submissionGroupOf(kind: TaskKind, status: unknown): SubmissionGroup | null {
  const table = kind === 'homework' ? WORKSHEET_GROUPS : CHECKIN_GROUPS;
  return table[num(status) ?? -1] ?? null;
}

/** The statuses of a group, in code order: what a query of that group asks for. */
export function statusesOfGroup(kind: TaskKind, group: SubmissionGroup): number[] {
  const table = kind === 'homework' ? WORKSHEET_GROUPS : CHECKIN_GROUPS;
  return Object.entries(table)
    .filter(([, g]) => g === group)
    .map(([code]) => Number(code))
    .sort((a, b) => a - b);
}

/** Children per group from per-status counts (`status_N_count`); a missing count is 0. */
export function groupCounts(kind: TaskKind, stats: unknown): Record<SubmissionGroup, number> {
  const counts: Record<SubmissionGroup, number> = { submitted: 0, pending: 0 };
  if (typeof stats !== 'object' || stats === null) return counts;
  const table = kind === 'homework' ? WORKSHEET_GROUPS : CHECKIN_GROUPS;
  for (const [code, group] of Object.entries(table)) {
    counts[group] += num((stats as Record<string, unknown>)[`status_${code}_count`]) ?? 0;
  }
  return counts;
}

/** Attachment kinds and their codes; shown and sent in the order 1, 2, 4, 3. */
export const TaskAttachmentKind = { image: 1, video: 2, file: 3, audio: 4 } as const;
export type TaskAttachmentType = keyof typeof TaskAttachmentKind;
export const KIND_CODE_ORDER: readonly number[] = [1, 2, 4, 3];
export const taskKindOrder: readonly TaskAttachmentType[] = ['image', 'video', 'audio', 'file'];

export function kindLabel(kind: TaskAttachmentType): string {
  switch (kind) {
    case 'image':
      return text('homework_checkin', 'type_image');
    case 'video':
      return text('homework_checkin', 'type_video');
    case 'audio':
      return text('homework_checkin', 'type_audio');
    case 'file':
      return text('homework_checkin', 'type_file');
  }
}

export const TaskTargetType = { school: 1, classes: 2, students: 3 } as const;
export const TaskTargetMode = { school: 1, oneClass: 2, classes: 3, students: 4 } as const;
export const SubmissionRule = { viewOnly: 1, answer: 2 } as const;

const RATING_COLORS: Readonly<Record<number, string>> = { 1: '#4CAF50', 2: '#2196F3', 3: '#FF9800', 4: '#F44336' };

export function ratingLook(rating: unknown): { text: string; color: string } {
  const code = num(rating) ?? -1;
  const label =
    code === 1
      ? text('homework_checkin', 'rating_excellent')
      : code === 2
        ? text('homework_checkin', 'rating_good')
        : code === 3
          ? text('homework_checkin', 'rating_qualified')
          : code === 4
            ? text('homework_checkin', 'rating_revise')
            : '';
  return { text: label, color: RATING_COLORS[code] ?? '#999999' };
}

export const taskDocumentExtensions: readonly string[] = ['doc', 'docx', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'];
export const taskAudioExtensions: readonly string[] = ['mp3', 'flac', 'aac', 'm4a'];

export const checkinWeekdays = {
  1: 'monday',
  2: 'tuesday',
  3: 'wednesday',
  4: 'thursday',
  5: 'friday',
  6: 'saturday',
  7: 'sunday',
} as const;

/** The type badge of the list cards. */
export function typeBadge(kind: TaskKind | null): { text: string; background: string; color: string } {
  return kind === 'homework'
    ? { text: text('homework_checkin', 'homework'), background: '#FFF4E5', color: '#FF9800' }
    : { text: text('homework_checkin', 'checkin'), background: '#E8F5FF', color: '#2196F3' };
}
