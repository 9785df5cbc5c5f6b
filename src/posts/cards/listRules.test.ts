/*
 * Runs the list rules, and two helpers of neighbouring cards, through tables of cases. The
 * builders at the top make posts and contexts, and a row overrides what its case turns on. The
 * rules take the viewer, the page and the hour as arguments, so they need no setup. The time tests
 * differ: their result hangs on the process's time zone, which they stub before the call and which
 * is put back after each test.
 */
import { changeLanguage } from '../../i18n';
import type { Post } from '../record/postRecord';
import { attendanceTime } from './AttendanceReportCard';
import { cardFor, EDIT_RIGHTS, shouldMarkView, type ListContext, type RightsContext } from './listRules';
import { withFollows } from './StudentClassActivities';

const post = (type: number, extra: Partial<Post> = {}): Post => ({ id: 1, type, ...extra });
/**
 * The stored ids are text while posts carry numbers, so the rows for the stored child also prove
 * that 1 and '1' count as equal.
 */
const home: ListContext = { referrer: 'PageSchoolHome', guest: false, studentClassId: '1', studentId: '11' };
/**
 * Same stored child, but off the school home the child filter does not apply, so the type decides,
 * apart from the guest rule for type 3.
 */
const draftPage: ListContext = { ...home, referrer: 'PageTeacherDraftReport' };
const ofAva = { class: { id: 1 }, tagged_users: [{ id: 11 }] };
/**
 * The class is the same as in the post above, so a null card at home can come only from the child,
 * 12 against the stored 11.
 */
const ofNoah = { class: { id: 1 }, tagged_users: [{ id: 12 }] };

describe('the card of a post', () => {
  it.each<[string, Post, ListContext, string | null]>([
    ['a class post', post(1), draftPage, 'classSnap'],
    ['a shared post', post(3), draftPage, 'personal'],
    ['a shared post for a guest', post(3), { ...draftPage, guest: true }, null],
    ['a photo post', post(4), draftPage, 'personal'],
    ['a video post', post(8), draftPage, 'personal'],
    ['an arrival', post(5), draftPage, 'attendance'],
    ['a departure of the stored child, at home', post(6, ofAva), home, 'attendance'],
    ['a departure of another child, at home', post(6, ofNoah), home, null],
    ['a report of another child, at home', post(2, ofNoah), home, null],
    ['a report of the stored child, at home', post(2, ofAva), home, 'report'],
    ['a library post', post(9), draftPage, 'library'],
    ['a bulletin', post(10), draftPage, 'notice'],
    ['a lesson plan', post(13), draftPage, 'notice'],
    ['a type 7 post', post(7), draftPage, null],
    ['a homework', post(15), draftPage, null],
  ])('shows %s', (_case, shown, context, kind) => {
    expect(cardFor(shown, context)?.kind ?? null).toBe(kind);
  });

  // The post has to tag the stored child: on PageSchoolHome any other report gets no card, and
  // there would be no flags to compare.
  it.each([
    ['PageTeacherDraftReport', { isDraftReport: true, render: false, withRecall: false }],
    ['PageTenvoraTeacherViewStudentProfile', { isDraftReport: false, render: true, withRecall: true }],
    ['PageSchoolHome', { isDraftReport: false, render: true, withRecall: false }],
    [undefined, { isDraftReport: false, render: true, withRecall: false }],
  ])('shows a report for the host page %s', (referrer, flags) => {
    expect(cardFor(post(2, ofAva), { ...home, referrer })?.report).toMatchObject(flags);
  });
});

