// The check-in editor's rules as pure functions: the form of a loaded task,
// the checks of a save in their order, the change test against the edit
// snapshot, the bounds of its two pickers and the check-in payload with the
// cycle's dates and makeup allowance.

import { text, type TextKey } from '../../i18n';
import { dayjs, formatWallClock } from '../../shell/time';
import { isRecord, num, same } from '../../shell/values';
import type { TaskAttachment, TaskMedia } from '../attachments/attachmentRules';
import type { TaskAttachmentType } from '../model/codes';
import { kindCodesFromNames } from '../model/kinds';
import {
  cycleOfTask,
  datesToSend,
  endTimeFloor,
  followEndTime,
  makeupLimitOf,
  publishTimeFloor,
  sameCycle,
  type StoredCycle,
} from './checkinCycle';
import {
  recipientMembers,
  recipientsOfLoaded,
  withoutEmpty,
  type EditorProps,
  type RecipientType,
} from './editorRecipients';
import { kindNamesOf, loadedTaskHead, loadedTaskTexts, seconds, type PublishType } from './homeworkEditor';

const STAMP = 'YYYY-MM-DD HH:mm';
const SCHEDULED_STATUS = 5;

export interface CheckinForm {
  title: string;
  description: string;
  attachments: readonly TaskAttachment[];
  publishType: PublishType;
  publishTime: string;
  recipientType: RecipientType;
  students: readonly number[];
  classes: readonly number[];
  checkinTypes: readonly TaskAttachmentType[];
  cycle: StoredCycle | null;
  deadline: string;
  privacy: 'visible' | 'invisible' | '';
}

export const emptyCheckinForm = (): CheckinForm => ({
  title: '',
  description: '',
  attachments: [],
  publishType: '',
  publishTime: '',
  recipientType: '',
  students: [],
  classes: [],
  checkinTypes: [],
  cycle: null,
  deadline: '',
  privacy: '',
});

export interface LoadedCheckin {
  form: CheckinForm;
  postRole: unknown;
  status: unknown;
  /** The media ids of the task's attachments and their kind, still to be resolved. */
  media: TaskMedia | null;
}

function publishOf(data: Record<string, unknown>, now: number): Pick<CheckinForm, 'publishType' | 'publishTime'> {
  const published =
    typeof data.date_published === 'string' && data.date_published !== ''
      ? dayjs(data.date_published, ['YYYY-MM-DD HH:mm:ss', STAMP], true)
      : null;
  if (published?.isValid()) {
    return published.valueOf() > now
      ? { publishType: 'scheduled', publishTime: published.format(STAMP) }
      : { publishType: 'immediate', publishTime: '' };
  }
  return same(data.status, SCHEDULED_STATUS)
    ? { publishType: 'scheduled', publishTime: '' }
    : { publishType: 'immediate', publishTime: '' };
}

/** The form of a loaded task (`data` of the detail answer); the attachments come resolved later. */
export function formOfCheckin(data: Record<string, unknown>, props: EditorProps, now: number): LoadedCheckin {
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  const postRole = data.post_role ?? definition.post_role;
  const deadline = formatWallClock(data.date_expired, STAMP);
  return {
    ...loadedTaskHead(data, definition, postRole),
    form: {
      ...loadedTaskTexts(data, definition),
      attachments: [],
      ...publishOf(data, now),
      ...recipientsOfLoaded(
        data.target_type ?? definition.target_type,
        data.target_ids ?? definition.target_ids,
        props,
        postRole,
      ),
      checkinTypes: kindNamesOf(definition.submission_type_multimedia),
      cycle: followEndTime(cycleOfTask(data, now), deadline, now),
      deadline,
      privacy: same(definition.student_view, 1) ? 'visible' : 'invisible',
    },
  };
}

const empty = (label: TextKey<'homework_checkin'>) =>
  `${text('homework_checkin', label)} ${text('homework_checkin', 'cannot_be_empty')}`;

/** The first check a save fails, as its toast text; null when the form may be sent. */
export function checkinRefusal(form: CheckinForm, draftSave: boolean): string | null {
  if (draftSave) return form.title.trim() === '' ? text('homework_checkin', 'save_draft_title_required') : null;
  const checks: [boolean, () => string][] = [
    [form.title.trim() === '', () => empty('homework_title')],
    [form.recipientType === '', () => empty('recipient_type')],
    [
      form.recipientType === 'student' && form.students.length === 0,
      () => text('homework_checkin', 'select_students_placeholder'),
    ],
    [
      form.recipientType === 'class' && form.classes.length === 0,
      () => text('homework_checkin', 'recipient_classes_placeholder'),
    ],
    [form.checkinTypes.length === 0, () => empty('checkin_type')],
    [form.cycle === null, () => empty('checkin_cycle')],
    [form.privacy === '', () => empty('privacy')],
    [form.deadline.trim() === '', () => empty('checkin_end_time')],
    [form.publishType === '', () => empty('publish_type')],
    [form.publishType === 'scheduled' && form.publishTime.trim() === '', () => empty('publish_time')],
  ];
  return checks.find(([failed]) => failed)?.[1]() ?? null;
}

