/*
 * Checks the rules behind the staff homework detail with small hand-built worksheets. The first
 * cases cover what a load asks for and how tabs count; the rest follow a worksheet from the
 * content it shows, through its attachments and its place in the correction tree, to whether
 * Review is offered. Attachment addresses come from resolver functions passed in, so no request is
 * made.
 */
import {
  buildTree,
  canReview,
  detailQuery,
  effectiveWorksheet,
  shownCount,
  statusesOf,
  tabCounts,
  worksheetAttachments,
  worksheetNodes,
  type WorksheetNode,
} from './homeworkDetail';

const teacher = { role: 1, schoolId: 3, classId: 1, isTeacher: true, isPrincipal: false };
/**
 * The principal has a class id as well, so the expected queries can show that it is not sent on
 * its own.
 */
const principal = { role: 2, schoolId: 3, classId: 1, isTeacher: false, isPrincipal: true };

describe('the staff homework detail’s loads', () => {
  // An empty student_id is still a filter and must reach the query, unlike an absent one. The
  // teacher's class is added without being asked for, and status numbers go out as text.
  it.each([
    ['a teacher, no filter', teacher, {}, { role: '1', class_id: '1' }],
    ['a teacher filtering students', teacher, { student_id: '' }, { role: '1', student_id: '', class_id: '1' }],
    ['a principal filtering classes', principal, { class_id: '4,5' }, { role: '2', class_id: '4,5', school_id: '3' }],
    [
      'a principal on Pending',
      principal,
      { status: [0, 4, 5, 10] },
      { role: '2', status: ['0', '4', '5', '10'], school_id: '3' },
    ],
  ])('asks as %s', (_, props, filter, query) => {
    expect(detailQuery(filter, props)).toEqual(query);
  });

  it('counts each tab over the statuses its query asks for, and 0 without stats', () => {
    const stats = { total_students: 9, status_0_count: 1, status_1_count: 2, status_2_count: 1, status_3_count: 1 };
    const withExpired = { ...stats, status_4_count: 1, status_5_count: 2, status_10_count: 1 };
    const counts = tabCounts(withExpired);
    // Adds up the counts of exactly the statuses the tab's query asks for, so a tab whose number
    // and list drift apart fails here. For pending that is 1 + 1 + 2 + 1 = 5.
    const sum = (codes: readonly number[]) =>
      codes.reduce((total, code) => total + ((withExpired as Record<string, number>)[`status_${code}_count`] ?? 0), 0);
    expect(statusesOf('pending', null)).toEqual([0, 4, 5, 10]);
    expect(counts.pending).toBe(sum(statusesOf('pending', null)!));
    expect(counts.pending).toBe(5);
    // Statuses 1, 2 and 3 together: 2 + 1 + 1.
    expect(counts.submitted).toBe(4);
    expect([counts.reviewed, counts.pendingReview, counts.pendingCorrection]).toEqual([1, 2, 1]);
    expect(statusesOf('submitted', 'pendingCorrection')).toEqual([3]);
    expect(tabCounts(undefined)).toEqual({
      all: 0,
      submitted: 0,
      pending: 0,
      reviewed: 0,
      pendingReview: 0,
      pendingCorrection: 0,
    });
  });
});

describe('a worksheet as the staff see it', () => {
  const previous = [
    { answer: 'second try', submitted_at: '2025-03-02 09:00:00', reviews: [{ rating: 4 }] },
    { answer: 'first try', submitted_at: '2025-03-01 09:00:00' },
  ];
  // The same submissions arrive as a list and as JSON text; text that can't be parsed leaves the
  // worksheet with its own answer instead of throwing.
  it.each([
    ['a list', previous, 'second try'],
    ['the JSON text of an object with worksheets', JSON.stringify({ worksheets: previous }), 'second try'],
    ['unparsable text', '{oops', 'own'],
  ])('a sent-back worksheet with its previous submissions as %s', (_, value, answer) => {
    const worksheet = { id: 1, status: 3, answer: 'own', previous_submission: value };
    expect(effectiveWorksheet(worksheet, new Set(['1'])).answer).toBe(answer);
  });

  it('types text attachments by their name and resolved ones by name and address', async () => {
    // Id 5 resolves to an address whose last part has no extension; any other id is rejected.
    const resolve = (id: unknown) =>
      Promise.resolve(id === 5 ? 'https://oss.example/homeWorkCheckIn/images/photo' : Promise.reject(new Error('x')));
    const items = await worksheetAttachments(
      ['https://oss.example/a/homework.JPG?x=1', 'https://oss.example/homeWorkCheckIn/images/photo', 5, 6, { url: '' }],
      resolve,
    );
    // Five entries give three items, since the rejected id 6 and the object with an empty url are
    // dropped. The first is an image despite capitals and a query string. The same extensionless
    // address is a file when stored as text, where just its last part is judged, but an image when
    // resolved from id 5, where the images folder counts too.
    expect(items.map((item) => item.type)).toEqual(['image', 'file', 'image']);
  });
});

