/*
 * Runs the homework page's rules case by case: the view-state table, the reading of stored
 * attachments, the choice and limit of the next upload, and the grouping of status counts for
 * staff. The view-state cases share one base input and each overrides only what it is about. The
 * current time is passed in as a number, so no case depends on the clock.
 */
import { dayjs } from '../../shell/time';
import { groupCounts, statusesOfGroup } from '../model/codes';
import {
  attachmentKindOf,
  attachmentLimit,
  chooseUploadKind,
  homeworkViewState,
  resolveAttachments,
  resolveAttachmentsByKind,
  type HomeworkViewInput,
} from './homeworkRules';

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf();
/**
 * Noon is six hours before the deadline, so recall stays possible unless a case moves the time or
 * the status.
 */
const base: HomeworkViewInput = {
  statuses: [],
  submissionType: 2,
  readOnly: false,
  deadline: '2025-03-01 18:00',
  showAnswerMethod: 1,
  showAnswerDate: null,
  now: at('2025-03-01 12:00:00'),
};

describe('the family homework view-state table', () => {
  // The deadline passes only when now is strictly later: 18:00:00 still allows Recall, 18:00:01
  // does not. An empty deadline fails the strict parse and so never passes. The method 2 date is
  // inclusive, so the answer shows from that exact second.
  it.each<[string, Partial<HomeworkViewInput>, Partial<ReturnType<typeof homeworkViewState>>]>([
    ['no worksheet: the empty form', {}, { answerForm: true, submittedView: false, recall: false }],
    ['status 0 alone: the form', { statuses: [0] }, { answerForm: true, submittedView: false, answerVisible: false }],
    [
      'status 0 after earlier ones: the submitted view, no action',
      { statuses: [1, 0] },
      { answerForm: false, submittedView: true, recall: false, revise: false },
    ],
    ['1 before the deadline: Recall', { statuses: [1] }, { submittedView: true, recall: true, answerVisible: true }],
    ['1 at the deadline minute: still Recall', { statuses: [1], now: at('2025-03-01 18:00:00') }, { recall: true }],
    ['1 after the deadline: no Recall', { statuses: [1], now: at('2025-03-01 18:00:01') }, { recall: false }],
    ['1 without a deadline: Recall', { statuses: [1], deadline: '' }, { recall: true }],
    ['2 reviewed: no action', { statuses: [2] }, { submittedView: true, recall: false, revise: false }],
    ['3 sent back: Revise whatever the deadline', { statuses: [3], now: at('2025-04-01 00:00:00') }, { revise: true }],
    ['4 expired: no action', { statuses: [4] }, { submittedView: true, recall: false, revise: false }],
    ['read-only: no form and no buttons', { statuses: [3], readOnly: true }, { answerForm: false, revise: false }],
    [
      'view only, status 0: answer under method 1 hidden',
      { submissionType: 1, statuses: [0] },
      { answerForm: false, answerVisible: false },
    ],
    [
      'view only, status 5: answer under method 1 shown',
      { submissionType: 1, statuses: [5] },
      { answerVisible: true, recall: false },
    ],
    [
      'method 2 before its date',
      { showAnswerMethod: 2, showAnswerDate: '2025-03-01 12:00:01' },
      { answerVisible: false },
    ],
    ['method 2 from its date', { showAnswerMethod: 2, showAnswerDate: '2025-03-01 12:00:00' }, { answerVisible: true }],
  ])('%s', (_case, change, expected) => {
    // Only the fields a case names are compared; the others may hold either value.
    expect(homeworkViewState({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('answer attachments', () => {
  // Id 9 stands for media that can no longer be resolved.
  const resolve = (id: unknown) =>
    id === 9
      ? Promise.reject(new Error('gone'))
      : Promise.resolve(`https://cdn.test/homeWorkCheckIn/images/${String(id)}.jpg`);

  it('resolves ids (dropping those that fail), takes URLs as they are, and nothing else', async () => {
    // The failing id in the middle is dropped without rejecting the whole call, and the others
    // keep their order.
    expect((await resolveAttachments([1, 9, 2], resolve)).map((item) => [item.type, item.name])).toEqual([
      ['image', '1.jpg'],
      ['image', '2.jpg'],
    ]);
    // The first URL is told by its extension, the second, which has none, by its folder.
    expect(
      (await resolveAttachments(['https://cdn.test/x/notes.docx', 'https://cdn.test/videos/clip'], resolve)).map(
        (i) => i.type,
      ),
    ).toEqual(['file', 'video']);
    // The two resolvers take different shapes: the flat one wants an array, the other an object
    // keyed by kind. Each answers the wrong shape with an empty result instead of throwing.
    expect(await resolveAttachments({ image: [1] }, resolve)).toEqual([]);
    expect(await resolveAttachments([], resolve)).toEqual([]);
    expect((await resolveAttachmentsByKind({ image: [1, 9], file: [] }, resolve)).images).toHaveLength(1);
    expect(await resolveAttachmentsByKind([1], resolve)).toEqual({ images: [], videos: [], audios: [], files: [] });
  });

  // Type names are matched despite case, spaces and plural, and codes may be numbers or digit
  // strings. A query after the extension does not matter, and an item with neither type nor URL
  // counts as a file.
  it.each<[{ type?: unknown; url?: unknown }, string]>([
    [{ type: ' Images ' }, 'image'],
    [{ type: 4 }, 'audio'],
    [{ type: '3' }, 'file'],
    [{ url: 'https://cdn.test/homeWorkCheckIn/videos/a' }, 'video'],
    [{ url: 'https://cdn.test/a.M4A?x' }, 'audio'],
    [{}, 'file'],
  ])('the kind of %j is %s', (item, kind) => {
    expect(attachmentKindOf(item)).toBe(kind);
  });

  it('chooses the next upload: the list’s kind, the remembered kind, else the sheet of allowed kinds', () => {
    const image = { type: 'image' as const, name: 'a', url: 'u', ossUrl: 'u' };
    // An item already in the list wins even when its kind is not among the allowed codes.
    expect(chooseUploadKind([image], [3], null, false)).toEqual({ route: 'image' });
    expect(chooseUploadKind([], [], 'image', false)).toEqual({ toast: 'none_allowed' });
    expect(chooseUploadKind([], [1, 3], 'file', false)).toEqual({ route: 'file' });
    // The same remembered kind is ignored for a dialog, which offers the sheet instead.
    expect(chooseUploadKind([], [1, 3], 'file', true)).toEqual({ sheet: ['image', 'file'] });
    expect(chooseUploadKind([], [1], 'video', false)).toEqual({ sheet: ['image'] });
    // With an empty list the limit is 9 only if images are the sole allowed kind; allowing files
    // as well brings it down to 1.
    expect([attachmentLimit([image], [3]), attachmentLimit([], [1]), attachmentLimit([], [1, 3])]).toEqual([9, 9, 1]);
  });
});

describe('the staff homework tabs', () => {
  it('count what their queries ask for', () => {
    const stats = {
      total_students: 9,
      status_0_count: 2,
      status_1_count: 1,
      status_2_count: 2,
      status_3_count: 1,
      status_4_count: 1,
      status_5_count: 1,
      status_10_count: 1,
    };
    expect(statusesOfGroup('homework', 'pending')).toEqual([0, 4, 5, 10]);
    // Pending adds statuses 0, 4, 5 and 10: 2 + 1 + 1 + 1 = 5. The remaining counts, 1 + 2 + 1,
    // make 4, so both groups together cover the 9 students.
    expect(groupCounts('homework', stats)).toEqual({ submitted: 4, pending: 5 });
  });
});
