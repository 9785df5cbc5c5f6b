// The homework editor's rules as pure functions: the form and its mode, the
// form of a loaded task, the checks of a save in their order, the change
// test against the edit snapshot, the picker bounds and the payload.

import { fillText, text, type TextKey } from '../../i18n';
import { dayjs, formatWallClock } from '../../shell/time';
import { isRecord, same, shown } from '../../shell/values';
import { firstNonEmptyMedia, type TaskAttachment } from '../attachments/attachmentRules';
import { TaskAttachmentKind, taskKindOrder, type TaskAttachmentType } from '../model/codes';
import { kindCodesFromNames } from '../model/kinds';
import {
  recipientMembers,
  recipientsOfLoaded,
  withoutEmpty,
  type EditorProps,
  type RecipientType,
} from './editorRecipients';

export { teacherMode, type EditorProps, type RecipientType } from './editorRecipients';

export const TITLE_LIMIT = 150;
export const DESCRIPTION_LIMIT = 1000;
export const ANSWER_LIMIT = 300;
/**
 * Times in the form use this fixed-width stamp, largest unit first, so comparing two as strings
 * compares them in time. pickerBounds relies on that, slice(0, 10) yields the day, and seconds
 * only has to append to it.
 */
const STAMP = 'YYYY-MM-DD HH:mm';

/**
 * The empty string means not chosen yet: a full save refuses it, while a draft may carry it.
 */
export type PublishType = 'immediate' | 'scheduled' | '';

export interface HomeworkForm {
  title: string;
  description: string;
  answerText: string;
  answerFiles: readonly TaskAttachment[];
  publishType: PublishType;
  /**
   * Counts only while publishType is 'scheduled'; the save checks, the picker bounds and the
   * payload ignore a value left over from before.
   */
  publishTime: string;
  recipientType: RecipientType;
  students: readonly number[];
  classes: readonly number[];
  submissionMethod: 'view' | 'submit' | '';
  submissionTypes: readonly TaskAttachmentType[];
  deadline: string;
  privacy: 'visible' | 'invisible' | '';
  answerDisplayType: 'after_submit' | 'scheduled' | '';
  answerDisplayTime: string;
}

/**
 * A function rather than a constant, so each caller gets its own object and lists.
 */
export const emptyHomeworkForm = (): HomeworkForm => ({
  title: '',
  description: '',
  answerText: '',
  answerFiles: [],
  publishType: '',
  publishTime: '',
  recipientType: '',
  students: [],
  classes: [],
  submissionMethod: '',
  submissionTypes: [],
  deadline: '',
  privacy: '',
  answerDisplayType: '',
  answerDisplayTime: '',
});

/**
 * Text of spaces alone is no answer, but one attached file is. homeworkRefusal and homeworkPayload
 * share this test, so display settings are demanded and sent under the same condition.
 */
export const hasAnswer = (form: Pick<HomeworkForm, 'answerText' | 'answerFiles'>): boolean =>
  form.answerText.trim() !== '' || form.answerFiles.length > 0;

/** Kind names or codes, in display order. */
export function kindNamesOf(value: unknown): TaskAttachmentType[] {
  // Brings the input to one list: '1,3' becomes ['1', '3'], a single number becomes a list of one,
  // and null or undefined an empty list.
  const entries: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : value === undefined || value === null
        ? []
        : [value];
  // A set, so a kind given twice, or once by name and once by code, counts once. Entries matching
  // neither are dropped.
  const names = new Set<TaskAttachmentType>();
  for (const entry of entries) {
    const word = typeof entry === 'string' ? entry.trim() : entry;
    const byName = taskKindOrder.find((name) => name === word);
    const byCode = taskKindOrder.find((name) => same(TaskAttachmentKind[name], word));
    const kind = byName ?? byCode;
    if (kind) names.add(kind);
  }
  // Filtering the fixed order, rather than spreading the set, makes the result independent of the
  // input's order.
  return taskKindOrder.filter((name) => names.has(name));
}

/**
 * Loading happens in two steps: the form comes with an empty answerFiles, and media tells which
 * files have yet to be fetched to fill it.
 */
export interface LoadedHomework {
  form: HomeworkForm;
  postRole: unknown;
  status: unknown;
  /** The media ids of the answer and their kind, still to be resolved. */
  media: { kind: TaskAttachmentType; ids: unknown[] } | null;
}

/** What every loaded task keeps beside its form. */
export function loadedTaskHead(data: Record<string, unknown>, definition: Record<string, unknown>, postRole: unknown) {
  return { postRole, status: data.status, media: firstNonEmptyMedia(definition) };
}

/** The title and description of a loaded task's form. */
export function loadedTaskTexts(data: Record<string, unknown>, definition: Record<string, unknown>) {
  return { title: shown(data.title), description: shown(definition.description) };
}

