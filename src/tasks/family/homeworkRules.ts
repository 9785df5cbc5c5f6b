// The family homework page's rules as pure functions: the view-state table
// (status × deadline × answer rule → blocks and buttons), the kinds of stored
// answer attachments and their resolution, a list's limit, and the choice of
// what the next upload of a list is.

import { dayjs } from '../../shell/time';
import { isRecord, num } from '../../shell/values';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { kindNameOfCode, mediaKindFromUrl } from '../model/kinds';
import type { TaskAttachmentType } from '../model/codes';

export interface HomeworkViewInput {
  /** Statuses of the worksheets of the answer, in order; the last is the current one. */
  statuses: readonly number[];
  submissionType: number;
  readOnly: boolean;
  /** "YYYY-MM-DD HH:mm"; empty or unreadable never passes. */
  deadline: string;
  showAnswerMethod: number | null;
  /** "YYYY-MM-DD HH:mm:ss" of method 2. */
  showAnswerDate: string | null;
  now: number;
}

export interface HomeworkViewState {
  answerForm: boolean;
  submittedView: boolean;
  recall: boolean;
  revise: boolean;
  answerVisible: boolean;
}

export function deadlinePassed(deadline: string, now: number): boolean {
  const at = dayjs(deadline, 'YYYY-MM-DD HH:mm', true);
  return at.isValid() && now > at.valueOf();
}

/** The page's blocks and buttons for the state it read back. */
export function homeworkViewState(input: HomeworkViewInput): HomeworkViewState {
  const current = input.statuses.at(-1);
  const needsAnswer = input.submissionType === 2;
  let submittedView: boolean;
  if (current === undefined) submittedView = false;
  else if (current === 0) submittedView = needsAnswer && input.statuses.length > 1;
  else submittedView = true;
  const answerForm = needsAnswer && !submittedView && !input.readOnly;
  const shownDate = input.showAnswerDate ? dayjs(input.showAnswerDate, 'YYYY-MM-DD HH:mm:ss', true) : null;
  const answerVisible =
    (input.showAnswerMethod === 1 && submittedView) ||
    (input.showAnswerMethod === 2 && shownDate !== null && shownDate.isValid() && input.now >= shownDate.valueOf());
  const actions = needsAnswer && submittedView && !input.readOnly;
  return {
    answerForm,
    submittedView,
    recall: actions && current === 1 && !deadlinePassed(input.deadline, input.now),
    revise: actions && current === 3,
    answerVisible,
  };
}

const KIND_WORDS: readonly [TaskAttachmentType, readonly (string | number)[]][] = [
  ['image', [1, '1', 'image', 'images']],
  ['video', [2, '2', 'video', 'videos']],
  ['file', [3, '3', 'file', 'files']],
  ['audio', [4, '4', 'audio', 'audios']],
];

/** An item's kind: its `type`, else a kind folder in its URL, else its URL's extension. */
export function attachmentKindOf(item: { type?: unknown; url?: unknown }): TaskAttachmentType {
  const type = typeof item.type === 'string' ? item.type.trim().toLowerCase() : item.type;
  const byType = KIND_WORDS.find(([, words]) => words.includes(type as string | number));
  if (byType) return byType[0];
  const url = typeof item.url === 'string' ? item.url.toLowerCase() : '';
  for (const [kind] of KIND_WORDS) if (url.includes(`/${kind}s/`)) return kind;
  return mediaKindFromUrl(url);
}

const WORD_KINDS: readonly [TaskAttachmentType, readonly string[], string][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp'], 'images'],
  ['video', ['mp4', 'avi', 'mov', 'm3u8'], 'videos'],
  ['audio', ['mp3', 'aac', 'm4a', 'flac'], 'audios'],
];

function itemOf(url: string): TaskAttachment {
  const name = url.split('?')[0]?.split('/').pop() ?? '';
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const type =
    WORD_KINDS.find(
      ([, words, folder]) => words.some((word) => extension.includes(word)) || url.includes(folder),
    )?.[0] ?? 'file';
  return { type, url, name, ossUrl: url, localPath: url };
}

export type Resolve = (mediaId: unknown) => Promise<string>;

export interface PerKind {
  images: TaskAttachment[];
  videos: TaskAttachment[];
  audios: TaskAttachment[];
  files: TaskAttachment[];
}

/** Stored attachments as items: media ids (resolved), URLs, or (per kind) an object of id lists. */
export async function resolveAttachments(stored: unknown, resolve: Resolve): Promise<TaskAttachment[]> {
  if (!Array.isArray(stored) || stored.length === 0) return [];
  if (typeof stored[0] === 'number') {
    const urls = await Promise.all(stored.map((id) => resolve(id).catch(() => '')));
    return urls.filter((url) => url !== '').map(itemOf);
  }
  if (typeof stored[0] === 'string') return stored.filter((url): url is string => typeof url === 'string').map(itemOf);
  return [];
}

export async function resolveAttachmentsByKind(stored: unknown, resolve: Resolve): Promise<PerKind> {
  const result: PerKind = { images: [], videos: [], audios: [], files: [] };
  if (!isRecord(stored)) return result;
  for (const kind of ['image', 'video', 'audio', 'file'] as const) {
    const ids = Array.isArray(stored[kind]) ? (stored[kind] as unknown[]) : [];
    for (const id of ids) {
      try {
        // A text is taken as the URL itself.
        const url = typeof id === 'string' && /^https?:\/\//i.test(id) ? id : await resolve(id);
        if (url)
          result[`${kind}s`].push({ type: kind, url, name: url.split('/').pop() ?? '', ossUrl: url, localPath: url });
      } catch {
        // A medium that does not resolve is left out.
      }
    }
  }
  return result;
}

/** 9 for images, 1 for another kind; an empty list by its allowed kinds. */
export function attachmentLimit(list: readonly TaskAttachment[], allowed: readonly number[]): number {
  const first = list[0];
  if (first) return attachmentKindOf(first) === 'image' ? 9 : 1;
  return allowed.length === 1 && allowed[0] === 1 ? 9 : 1;
}

export type UploadChoice = { route: TaskAttachmentType } | { sheet: TaskAttachmentType[] } | { toast: 'none_allowed' };

/** What the next upload of a list is: its first item's kind, the remembered kind, or the kind sheet. */
export function chooseUploadKind(
  list: readonly TaskAttachment[],
  allowed: readonly number[],
  remembered: TaskAttachmentType | null,
  forDialog: boolean,
): UploadChoice {
  const first = list[0];
  if (first) return { route: attachmentKindOf(first) };
  if (allowed.length === 0) return { toast: 'none_allowed' };
  const names = allowed.map((code) => kindNameOfCode(num(code)));
  if (!forDialog && remembered && names.includes(remembered)) return { route: remembered };
  return { sheet: names };
}
