/*
 * Checks the rules behind the card strip and a child's class cards as plain functions, with no
 * drawing and no database. Small factories build rows that are active by default, and each case
 * overrides just the fields that matter to it. The strip tests go from the order of the cards to
 * the request made of the page, then apply those requests in a loop to show that they come to an
 * end. The class card tests go the same way, from the state of a membership to the cards and their
 * request.
 */
import { Role } from '../../shell/codes/roles';
import { childClassCards, childClassRequest, ownsChild, studentClassState } from './childClassRules';
import { cardList, stripRequest, type StripRows } from './stripRules';
import type { CardRow, ChildClassRow, ClassRow, SchoolRow, TamselClassRecord, UserClassRecord } from './types';

/**
 * The user's id is text, as the store gives it, while the ids in most rows are numbers.
 */
const ME = '7';
/**
 * An active school with no transfer under way. `extra` is spread last, so it overrides any
 * default, and `user_school_id` is ten times the id, so the two cannot be mistaken for each other
 * in a result.
 */
const school = (id: number, extra: Partial<SchoolRow> = {}) =>
  ({
    id,
    user_school_id: id * 10,
    role: 4,
    user_school_status: 1,
    pending_transfer: null,
    status: 1,
    created_at: '2024-01-01 00:00:00',
    ...extra,
  }) as SchoolRow;
const cls = (id: number, extra: Partial<ClassRow> = {}) =>
  ({ id, user_class_id: id * 10, user_class_status: 1, role: 3, alias: null, ...extra }) as ClassRow;
const child = (id: number, extra: Record<string, unknown> = {}) =>
  ({ id, user_link_id: id * 10, pending_transfer: null, name: `Child ${id}`, ...extra }) as unknown as CardRow;
/**
 * By default every read has answered with no rows; a case passes null for a read that has not
 * answered.
 */
const rows = (extra: Partial<StripRows>): StripRows => ({
  schools: [],
  classes: [],
  children: [],
  userClasses: [],
  schoolClasses: [],
  ...extra,
});
const ids = (list: readonly CardRow[]) => list.map((row) => row.id);

describe('the cards of each role, in order', () => {
  it('puts a principal’s pending schools first, then by school id', () => {
    // School 4 is pending through its status 2 in role 3, school 9 through its transfer. They are
    // given as 9, 4 and come back as 4, 9, ahead of the settled 3 and 5.
    const list = cardList(
      Role.principal,
      rows({
        schools: [
          school(5),
          school(3),
          school(9, { pending_transfer: 7 }),
          school(4, { role: 3, user_school_status: 2 }),
        ],
      }),
      ME,
    );
    expect(ids(list)).toEqual([4, 9, 3, 5]);
  });

  it('orders a teacher’s classes: pending by id, then by school joining time and sort, then classes of no school', () => {
    const schools = [
      school(100, { created_at: '2024-05-01 00:00:00' }),
      school(200, { created_at: '2023-01-01 00:00:00' }),
    ];
    // Classes 30 and 40 are the pending ones, by status 0 and 7. Class 60 with status 5 and class
    // 61 with role 5 get no card at all, and 50 has no school link, so it comes last.
    const classes = [
      cls(50),
      cls(12),
      cls(13),
      cls(14),
      cls(40, { user_class_status: 7 }),
      cls(30, { user_class_status: 0 }),
      cls(11),
      cls(60, { user_class_status: 5 }),
      cls(61, { user_class_status: 1, role: 5 }),
      cls(15),
    ];
    // Within school 100 the sort values put 14 (1) before 13 (2), and 12, whose sort is null,
    // after both. School 200 was joined in 2023, so its class 11 comes before them all.
    const schoolClasses = [
      { id: 1, class_id: 12, school_id: 100, status: 1, sort: null, pending_merge: null },
      { id: 2, class_id: 13, school_id: 100, status: 1, sort: 2, pending_merge: null },
      { id: 3, class_id: 14, school_id: 100, status: 1, sort: 1, pending_merge: null },
      { id: 4, class_id: 11, school_id: 200, status: 1, sort: null, pending_merge: null },
      { id: 5, class_id: 15, school_id: 300, status: 1, sort: null, pending_merge: null },
    ];
    const list = cardList(Role.teacher, rows({ schools, classes, schoolClasses }), ME);
    // 300 has no profile row: time 0, first among the schools.
    expect(ids(list)).toEqual([30, 40, 15, 11, 14, 13, 12, 50]);
  });

  it('gives a teacher no cards until both the school-class and the school reads have answered', () => {
    // Null must not be taken for an empty list: a class without a school link does get a card, as
    // 50 does above, so a class could be drawn among those of no school before its link is known.
    expect(cardList(Role.teacher, rows({ classes: [cls(1)], schoolClasses: null }), ME)).toEqual([]);
    expect(cardList(Role.teacher, rows({ classes: [cls(1)], schools: null }), ME)).toEqual([]);
  });

  it('puts a parent’s invited child first, then a child being transferred, then by id', () => {
    // Status 9 marks child 8 as invited. The membership holds the child's id as the text '8' while
    // the child row holds the number, so the match must not depend on the type.
    const userClasses = [{ id: 1, user_id: '8', class_id: 3, status: 9, role: 1 } as UserClassRecord];
    const list = cardList(
      Role.parent,
      rows({ children: [child(5), child(6, { pending_transfer: 2 }), child(8), child(4)] as never, userClasses }),
      ME,
    );
    expect(ids(list)).toEqual([8, 6, 4, 5]);
  });

  it('draws no cards for an unknown role', () => {
    // The list is empty even though there is a school row to show, so a role that is not known
    // does not fall back to another role's cards.
    expect(cardList(5, rows({ schools: [school(1)] }), ME)).toEqual([]);
  });
});

