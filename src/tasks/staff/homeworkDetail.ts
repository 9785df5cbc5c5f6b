// The staff homework detail's rules as pure functions: the query of a load,
// the header values, what each tab and review filter asks for and counts
// (both from the one status → group table), the effective content of a
// worksheet, its attachments' kinds, and the tree of corrections.

import { fillText, text } from '../../i18n';
import { formatWallClock, wallClockMillis } from '../../shell/time';
import { isRecord, num, same, shown } from '../../shell/values';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { resolveAttachmentsByKind, type PerKind } from '../attachments/storedAttachments';
import { groupCounts, statusesOfGroup, type TaskAttachmentType } from '../model/codes';

const SHOWN_TIME = 'YYYY-MM-DD HH:mm';
/**
 * For display, cut to the minute. Worksheet nodes keep their raw time text instead, because the
 * tree sorts by it.
 */
export const timeOf = (value: unknown): string => formatWallClock(value, SHOWN_TIME);

export type Tab = 'all' | 'submitted' | 'pending';
export type ReviewFilter = 'reviewed' | 'pendingReview' | 'pendingCorrection';

export interface DetailProps {
  role: unknown;
  schoolId: unknown;
  classId: unknown;
  isTeacher: boolean;
  isPrincipal: boolean;
}

/**
 * An absent member means no filter, while an empty string is a value and is sent. Several classes
 * travel as one comma-separated text, such as '4,5'.
 */
export interface DetailFilter {
  status?: readonly number[];
  class_id?: string;
  student_id?: string;
}

/** The query of a load: the filter's fields, then the school of a principal and the class of a teacher. */
export function detailQuery(filter: DetailFilter, props: DetailProps): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = { role: shown(props.role) };
  // An empty list is left out like an absent one, so the load isn't narrowed by status.
  if (filter.status && filter.status.length > 0) query.status = filter.status.map(String);
  if (filter.class_id !== undefined) query.class_id = filter.class_id;
  if (filter.student_id !== undefined) query.student_id = filter.student_id;
  if (same(props.role, 2)) query.school_id = shown(props.schoolId);
  // Runs after the filter is copied, so a teacher's own class replaces any class_id from the
  // filter. A principal's '4,5' stays.
  if (same(props.role, 1) || props.isTeacher) query.class_id = shown(props.classId);
  return query;
}

/**
 * The same three numbers are counted one by one in tabCounts; change them together, or a filter's
 * number will no longer match its list.
 */
const REVIEW_STATUSES: Readonly<Record<ReviewFilter, number>> = {
  reviewed: 2,
  pendingReview: 1,
  pendingCorrection: 3,
};

/** What a tab (and, on Submitted, its review filter) asks for: Pending is the pending group of the table. */
export function statusesOf(tab: Tab, filter: ReviewFilter | null): number[] | undefined {
  // Undefined makes detailQuery leave the status out, which loads every status.
  if (tab === 'all') return undefined;
  if (tab === 'pending') return statusesOfGroup('homework', 'pending');
  // Submitted without a chosen filter behaves as 'reviewed' and asks for [2].
  return [REVIEW_STATUSES[filter ?? 'reviewed']];
}

export interface TabCounts {
  all: number;
  submitted: number;
  pending: number;
  reviewed: number;
  pendingReview: number;
  pendingCorrection: number;
}

/** The tabs' counts from `teacher_stats`, by the same table their queries use; all 0 without stats. */
export function tabCounts(stats: unknown): TabCounts {
  // Anything that isn't a record becomes an empty one, so the lookups below end at 0 instead of
  // throwing.
  const record = isRecord(stats) ? stats : {};
  const count = (code: number) => num(record[`status_${code}_count`]) ?? 0;
  const groups = groupCounts('homework', record);
  return {
    all: num(record.total_students) ?? 0,
    submitted: groups.submitted,
    pending: groups.pending,
    reviewed: count(2),
    pendingReview: count(1),
    pendingCorrection: count(3),
  };
}

export type Target = 'school' | 'classes' | 'students';

/**
 * Any type other than 1 or 2, a missing one included, is taken as chosen students.
 */
export const targetOf = (targetType: unknown): Target =>
  same(targetType, 1) ? 'school' : same(targetType, 2) ? 'classes' : 'students';