/** The form of a loaded task (`data` of the detail answer). */
export function formOfHomework(data: Record<string, unknown>, props: EditorProps, now: number): LoadedHomework {
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  // Strict parsing: a string in another layout gives an invalid date, which counts as not
  // scheduled, like a missing one.
  const published =
    typeof data.date_published === 'string' ? dayjs(data.date_published, 'YYYY-MM-DD HH:mm:ss', true) : null;
  // Only a moment still ahead counts as scheduled. With 09:00:00 stored, loading at 08:59:00 gives
  // 'scheduled', loading at 09:00:00 or later gives 'immediate' and an empty publishTime.
  const scheduled = published?.isValid() && published.valueOf() > now;
  // The task's own value wins over its definition's. Since ?? passes on only null and undefined, a
  // 0 or an empty string at the top level is kept.
  const postRole = data.post_role ?? definition.post_role;
  const { recipientType, students, classes } = recipientsOfLoaded(
    data.target_type ?? definition.target_type,
    data.target_ids ?? definition.target_ids,
    props,
    postRole,
  );
  const method = same(definition.submission_type, 2) ? 'submit' : 'view';
  // publishType, submissionMethod, privacy and answerDisplayType get a fallback here and are not
  // left empty, so a freshly loaded form passes those checks of homeworkRefusal. A missing
  // student_view loads as 'visible', since only 0 means invisible.
  return {
    ...loadedTaskHead(data, definition, postRole),
    form: {
      ...loadedTaskTexts(data, definition),
      answerText: shown(definition.answer),
      answerFiles: [],
      publishType: scheduled ? 'scheduled' : 'immediate',
      publishTime: scheduled ? (published?.format(STAMP) ?? '') : '',
      recipientType,
      students,
      classes,
      submissionMethod: method,
      submissionTypes: kindNamesOf(definition.submission_type_multimedia),
      deadline: formatWallClock(data.date_expired, STAMP),
      privacy: same(definition.student_view, 0) ? 'invisible' : 'visible',
      answerDisplayType: same(definition.show_answer_method, 2) ? 'scheduled' : 'after_submit',
      answerDisplayTime: formatWallClock(definition.show_answer_date, STAMP),
    },
  };
}

const empty = (label: TextKey<'homework_checkin'>) =>
  `${text('homework_checkin', label)} ${text('homework_checkin', 'cannot_be_empty')}`;

/** The first check a save fails, as its toast text; null when the form may be sent. */
export function homeworkRefusal(form: HomeworkForm, draftSave: boolean): string | null {
  // A draft needs nothing but a title that is more than spaces; the checks below are skipped
  // entirely.
  if (draftSave) return form.title.trim() === '' ? text('homework_checkin', 'save_draft_title_required') : null;
  // Keeps a publish time left over under 'immediate' from restricting the deadline.
  const scheduledWithTime = form.publishType === 'scheduled' && form.publishTime !== '';
  // The order of the rows decides which message is shown when several fail. All conditions are
  // computed at once, but the messages are functions, so only the reported one is built. The
  // deadline row compares days, not times: a deadline of 2024-05-09 23:00 fails against publishing
  // on 2024-05-10 09:00, while one on 2024-05-10 passes.
  const checks: [boolean, () => string][] = [
    [form.title.trim() === '', () => empty('homework_title')],
    [form.publishType === '', () => empty('publish_type')],
    [form.publishType === 'scheduled' && form.publishTime === '', () => empty('publish_time')],
    [form.recipientType === '', () => empty('recipient_type')],
    [
      form.recipientType === 'student' && form.students.length === 0,
      () => text('homework_checkin', 'select_students_placeholder'),
    ],
    [
      form.recipientType === 'class' && form.classes.length === 0,
      () => text('homework_checkin', 'recipient_classes_placeholder'),
    ],
    [form.submissionMethod === '', () => empty('submission_method')],
    [form.submissionMethod === 'submit' && form.submissionTypes.length === 0, () => empty('submission_type')],
    [form.deadline === '', () => empty('submission_deadline')],
    [
      scheduledWithTime && form.deadline.slice(0, 10) < form.publishTime.slice(0, 10),
      () => text('homework_checkin', 'deadline_cannot_be_earlier_than_publish_date'),
    ],
    [form.submissionMethod === 'submit' && form.privacy === '', () => empty('privacy')],
    [hasAnswer(form) && form.answerDisplayType === '', () => empty('answer_display_type')],
    [
      hasAnswer(form) && form.answerDisplayType === 'scheduled' && form.answerDisplayTime === '',
      () => empty('answer_display_time'),
    ],
  ];
  return checks.find(([failed]) => failed)?.[1]() ?? null;
}

/**
 * Works on a copy, so the form's lists keep their order. The separator keeps [1, 2] apart from
 * [12], and duplicates count: [1, 1] differs from [1].
 */
const sortedList = (list: readonly (string | number)[]) => [...list].map(String).sort().join('\u0000');
/**
 * The same choice of address as in homeworkPayload, so files compare by what would be sent.
 */
const fileKeys = (files: readonly TaskAttachment[]) => files.map((file) => file.ossUrl || file.url);