describe('what the strip asks of the page', () => {
  const a = cls(1);
  const b = cls(2);
  const pending = cls(3, { user_class_status: 0 });
  // Each row gives the case's name, the role, the list, the page's selection, the refresh flag and
  // the expected request. In the refresh case the selection is named 'old' and the expected row
  // has no name, which proves that the row comes from the list and not from the page.
  it.each([
    ['nothing selected: the first card', Role.teacher, [a, b], null, false, { kind: 'select', row: a, report: [a, b] }],
    [
      'a principal with nothing selected: the first school',
      Role.principal,
      [school(1)],
      null,
      false,
      { kind: 'select', row: school(1), report: [school(1)] },
    ],
    [
      'a refresh of a teacher’s class: its fresh row',
      Role.teacher,
      [a, b],
      { ...b, name: 'old' },
      true,
      { kind: 'force', row: b, clearRefresh: true },
    ],
    [
      'a refresh of a class that left: only the flag cleared',
      Role.teacher,
      [a],
      { ...b },
      true,
      { kind: 'clearRefresh' },
    ],
    [
      'a principal’s refresh only clears the flag',
      Role.principal,
      [school(1)],
      school(1),
      true,
      { kind: 'clearRefresh' },
    ],
    ['an empty list: the selection cleared', Role.teacher, [], a, false, { kind: 'clear' }],
    [
      'the selected class left the list: the first',
      Role.teacher,
      [pending, a],
      b,
      false,
      { kind: 'select', row: pending, report: [pending, a] },
    ],
    [
      'the selected school left the list: the first',
      Role.principal,
      [school(1)],
      school(2),
      false,
      { kind: 'select', row: school(1), report: [school(1)] },
    ],
    [
      'a hand-over that ended: the fresh school',
      Role.principal,
      [school(1)],
      school(1, { pending_transfer: 9 }),
      false,
      { kind: 'force', row: school(1), clearRefresh: false },
    ],
    [
      'a staff row that became active: the fresh school',
      Role.principal,
      [school(1)],
      school(1, { user_school_status: 0 }),
      false,
      { kind: 'force', row: school(1), clearRefresh: false },
    ],
    [
      'a child whose transfer began: the fresh child',
      Role.parent,
      [child(1, { pending_transfer: 3 })],
      child(1),
      false,
      { kind: 'force', row: child(1, { pending_transfer: 3 }), clearRefresh: false },
    ],
    ['the selection matches: nothing', Role.teacher, [a, b], b, false, null],
    ['a matching school: nothing', Role.principal, [school(1)], school(1), false, null],
  ] as const)('%s', (_, role, list, selected, isRefreshCard, expected) => {
    // Compared by content, so rows built anew by the factories count as equal to those in the
    // list.
    expect(stripRequest({ role, list: list as readonly CardRow[], selected, isRefreshCard })).toEqual(expected);
  });

  it('settles: applying each answer to the page ends in no further request', () => {
    let selected: CardRow | null = null;
    // Both the selection and the flag start out of step with the list, so more than one thing has
    // to settle.
    let refresh = true;
    const list = [school(2, { pending_transfer: 4 }), school(1)];
    let rounds = 0;
    // The loop plays the page's part, doing with each request what the strip's effect asks of the
    // page.
    for (;;) {
      const request = stripRequest({ role: Role.principal, list, selected, isRefreshCard: refresh });
      if (!request) break;
      rounds++;
      // A select leaves the refresh flag as it is, so if one comes while the flag is raised, a
      // later request has to lower it.
      if (request.kind === 'select' || request.kind === 'force') selected = request.row;
      if (request.kind === 'clearRefresh' || (request.kind === 'force' && request.clearRefresh)) refresh = false;
      if (request.kind === 'clear') selected = null;
      // Ends a loop that would not settle: the fifth request fails the test, so at most four are
      // allowed.
      expect(rounds).toBeLessThan(5);
    }
    expect(selected?.id).toBe(2);
  });
});

