// The family homework page's model: the task as the page shows it, the
// child's worksheets as entries with their reviews, what one detail answer
// makes of the page (current worksheet, list, restored draft), the body of a
// submission and the prefill of the revise dialog.

import { formatWallClock } from '../../shell/time';
import { isId } from '../../shell/api';
import { isRecord, num, shown } from '../../shell/values';
import { firstNonEmptyMedia, type TaskAttachment } from '../attachments/attachmentRules';
import { kindLabel, type TaskAttachmentType } from '../model/codes';
import { kindNameOfCode, orderedKindCodes } from '../model/kinds';
import { text } from '../../i18n';
import {
  attachmentKindOf,
  homeworkViewState,
  resolveAttachments,
  resolveAttachmentsByKind,
  type PerKind,
  type Resolve,
} from './homeworkRules';

const SHOWN_TIME = 'YYYY-MM-DD HH:mm';

export interface HomeworkView {
  title: string;
  publishTime: string;
  deadline: string;
  description: string;
  submissionType: number;
  submissionMediaTypes: number[];
  submissionMethods: string;
  answer: { description: string; attachments: TaskAttachment[] } | null;
  showAnswerMethod: number | null;
  showAnswerDate: string | null;
  studentView: number | null;
}

export interface ReviewEntry {
  teacherName: string;
  teacherAvatar: string;
  reviewDescription: string;
  attachments: PerKind;
  rating: number | null;
  stickers: string[];
  reviewDate: string;
}

export interface SubmissionEntry {
  id: number | string | null;
  studentName: string;
  studentNo: string;
  studentAvatar: string;
  submissionDate: string;
  description: string;
  attachments: TaskAttachment[];
  status: number | null;
  teacherReviews: ReviewEntry[];
}

const timeOf = (value: unknown): string => formatWallClock(value, SHOWN_TIME);

/** The task's answer files: the first non-empty media list, every id resolved at once. */
async function answerFiles(definition: Record<string, unknown>, resolve: Resolve): Promise<TaskAttachment[]> {
  const media = firstNonEmptyMedia(definition, ['image', 'file', 'video', 'audio']);
  if (!media) return [];
  const urls = await Promise.all(media.ids.map((id) => resolve(id).catch(() => '')));
  return urls
    .filter((url) => url !== '')
    .map((url) => ({ type: media.kind, url, ossUrl: url, name: url.split('?')[0]?.split('/').pop() ?? '' }));
}

export async function homeworkViewOf(task: Record<string, unknown>, resolve: Resolve): Promise<HomeworkView> {
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const kinds = orderedKindCodes(definition.submission_type_multimedia);
  const answerText = typeof definition.answer === 'string' ? definition.answer : '';
  return {
    title: shown(task.title),
    publishTime: timeOf(task.date_published) || text('homework_checkin', 'publish_immediately'),
    deadline: timeOf(task.date_expired),
    description: shown(definition.description),
    submissionType: num(definition.submission_type) ?? 1,
    submissionMediaTypes: kinds,
    submissionMethods: kinds.length > 0 ? kinds.map((code) => kindLabel(kindNameOfCode(code))).join('、') : '-',
    answer: answerText !== '' ? { description: answerText, attachments: await answerFiles(definition, resolve) } : null,
    showAnswerMethod: num(definition.show_answer_method),
    showAnswerDate: typeof definition.show_answer_date === 'string' ? definition.show_answer_date : null,
    studentView: num(definition.student_view),
  };
}

async function reviewEntryOf(review: unknown, resolve: Resolve): Promise<ReviewEntry> {
  const r = isRecord(review) ? review : {};
  return {
    teacherName: shown(r.teacher_name) || shown(r.teacher_alias),
    teacherAvatar: shown(r.teacher_image),
    reviewDescription: shown(r.comment),
    attachments: await resolveAttachmentsByKind(r.attachments, resolve),
    rating: num(r.rating),
    stickers: Array.isArray(r.stickers) ? r.stickers.filter((s): s is string => typeof s === 'string') : [],
    reviewDate: timeOf(r.created_at),
  };
}

async function submissionEntryOf(worksheet: Record<string, unknown>, resolve: Resolve): Promise<SubmissionEntry> {
  const reviews = Array.isArray(worksheet.reviews) ? worksheet.reviews : [];
  const teacherReviews: ReviewEntry[] = [];
  for (const review of reviews) teacherReviews.push(await reviewEntryOf(review, resolve));
  return {
    id: isId(worksheet.id) ? worksheet.id : null,
    studentName: shown(worksheet.student_name),
    studentNo: shown(worksheet.student_code),
    studentAvatar: shown(worksheet.student_image),
    submissionDate: timeOf(worksheet.submitted_at),
    description: shown(worksheet.answer),
    attachments: await resolveAttachments(worksheet.attachments, resolve),
    status: num(worksheet.status),
    teacherReviews,
  };
}

const hasContent = (entry: SubmissionEntry): boolean => entry.description.trim() !== '' || entry.attachments.length > 0;