const sortedList = (list: readonly (string | number)[]) => [...list].map(String).sort().join('\u0000');
const fileKeys = (files: readonly TaskAttachment[]) => files.map((file) => file.ossUrl || file.url);

/** Whether anything differs from the snapshot: texts exactly, lists as sets, the cycles by their own rule. */
export function checkinChanged(form: CheckinForm, snapshot: CheckinForm): boolean {
  const texts = ['title', 'description', 'publishType', 'publishTime', 'recipientType', 'privacy', 'deadline'] as const;
  if (texts.some((key) => form[key] !== snapshot[key])) return true;
  return (
    sortedList(fileKeys(form.attachments)) !== sortedList(fileKeys(snapshot.attachments)) ||
    form.attachments.length !== snapshot.attachments.length ||
    sortedList(form.students) !== sortedList(snapshot.students) ||
    sortedList(form.classes) !== sortedList(snapshot.classes) ||
    sortedList(form.checkinTypes) !== sortedList(snapshot.checkinTypes) ||
    !sameCycle(form.cycle, snapshot.cycle)
  );
}

/** A new publish type clears the end time, and publishing now also the publish time. */
export const checkinPublishTypeChange = (publishType: 'immediate' | 'scheduled'): Partial<CheckinForm> =>
  publishType === 'immediate' ? { publishType, publishTime: '', deadline: '' } : { publishType, deadline: '' };

export type CheckinPickerTarget = 'publish' | 'deadline';

/** The lowest and the starting value of a picker; null when the end time cannot be chosen yet. */
export function checkinPickerBounds(
  target: CheckinPickerTarget,
  form: CheckinForm,
  now: number,
): { min: string; start: string } | null {
  const nowText = dayjs(now).format(STAMP);
  if (target === 'deadline') {
    const min = endTimeFloor(form.cycle);
    if (min === null) return null;
    return { min, start: form.deadline && form.deadline >= min ? form.deadline : min };
  }
  const floor = publishTimeFloor(form.cycle);
  if (floor === null) return { min: nowText, start: form.publishTime || nowText };
  return { min: floor, start: form.publishTime && form.publishTime >= floor ? form.publishTime : floor };
}

export interface CheckinPayloadContext {
  props: EditorProps;
  teacher: boolean;
  isDraftSave: boolean;
  today: string;
}

export type CheckinPayload = { ok: true; payload: Record<string, unknown> } | { ok: false };

/** The body of the create or update request; an edit whose dates are all past is refused. */
export function checkinPayload(form: CheckinForm, { props, teacher, isDraftSave, today }: CheckinPayloadContext) {
  const scheduledPublish = form.publishType === 'scheduled' && form.publishTime ? form.publishTime : null;
  const dates = datesToSend(form.cycle, { isEdit: props.isEdit, scheduledPublish, today });
  if (!dates.ok) return { ok: false } satisfies CheckinPayload;
  const firstKind = form.attachments[0]?.type;
  const payload = withoutEmpty({
    title: form.title,
    ...recipientMembers(form, props, teacher),
    description: form.description,
    is_draft: isDraftSave ? 1 : 0,
    post_role: teacher ? '1' : '2',
    submission_type_multimedia: kindCodesFromNames(form.checkinTypes),
    calendar_dates: dates.dates,
    makeup_limit: makeupLimitOf(form.cycle),
    student_view: form.privacy === 'visible' ? 1 : 0,
    date_published: scheduledPublish ? seconds(scheduledPublish) : null,
    date_expired: form.deadline ? seconds(form.deadline) : null,
    ...(firstKind ? { [firstKind]: form.attachments.map((file) => file.ossUrl || file.url) } : {}),
  });
  return { ok: true, payload } satisfies CheckinPayload;
}

/** The kind of a resolved task medium by its `multimedia_type` (2 video, 3 audio, 4 file, else image). */
export function kindOfMultimediaType(type: unknown): TaskAttachmentType {
  const code = num(type);
  return code === 2 ? 'video' : code === 3 ? 'audio' : code === 4 ? 'file' : 'image';
}