/** Whether anything differs from the snapshot (texts exactly, lists sorted, attachments by address). */
export function homeworkChanged(form: HomeworkForm, snapshot: HomeworkForm): boolean {
  // Only the string fields belong here; lists would differ by reference under !== and are compared
  // below. A field added to the form needs a place in one of the two groups, or its edits go
  // unnoticed.
  const texts: (keyof HomeworkForm)[] = [
    'title',
    'description',
    'answerText',
    'publishType',
    'publishTime',
    'recipientType',
    'submissionMethod',
    'deadline',
    'privacy',
    'answerDisplayType',
    'answerDisplayTime',
  ];
  if (texts.some((key) => form[key] !== snapshot[key])) return true;
  // Picking order does not matter: students [3, 1] and [1, 3] both become 1 and 3 joined.
  return (
    sortedList(form.students) !== sortedList(snapshot.students) ||
    sortedList(form.classes) !== sortedList(snapshot.classes) ||
    sortedList(form.submissionTypes) !== sortedList(snapshot.submissionTypes) ||
    sortedList(fileKeys(form.answerFiles)) !== sortedList(fileKeys(snapshot.answerFiles))
  );
}

/** A new publish type clears the answer's display time, and publishing now also the publish time. */
export const homeworkPublishTypeChange = (publishType: 'immediate' | 'scheduled'): Partial<HomeworkForm> =>
  publishType === 'immediate'
    ? { publishType, publishTime: '', answerDisplayTime: '' }
    : { publishType, answerDisplayTime: '' };

export type PickerTarget = 'publish' | 'deadline' | 'answer';

/** The lowest value and the starting value of the date-time picker. */
export function pickerBounds(target: PickerTarget, form: HomeworkForm, now: number): { min: string; start: string } {
  const nowText = dayjs(now).format(STAMP);
  const scheduledTime = form.publishType === 'scheduled' && form.publishTime !== '' ? form.publishTime : null;
  // Returns first because publishing depends on no other field: its lower bound is simply the
  // current minute.
  if (target === 'publish') return { min: nowText, start: form.publishTime || nowText };
  // A deadline starts at midnight of the day after publishing, or after today when nothing is
  // scheduled: publishing at 2024-05-10 09:00 gives 2024-05-11 00:00. An answer may be shown from
  // the publish time itself, or from now.
  const min =
    target === 'deadline'
      ? dayjs(scheduledTime ? scheduledTime.slice(0, 10) : dayjs(now).format('YYYY-MM-DD'), 'YYYY-MM-DD')
          .add(1, 'day')
          .format('YYYY-MM-DD 00:00')
      : (scheduledTime ?? nowText);
  const current = target === 'deadline' ? form.deadline : form.answerDisplayTime;
  // An empty or too early value falls back to the minimum, for instance when the publish day was
  // moved past a deadline chosen before.
  return { min, start: current && current >= min ? current : min };
}

/**
 * isDraftSave sets only the is_draft flag. The payload refuses nothing, so homeworkRefusal has to
 * be asked beforehand.
 */
export interface PayloadContext {
  props: EditorProps;
  teacher: boolean;
  isDraftSave: boolean;
}

/**
 * Does not look at its input: an empty stamp would become ':00', which is why homeworkPayload
 * tests for a time before each call.
 */
export const seconds = (stamp: string) => `${stamp}:00`;

/** The body of the create or update request; null and absent members are left out. */
export function homeworkPayload(form: HomeworkForm, { props, teacher, isDraftSave }: PayloadContext) {
  // For a view-only task the chosen kinds are left out and student_view is 0, whatever the form
  // still holds.
  const submit = form.submissionMethod === 'submit';
  const answer = hasAnswer(form);
  // All files go under one key named after the first file's kind, so the list must hold a single
  // kind.
  const firstKind = form.answerFiles[0]?.type;
  // Null stands for "do not send" here: a publish time without 'scheduled', or display settings
  // without an answer, stay in the form but do not reach the request.
  return withoutEmpty({
    title: form.title,
    ...recipientMembers(form, props, teacher),
    description: form.description,
    answer: form.answerText,
    submission_type: submit ? 2 : 1,
    submission_type_multimedia: submit ? kindCodesFromNames(form.submissionTypes) : null,
    student_view: submit && form.privacy === 'visible' ? 1 : 0,
    is_draft: isDraftSave ? 1 : 0,
    post_role: teacher ? '1' : '2',
    date_published: form.publishType === 'scheduled' && form.publishTime ? seconds(form.publishTime) : null,
    date_expired: form.deadline ? seconds(form.deadline) : null,
    show_answer_method: answer ? (form.answerDisplayType === 'after_submit' ? 1 : 2) : null,
    show_answer_date:
      answer && form.answerDisplayType === 'scheduled' && form.answerDisplayTime
        ? seconds(form.answerDisplayTime)
        : null,
    ...(firstKind ? { [firstKind]: form.answerFiles.map((file) => file.ossUrl || file.url) } : {}),
  });
}

/**
 * Counts UTF-16 units, so many emoji take two. The value is not cut: 3 units against 150 leave
 * 147, and a longer text gives a negative count.
 */
export const remainingText = (limit: number, value: string) =>
  fillText(text('homework_checkin', 'remaining_chars'), { $count: limit - value.length });