/** Whether the class or student filter is offered, and which. */
export function filterKind(props: DetailProps, target: Target, postRole: unknown): 'students' | 'classes' | null {
  // A principal looking at a class task posted under role 1 sees it as the teacher does, and so
  // filters by student instead of by class.
  const principalOfTeachersTask = props.isPrincipal && same(postRole, 1) && target === 'classes';
  const applies = target === 'school' || (props.isTeacher && target === 'classes') || principalOfTeachersTask;
  // A task for chosen students gets no filter, and neither does a principal's own task for chosen
  // classes, since its post role isn't 1.
  if (!applies) return null;
  if (props.isTeacher || principalOfTeachersTask) return 'students';
  return props.isPrincipal ? 'classes' : null;
}

export interface HeaderValues {
  type: 'homework';
  publishTime: string;
  deadline: string;
  title: string;
  description: string;
  submissionMethod: string;
  recipientObject: string;
  privacy: string;
  publisher: string;
  answerContent: { text: string; file: TaskAttachment[] };
  hasAnswer: boolean;
}

export function headerValuesOf(task: Record<string, unknown>, media: TaskAttachment[]): HeaderValues {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const targets = isRecord(task.post_task_targets) ? task.post_task_targets : {};
  // The target lists may be missing or malformed; reading them as empty lets the recipient choice
  // fall through.
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
  const classes = list(targets.classes);
  const students = list(targets.students);
  // The first non-empty list wins: classes by name, then the school as a whole, then the number of
  // students. Classes A and B read 'A、B', and no target at all gives an empty text.
  const recipients =
    classes.length > 0
      ? classes.map((c) => (isRecord(c) ? shown(c.name) : '')).join('、')
      : list(targets.schools).length > 0
        ? t('all_school')
        : students.length > 0
          ? fillText(t('students_count'), { $num: students.length })
          : '';
  const user = isRecord(task.user) ? task.user : {};
  const answer = shown(definition.answer);
  // A task without a publish date reads as published immediately, and the publisher's alias goes
  // before the name. The media arrive already resolved, and attachments alone are enough to count
  // as an answer.
  return {
    type: 'homework',
    publishTime: timeOf(task.date_published) || t('publish_immediately'),
    deadline: timeOf(task.date_expired),
    title: shown(task.title),
    description: shown(definition.description),
    submissionMethod: t(same(definition.submission_type, 2) ? 'need_submit' : 'view_only'),
    recipientObject: recipients,
    privacy: t(same(definition.student_view, 1) ? 'privacy_visible' : 'privacy_invisible'),
    publisher: shown(user.alias) || shown(user.name),
    answerContent: { text: answer, file: media },
    hasAnswer: answer !== '' || media.length > 0,
  };
}

/** `previous_submission` as a list: a list, JSON text of one, or an object holding `worksheets`. */
function previousSubmissions(value: unknown, depth = 0): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  // Text is parsed at depth 0 only, so JSON text that holds another text ends as an empty list and
  // the recursion stops after one step.
  if (typeof value === 'string' && depth === 0) {
    try {
      return previousSubmissions(JSON.parse(value), 1);
    } catch {
      // Broken JSON counts as no previous submission, which leaves the worksheet's own content on
      // show.
      return [];
    }
  }
  if (isRecord(value) && Array.isArray(value.worksheets)) return value.worksheets.filter(isRecord);
  return [];
}

/**
 * The creation time is used when the submit time is null or absent. With neither, null is passed
 * on, which ranks the row before any timed one.
 */
const timeOfRecord = (row: Record<string, unknown>) => wallClockMillis(row.submitted_at ?? row.created_at ?? null);

/** A sent-back top-level worksheet shows its latest previous submission's content where that has any. */
export function effectiveWorksheet(
  worksheet: Record<string, unknown>,
  ids: ReadonlySet<string>,
): Record<string, unknown> {
  // A parent that isn't among the loaded ids doesn't make a correction: such a row is treated as
  // top-level, just as worksheetNodes places it.
  const correction =
    worksheet.parent_id !== null && worksheet.parent_id !== undefined && ids.has(shown(worksheet.parent_id));
  if (correction || !same(worksheet.status, 3)) return worksheet;
  const previous = previousSubmissions(worksheet.previous_submission);
  if (previous.length === 0) return worksheet;
  // Greater-or-equal lets the later row win a tie, so of two rows at 09:00 the second is taken.
  const latest = previous.reduce((best, row) => (timeOfRecord(row) >= timeOfRecord(best) ? row : best));
  // Merging into a copy leaves the caller's row as it was.
  const merged = { ...worksheet };
  // Just the content is replaced. The id, status and parent stay the worksheet's own, so it still
  // counts as sent back.
  for (const key of ['attachments', 'reviews', 'submitted_at', 'answer'] as const) {
    // Null keeps the worksheet's own member, but an empty text or an empty list does replace it.
    if (latest[key] !== null && latest[key] !== undefined) merged[key] = latest[key];
  }
  return merged;
}