describe('the correction tree', () => {
  // The submit day is built from the id, so single-digit ids also give the time order.
  const node = (id: string, parentId: string | null, status: number, extra: Partial<WorksheetNode> = {}) =>
    ({
      id,
      parentId,
      status,
      studentName: 'Ava',
      studentCode: 'S1',
      studentImage: '',
      answer: 'done',
      submittedAt: `2025-03-0${id} 09:00:00`,
      createdAt: '',
      attachments: [],
      reviews: [],
      children: [],
      ...extra,
    }) satisfies WorksheetNode;

  it('puts a chain of corrections inside each other; only the last can be reviewed', () => {
    // Node 2 corrects 1 and node 3 corrects 2, so just one card remains at the top. The count of 2
    // covers both levels below it.
    const [top, ...rest] = buildTree([
      node('1', null, 3, { reviews: [{} as never] }),
      node('2', '1', 3),
      node('3', '2', 1),
    ]);
    expect(rest).toEqual([]);
    expect(shownCount(top!)).toBe(2);
    const first = top!.children[0]!;
    expect(first.id).toBe('2');
    // Node 3 has status 1, no review and no correction of its own. Without the edit right the same
    // node must refuse.
    expect(canReview(first.children[0]!, true)).toBe(true);
    expect(canReview(first.children[0]!, false)).toBe(false);
  });

  it('neither draws nor counts an unsubmitted correction without reviews, so its parent can be reviewed', () => {
    // Node 2 does have the answer 'done', but status 0 hides it, so it can't block the review of
    // its parent.
    const [top] = buildTree([node('1', null, 1), node('2', '1', 0)]);
    expect(shownCount(top!)).toBe(0);
    expect(canReview(top!, true)).toBe(true);
  });

  it('shows a correction whose parent is not in the answer as a top-level card', async () => {
    // No row has id 99, so row 2 loses its parent link and would vanish if it weren't moved to the
    // top level.
    const nodes = await worksheetNodes(
      [
        { id: 1, status: 2, answer: 'a' },
        { id: 2, status: 1, parent_id: 99, answer: 'b' },
      ],
      () => Promise.resolve(''),
    );
    expect(nodes.map((n) => n.id)).toEqual(['1', '2']);
  });
});

describe('the content a worksheet shows', () => {
  // Holds id 1 so that the row with parent_id 1 is recognised as a correction.
  const ids = new Set(['1', '2']);
  // Its own answer, submit time and rating differ from those of the previous submissions, so each
  // expectation tells which side a member came from.
  const sentBack = (previous: unknown, extra: Record<string, unknown> = {}) => ({
    id: 1,
    status: 3,
    answer: 'own',
    submitted_at: '2025-03-05 09:00:00',
    reviews: [{ rating: 1 }],
    previous_submission: previous,
    ...extra,
  });

  // The rows fix the choice of the latest submission and then the merge. Times are compared, not
  // positions, and position decides only between equal times. The merge goes member by member: a
  // null answer keeps 'own' while the reviews and submit time are replaced. Status 1, a known
  // parent or an empty list each leave the worksheet as it was.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the latest previous submission, by its submit time',
      sentBack([
        { answer: 'later', submitted_at: '2025-03-02 09:00:00' },
        { answer: 'earlier', submitted_at: '2025-03-01 09:00:00' },
      ]),
      { answer: 'later', submitted_at: '2025-03-02 09:00:00' },
    ],
    [
      'its creation time when it has no submit time',
      sentBack([
        { answer: 'created later', created_at: '2025-03-03 09:00:00' },
        { answer: 'submitted earlier', submitted_at: '2025-03-02 09:00:00' },
      ]),
      { answer: 'created later' },
    ],
    [
      'one without any time counting as the earliest',
      sentBack([{ answer: 'timed', submitted_at: '2025-03-01 09:00:00' }, { answer: 'untimed' }]),
      { answer: 'timed' },
    ],
    [
      'the later in the list among equal times',
      sentBack([
        { answer: 'first', submitted_at: '2025-03-01 09:00:00' },
        { answer: 'second', submitted_at: '2025-03-01 09:00:00' },
      ]),
      { answer: 'second' },
    ],
    [
      'its own members where the previous one has none',
      sentBack([{ answer: null, reviews: [{ rating: 4 }], submitted_at: '2025-03-01 09:00:00' }]),
      { answer: 'own', reviews: [{ rating: 4 }], submitted_at: '2025-03-01 09:00:00' },
    ],
    [
      'its own content when it is waiting for review',
      sentBack([{ answer: 'previous', submitted_at: '2025-03-01 09:00:00' }], { status: 1 }),
      { answer: 'own', submitted_at: '2025-03-05 09:00:00' },
    ],
    [
      'its own content when it is a correction',
      sentBack([{ answer: 'previous', submitted_at: '2025-03-01 09:00:00' }], { id: 2, parent_id: 1 }),
      { answer: 'own' },
    ],
    ['its own content without previous submissions', sentBack([]), { answer: 'own' }],
  ])('a worksheet sent back shows %s', (_, worksheet, shownContent) => {
    expect(effectiveWorksheet(worksheet, ids)).toMatchObject(shownContent);
  });
});

