// The family homework page's rules as pure functions: the view-state table
// (status × deadline × answer rule → blocks and buttons), the kinds of stored
// answer attachments and their resolution, a list's limit, and the choice of
// what the next upload of a list is.

import { dayjs } from '../../shell/time';
import { num } from '../../shell/values';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { attachmentKindOf } from '../attachments/storedAttachments';
import { kindNameOfCode } from '../model/kinds';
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

function deadlinePassed(deadline: string, now: number): boolean {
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

export {
  attachmentKindOf,
  resolveAttachments,
  resolveAttachmentsByKind,
  type PerKind,
  type Resolve,
} from '../attachments/storedAttachments';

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