/**
 * Each row holds a kind, the extension words and the folder word. The first matching row wins, so
 * the order settles a name that fits more than one.
 */
const WORDS: readonly [TaskAttachmentType, readonly string[], string][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp'], 'images'],
  ['video', ['mp4', 'avi', 'mov', 'm3u8'], 'videos'],
  ['audio', ['mp3', 'aac', 'm4a', 'flac'], 'audios'],
];

/** A kind from a name's extension words, or a folder word in `where`. */
function staffKindOf(name: string, where: string): TaskAttachmentType {
  // Takes what follows the last dot, query string included: 'homework.JPG?x=1' gives 'jpg?x=1'.
  // That is why the words are searched for inside it and not compared whole. Without a dot the
  // empty extension matches no word and the folder decides.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return (
    WORDS.find(([, words, folder]) => words.some((word) => extension.includes(word)) || where.includes(folder))?.[0] ??
    'file'
  );
}

const lastSegment = (url: string) => url.split('/').pop() ?? '';

/** A worksheet's attachments as items: media ids resolved, URLs, and {ossUrl|url, name, type} objects. */
export async function worksheetAttachments(
  stored: unknown,
  resolve: (id: unknown) => Promise<string>,
): Promise<TaskAttachment[]> {
  const items: TaskAttachment[] = [];
  // Anything but a list gives no items. Entries are handled one after another, so the items keep
  // the stored order.
  for (const entry of Array.isArray(stored) ? stored : []) {
    if (typeof entry === 'number') {
      // A failed lookup turns into an empty address and drops that one attachment, while the rest
      // still load.
      const url = await resolve(entry).catch(() => '');
      // The full address is searched for a folder word, so a resolved '.../images/photo' becomes
      // an image even without an extension.
      if (url) items.push({ type: staffKindOf(lastSegment(url), url), url, ossUrl: url, name: lastSegment(url) });
    } else if (typeof entry === 'string' && entry !== '') {
      const name = lastSegment(entry);
      // The name is passed for both arguments, so folders in a stored address don't count here:
      // '.../images/photo' as text is a file.
      items.push({ type: staffKindOf(name, name), url: entry, ossUrl: entry, name });
    } else if (isRecord(entry)) {
      // The ossUrl is preferred, and the chosen address fills both fields of the item. An entry
      // with neither is skipped.
      const url = shown(entry.ossUrl) || shown(entry.url);
      if (!url) continue;
      const name = shown(entry.name) || lastSegment(url);
      // A stored type is kept if it is one of these four; otherwise the kind is worked out from
      // the name and address.
      const given = ['image', 'video', 'audio', 'file'].includes(shown(entry.type));
      items.push({
        type: given ? (shown(entry.type) as TaskAttachmentType) : staffKindOf(name, url),
        url,
        ossUrl: url,
        name,
      });
    }
  }
  return items;
}

export interface ReviewNode {
  alias: string;
  image: string;
  createdAt: string;
  rating: number | null;
  comment: string;
  stickers: string[];
  attachments: PerKind;
}

/**
 * parentId is null for a top-level card. The times are raw text for sorting, and children start
 * empty until buildTree links the nodes.
 */
export interface WorksheetNode {
  id: number | string;
  parentId: string | null;
  status: number | null;
  studentName: string;
  studentCode: string;
  studentImage: string;
  answer: string;
  submittedAt: string;
  createdAt: string;
  attachments: TaskAttachment[];
  reviews: ReviewNode[];
  children: WorksheetNode[];
}