describe('edit rights by card', () => {
  // By default the host page alone puts the viewer on a student page, so a row that tests the
  // place has to replace `hostPage` as well.
  const at = (userId: string, overrides: Partial<RightsContext> = {}): RightsContext => ({
    userId,
    rolePermissions: [],
    pageBelow: 'PageSchoolHome',
    hostPage: 'PageTeacherDraftReport',
    ...overrides,
  });
  const annaPost = (type: number, canEdit: boolean) => post(type, { user: { id: 2 }, can_edit: canEdit });

  // The notice rows clear the host page, so only the page below can grant the right: type 12 maps
  // to the timetable page and passes, type 10 maps to another page and fails over the same one.
  // The author of a personal post may edit although `can_edit` is false, because that card looks
  // at the author alone.
  it.each<
    [string, 'classSnap' | 'notice' | 'personal', Post, RightsContext, { canEdit: boolean; mayEditContent: boolean }]
  >([
    ['the author of a class post', 'classSnap', annaPost(1, true), at('2'), { canEdit: true, mayEditContent: true }],
    [
      'the school owner on a class post',
      'classSnap',
      annaPost(1, true),
      at('1'),
      { canEdit: true, mayEditContent: false },
    ],
    ['staff the server refuses', 'classSnap', annaPost(1, false), at('3'), { canEdit: false, mayEditContent: false }],
    [
      'the author away from a student page',
      'classSnap',
      annaPost(1, true),
      at('2', { hostPage: 'PageSchoolHome' }),
      { canEdit: false, mayEditContent: false },
    ],
    ['a parent', 'classSnap', annaPost(1, false), at('4'), { canEdit: false, mayEditContent: false }],
    [
      'a timetable over its publishing page',
      'notice',
      annaPost(12, true),
      at('2', { hostPage: '', pageBelow: 'PageTeacherPublishClassTimeTable' }),
      { canEdit: true, mayEditContent: false },
    ],
    [
      'a bulletin over the timetable page',
      'notice',
      annaPost(10, true),
      at('2', { hostPage: '', pageBelow: 'PageTeacherPublishClassTimeTable' }),
      { canEdit: false, mayEditContent: false },
    ],
    ['the author of a personal post', 'personal', annaPost(4, false), at('2'), { canEdit: true, mayEditContent: true }],
    [
      'the user whose id is 2, on another user’s post',
      'personal',
      post(4, { user: { id: 3 } }),
      at('2'),
      { canEdit: false, mayEditContent: false },
    ],
    [
      'a holder of "deletePost", on another user’s post',
      'personal',
      post(4, { user: { id: 3 } }),
      at('5', { rolePermissions: ['deletePost'] }),
      { canEdit: false, mayEditContent: false },
    ],
  ])('%s', (_case, card, shown, context, rights) => {
    expect(EDIT_RIGHTS[card](shown, context)).toEqual(rights);
  });
});

describe('the list', () => {
  // The gap has to exceed one hour: 9 to 10 gives 1 and is not marked, 9 to 11 gives 2 and is.
  it.each([
    [undefined, 9, true],
    [9, 10, false],
    [9, 11, true],
    [22, 23, false],
    [23, 0, false],
  ])('marks a library post viewed at hour %s again at hour %i: %s', (last, hour, again) => {
    expect(shouldMarkView(last, hour)).toBe(again);
  });

  it('counts a follow on each post of the author and marks the followed authors', () => {
    const posts = [
      post(4, { id: 1, user: { id: 3 }, user_id: 3, post_creators_followers: 2 }),
      post(4, { id: 2, user: { id: 3 }, user_id: 3, post_creators_followers: 2 }),
      post(4, { id: 3, user: { id: 4 }, user_id: 4 }),
    ];
    const after = withFollows(posts, [3], { friend_id: 3 });
    expect(after.map((entry) => [entry.post_creators_followers, entry.is_following])).toEqual([
      [3, true],
      [3, true],
      [undefined, false],
    ]);
    // Starts from the same array: 2 falls to 1 once author 3 is no longer in the followed list. It
    // also shows that the first call did not write its 3 into the given posts.
    expect(withFollows(posts, [], { friend_id: 3 })[0]?.post_creators_followers).toBe(1);
  });
});

describe('the attendance card’s time', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // 08:15 in Singapore (UTC+8) is 00:15 UTC on 10 March. Shanghai has the same offset; Los
  // Angeles, on summer time at UTC-7, is still at 17:15 on the 9th.
  it.each([
    ['Asia/Shanghai', '10/03/2025 08:15'],
    ['America/Los_Angeles', '09/03/2025 17:15'],
  ])('shows the Singapore time in the device zone %s', (zone, shown) => {
    vi.stubEnv('TZ', zone);
    changeLanguage('en');
    expect(attendanceTime('2025-03-10 08:15:00', 0)).toBe(shown);
  });

  it('shows the current time for a report without one', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
    changeLanguage('en');
    expect(attendanceTime(undefined, Date.parse('2025-03-10T00:15:00Z'))).toBe('10/03/2025 08:15');
  });
});