/** What one successful detail answer makes of the page. */
export interface LoadedDetail {
  view: HomeworkView;
  /** Statuses of the worksheets in order; empty without worksheets. */
  statuses: number[];
  /** The last worksheet's id; null keeps the one the page had. */
  currentId: number | string | null;
  /** The entries listed under "My Submission". */
  list: SubmissionEntry[];
  /** The form's content: a restored draft, or empty; null leaves the form as it is. */
  form: { text: string; items: TaskAttachment[] } | null;
  remembered: TaskAttachmentType | null;
}

const EMPTY_FORM = { text: '', items: [] };

export async function loadedDetail(task: Record<string, unknown>, resolve: Resolve): Promise<LoadedDetail> {
  const view = await homeworkViewOf(task, resolve);
  const worksheets = (Array.isArray(task.worksheets) ? task.worksheets : []).filter(isRecord);
  const needsAnswer = view.submissionType === 2;
  const last = worksheets.at(-1);
  if (!last) {
    return { view, statuses: [], currentId: null, list: [], form: needsAnswer ? EMPTY_FORM : null, remembered: null };
  }
  // One worksheet after another, as the server listed them.
  const entries: SubmissionEntry[] = [];
  for (const worksheet of worksheets) entries.push(await submissionEntryOf(worksheet, resolve));
  const statuses = entries.map((entry) => entry.status ?? -1);
  const draftKind = entries.filter((entry) => entry.status === 0 && entry.attachments.length > 0).at(-1)
    ?.attachments[0];
  const current = entries.at(-1)!;
  const state = homeworkViewState({
    statuses,
    submissionType: view.submissionType,
    readOnly: false,
    deadline: '',
    showAnswerMethod: null,
    showAnswerDate: null,
    now: 0,
  });
  let form: LoadedDetail['form'] = EMPTY_FORM;
  if (current.status === 0 && needsAnswer && hasContent(current)) {
    form = { text: current.description, items: current.attachments.map((item) => ({ ...item })) };
  }
  return {
    view,
    statuses,
    currentId: isId(last.id) ? last.id : null,
    list: !state.submittedView ? [] : current.status === 0 ? entries.slice(0, -1) : entries,
    form,
    remembered: draftKind ? attachmentKindOf(draftKind) : null,
  };
}

/** An entry is left out of the list when it was sent back without any content. */
export const entryShown = (entry: SubmissionEntry): boolean => !(entry.status === 3 && !hasContent(entry));

/** The submission body: 1 submit, 2 draft; only the kind the list holds, as object-store URLs. */
export function submissionBody(kind: 1 | 2, answer: string, items: readonly TaskAttachment[]): Record<string, unknown> {
  const body: Record<string, unknown> = { submission_type: kind, answer: answer === '' ? null : answer };
  for (const item of items) {
    const type = attachmentKindOf(item);
    body[type] = [...((body[type] as string[] | undefined) ?? []), item.ossUrl || item.url];
  }
  return body;
}

/** The revise dialog starts from the sent-back entry, else the one before it; without content, empty. */
export function revisePrefill(list: readonly SubmissionEntry[]): { text: string; items: TaskAttachment[] } {
  const last = list.at(-1);
  const chosen = last && last.status === 3 && hasContent(last) ? last : list.length >= 2 ? list.at(-2) : undefined;
  if (!chosen) return { text: '', items: [] };
  return {
    text: chosen.description,
    items: chosen.attachments.map((item) => ({
      ...item,
      ossUrl: item.ossUrl || item.url,
      localPath: item.localPath ?? item.url,
    })),
  };
}

/** "Upload Image" and the like when one kind is allowed, else the general label. */
export function uploadButtonLabel(allowed: readonly number[]): string {
  if (allowed.length !== 1) return text('homework_checkin', 'click_upload_attachment');
  const kind = kindNameOfCode(allowed[0]);
  return text(
    'homework_checkin',
    kind === 'image'
      ? 'upload_image'
      : kind === 'video'
        ? 'upload_video'
        : kind === 'audio'
          ? 'upload_audio'
          : 'upload_file',
  );
}

const MEDIA_EXTENSIONS: readonly [string, readonly string[]][] = [
  ['图片', ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg', 'ico', 'heic', 'heif']],
  ['视频', ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', 'webm', 'm3u8', 'm4v', '3gp']],
  ['音频', ['mp3', 'aac', 'm4a', 'flac', 'wav', 'ogg', 'wma', 'amr']],
];
const MIME_WORDS: readonly [string, string][] = [
  ['图片', 'image/'],
  ['视频', 'video/'],
  ['音频', 'audio/'],
];

/** A photo, video or sound picked as a document is refused, by its extension and then its type. */
export function documentRefusal(file: { name: string; type: string }): string | null {
  const extension = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
  const word =
    MEDIA_EXTENSIONS.find(([, list]) => list.includes(extension))?.[0] ??
    MIME_WORDS.find(([, prefix]) => file.type.startsWith(prefix))?.[0];
  return word ? `文件类型不支持${word}，请选择文档类型文件（PDF、Word、Excel、PPT等）` : null;
}

/** Before an audio or document chooser opens: a list that holds anything refuses another. */
export function chooserRefusal(kind: 'audio' | 'file', list: readonly TaskAttachment[]): string | null {
  const first = list[0];
  if (!first) return null;
  if (attachmentKindOf(first) !== kind) return text('homework_checkin', 'only_one_attachment_tip');
  return `${kind === 'audio' ? '音频' : '文件'}只能上传1个`;
}