/** Corrections under the worksheet they correct, oldest first; the top level keeps the answer's order. */
export function buildTree(nodes: WorksheetNode[]): WorksheetNode[] {
  // Keys are text because parentId is text, so a numeric id 2 is still found under '2'. If two
  // nodes share an id, the later one collects the corrections.
  const byId = new Map(nodes.map((node) => [String(node.id), node]));
  const top: WorksheetNode[] = [];
  for (const node of nodes) {
    const parent = node.parentId !== null ? byId.get(node.parentId) : undefined;
    // A node that names itself as its parent goes to the top; hung under itself, it would never be
    // reached from there.
    if (parent && parent !== node) {
      // Nodes are linked in place, so this guard keeps a second build over the same nodes from
      // doubling the children.
      if (!parent.children.includes(node)) parent.children.push(node);
    } else top.push(node);
  }
  // An empty submit time falls back to the creation time, and an empty creation time to null.
  const when = (node: WorksheetNode) => wallClockMillis(node.submittedAt || node.createdAt || null);
  // Sorting waits until the linking is done and covers each depth. Equal times keep their list
  // order, because the sort is stable.
  for (const node of nodes) node.children.sort((a, b) => when(a) - when(b));
  return top;
}

/** A correction is drawn when it has content after submission, or a review. */
const isShownCorrection = (node: WorksheetNode): boolean =>
  (node.status !== 0 && (node.answer.trim() !== '' || node.attachments.length > 0)) || node.reviews.length > 0;

/**
 * The count and the Review button both go through this list, so a correction that isn't drawn can
 * neither be counted nor block a review.
 */
export const shownChildren = (node: WorksheetNode): WorksheetNode[] => node.children.filter(isShownCorrection);

/** Shown corrections at every depth below a node. */
export const shownCount = (node: WorksheetNode): number =>
  shownChildren(node).reduce((sum, child) => sum + 1 + shownCount(child), 0);

/** The Review button: for a submitted answer without a review, and without a shown correction. */
export const canReview = (node: WorksheetNode, isCanEdit: boolean): boolean =>
  isCanEdit && node.status === 1 && node.reviews.length === 0 && shownChildren(node).length === 0;

type Resolve = (id: unknown) => Promise<string>;

async function reviewNodeOf(review: unknown, resolve: Resolve): Promise<ReviewNode> {
  // A malformed review becomes a node with blank members instead of an error. It is still an entry
  // in the list, so it still withholds the Review button.
  const r = isRecord(review) ? review : {};
  return {
    alias: shown(r.teacher_alias),
    image: shown(r.teacher_image),
    createdAt: timeOf(r.created_at),
    rating: num(r.rating),
    comment: shown(r.comment),
    stickers: Array.isArray(r.stickers) ? r.stickers.filter((s): s is string => typeof s === 'string') : [],
    attachments: await resolveAttachmentsByKind(r.attachments, resolve),
  };
}

/** The worksheets of one answer as the tree's nodes; worksheets and their reviews side by side. */
export async function worksheetNodes(worksheets: unknown, resolve: Resolve): Promise<WorksheetNode[]> {
  const rows = (Array.isArray(worksheets) ? worksheets : []).filter(isRecord);
  // The full id set is needed before any row is converted, since a correction may come before its
  // parent in the list.
  const ids = new Set(rows.map((row) => shown(row.id)));
  // Rows load side by side, but Promise.all returns them in input order, which the top level then
  // keeps.
  const nodes = await Promise.all(
    rows.map(async (row) => {
      // The raw row goes in, and just its content may come back changed; identity, status and
      // creation time are read from the row below.
      const effective = effectiveWorksheet(row, ids);
      const reviews = Array.isArray(effective.reviews) ? effective.reviews : [];
      const [attachments, reviewNodes] = await Promise.all([
        worksheetAttachments(effective.attachments, resolve),
        Promise.all(reviews.map((review) => reviewNodeOf(review, resolve))),
      ]);
      const parent = shown(row.parent_id);
      // A sent-back worksheet therefore keeps status 3 while showing its previous answer. The
      // parent link is kept only if that id was loaded, and the test for an empty text stops a row
      // without a parent from matching a row without an id.
      return {
        id: shown(row.id),
        parentId: parent !== '' && ids.has(parent) ? parent : null,
        status: num(row.status),
        studentName: shown(row.student_name),
        studentCode: shown(row.student_code),
        studentImage: shown(row.student_image),
        answer: shown(effective.answer),
        submittedAt: shown(effective.submitted_at),
        createdAt: shown(row.created_at),
        attachments,
        reviews: reviewNodes,
        children: [],
      } satisfies WorksheetNode;
    }),
  );
  // Each node was given a fresh children array above, so the linking never touches the loaded
  // rows.
  return buildTree(nodes);
}