describe('a child’s class cards', () => {
  const tclass = (id: number) => ({ id, name: `Class ${id}`, class_code: `C${id}` }) as TamselClassRecord;
  const member = (id: number, class_id: number, status: number, role = 1) =>
    ({ id, user_id: 8, class_id, status, role }) as UserClassRecord;
  // For an owner, memberships 1 to 4 give cards. Number 5 has a status without a card, 6 is not in
  // the student role 1, and 7 points to class 70, which has no row below.
  const memberships = [
    member(1, 40, 1),
    member(2, 30, 0),
    member(3, 20, 9),
    member(4, 10, 8),
    member(5, 50, 2),
    member(6, 60, 1, 3),
    member(7, 70, 1),
  ];
  const classes = [tclass(10), tclass(20), tclass(30), tclass(40), tclass(50), tclass(60)];

  // Statuses 0 and 9 give a word only to the child's owner, 8 counts as active just like 1, and 2
  // and 10 give none even to an owner.
  it.each([
    [0, true, 'pendingJoin'],
    [0, false, null],
    [1, false, 'active'],
    [8, true, 'active'],
    [9, true, 'pendingAcceptJoin'],
    [9, false, null],
    [2, true, null],
    [10, true, null],
  ] as const)('status %i for an owner %s gives %j', (status, owner, word) => {
    expect(studentClassState(status, owner)).toBe(word);
  });

  it('shows an owner the pending requests first, others only the active classes; no class row, no card', () => {
    const owner = childClassCards(memberships, classes, true).map((card) => card.row.class_id);
    const other = childClassCards(memberships, classes, false).map((card) => card.row.class_id);
    // Classes 20 (status 9) and 30 (status 0) are the requests, 10 and 40 the active ones. The
    // memberships were given as 40, 30, 20, 10, so the order is not that of the input.
    expect(owner).toEqual([20, 30, 10, 40]);
    expect(other).toEqual([10, 40]);
  });

  it('reads ownership from the first link of the user to the child', () => {
    // The link holds 7 as a number and '8' as text, the reverse of the arguments, so both ids must
    // match across types. The two links differ only in `is_owner`, so the first one decides.
    const link = (is_owner: number) => ({ id: 1, main_user_id: 7, sub_user_id: '8', is_owner }) as never;
    expect(ownsChild([link(1), link(0)], '7', 8)).toBe(true);
    expect(ownsChild([link(0), link(1)], '7', 8)).toBe(false);
    expect(ownsChild([], '7', 8)).toBe(false);
  });

  it('selects the first card, refreshes the selected one, and without cards refreshes to nothing', () => {
    const cards = childClassCards(memberships, classes, true);
    const first = cards[0]!;
    expect(childClassRequest(cards, null, false)).toEqual({ kind: 'select', card: first, report: cards });
    // A copy of the row of class 10, so the card has to be found by the row's values and not by
    // object identity.
    const selected = { ...cards[2]!.row } as ChildClassRow;
    expect(childClassRequest(cards, selected, true)).toEqual({ kind: 'refresh', card: cards[2] });
    // A refresh is answered even without cards, with null as the card, whereas the last case, with
    // no refresh and the selection still present, asks nothing.
    expect(childClassRequest([], selected, true)).toEqual({ kind: 'refresh', card: null });
    expect(childClassRequest(cards, selected, false)).toBeNull();
  });
});