describe('when Review is offered', () => {
  // Takes the status first and always starts with id '1', so a child needs its own id in the extra
  // members.
  const node = (status: number, extra: Partial<WorksheetNode> = {}): WorksheetNode => ({
    id: '1',
    parentId: null,
    status,
    studentName: 'Ava',
    studentCode: 'S1',
    studentImage: '',
    answer: 'done',
    submittedAt: '2025-03-01 09:00:00',
    createdAt: '',
    attachments: [],
    reviews: [],
    children: [],
    ...extra,
  });
  const photo = { type: 'image' as const, name: 'a.jpg', url: 'https://oss/a.jpg', ossUrl: 'https://oss/a.jpg' };
  const review = { alias: '', image: '', createdAt: '', rating: 1, comment: '', stickers: [], attachments: {} };

  // A correction blocks Review only when it is drawn: by an answer or attachments after
  // submission, or by a review even at status 0. Spaces alone are no answer, and a draft with a
  // photo stays hidden while its status is 0.
  it.each<[string, WorksheetNode, boolean]>([
    ['a submitted answer without a review', node(1), true],
    ['one already reviewed', node(1, { reviews: [review as never] }), false],
    ['a reviewed answer', node(2), false],
    ['an answer sent back', node(3), false],
    ['an answer not submitted', node(0), false],
    ['one with a correction that has an answer', node(1, { children: [node(1, { id: '2' })] }), false],
    [
      'one with a correction of attachments only',
      node(1, { children: [node(1, { id: '2', answer: ' ', attachments: [photo] })] }),
      false,
    ],
    [
      'one with an unsubmitted correction that has a review',
      node(1, { children: [node(0, { id: '2', answer: '', reviews: [review as never] })] }),
      false,
    ],
    ['one whose correction is blank', node(1, { children: [node(1, { id: '2', answer: '   ' })] }), true],
    [
      'one whose correction is not submitted',
      node(1, { children: [node(0, { id: '2', answer: 'draft', attachments: [photo] })] }),
      true,
    ],
  ])('for %s: %j', (_, worksheet, offered) => {
    expect(canReview(worksheet, true)).toBe(offered);
    // Without the edit right each row must refuse, whatever the worksheet holds.
    expect(canReview(worksheet, false)).toBe(false);
  });

  it('orders corrections oldest first, one without a time before all', () => {
    // Node 4 has no time and comes first, node 3 falls back to its creation on 2 March, and node 2
    // follows with 3 March.
    const [top] = buildTree([
      node(3, { id: '1' }),
      node(1, { id: '2', parentId: '1', submittedAt: '2025-03-03 09:00:00' }),
      node(1, { id: '3', parentId: '1', submittedAt: '', createdAt: '2025-03-02 09:00:00' }),
      node(1, { id: '4', parentId: '1', submittedAt: '' }),
    ]);
    expect(top!.children.map((child) => child.id)).toEqual(['4', '3', '2']);
  });
});
