/*
 * Covers the rules behind the staff's task list, from rights to the pages a card opens. The right
 * to manage tasks is worked out from activity rows, and the resulting flag is then part of the
 * viewer that the edit rules judge together with the task. Further cases check the list query, the
 * recipients' text, the overdue test and the props handed to the detail and edit pages. Ids appear
 * both as numbers and as strings, since the rules have to match them either way.
 */
import type { Task } from '../model/records';
import {
  canManageTasks,
  detailCanEdit,
  detailProps,
  earliestCalendarDate,
  editProps,
  emptyStaffFilter,
  hasStaffFilter,
  isOverdue,
  recipientsText,
  showsEditIcons,
  staffTaskQuery,
  type RightRow,
  type Viewer,
} from './taskListRules';

// The recipient texts are compared in English, so the language is set before each test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * Without other fields this is a task the edit page opens as 'homework'; the check-in cases
 * override type with 16.
 */
const task = (fields: Record<string, unknown>): Task => ({ id: 40, type: 15, status: 1, ...fields });

describe('the task right', () => {
  // Teachers are judged by activity 3007 in the class rows, principals by 6002 in the school rows,
  // and only the value '1' grants. A principal's row must also belong to the school asked about,
  // which is 1 in every case: the row of school 9 gives nothing, while '1' matches as a string.
  it.each<[string, boolean, RightRow[], RightRow[] | undefined, boolean]>([
    ['a teacher without a 3007 row', false, [], [], false],
    ['a teacher with 3007 "0"', false, [], [{ activity: 3007, value: '0' }], false],
    ['a teacher with 3007 "1"', false, [], [{ activity: 3007, value: '1' }], true],
    ['a teacher with 3007 "2" (view only)', false, [], [{ activity: '3007', value: '2' }], false],
    ['a teacher given no rights', false, [], undefined, false],
    ['a principal without a 6002 row', true, [], undefined, false],
    [
      'a principal with 6002 "1" of another school',
      true,
      [{ activity: 6002, value: '1', school_id: 9 }],
      undefined,
      false,
    ],
    ['a principal with 6002 "1"', true, [{ activity: 6002, value: '1', school_id: '1' }], undefined, true],
    ['a principal with 6002 "2"', true, [{ activity: 6002, value: '2', school_id: 1 }], undefined, false],
  ])('%s: %j', (_case, isPrincipal, schoolRows, classRows, granted) => {
    expect(canManageTasks(isPrincipal, 1, schoolRows, classRows)).toBe(granted);
  });
});

describe('the staff list query', () => {
  const school = { schoolMode: true, schoolId: '1', classId: undefined };
  const klass = { schoolMode: false, schoolId: 1, classId: 3 };

  it('asks each tab for its statuses, and a filter for its type, dates and publisher', () => {
    // Tab 0 stands for four statuses and tab 1 for '3' alone. The school id '1' is sent as a
    // number, whereas the class id 3 is sent as a string.
    expect(staffTaskQuery(emptyStaffFilter(), 0, 1, school)).toEqual({
      page: '1',
      limit: '10',
      status: ['1', '5', '6', '10'],
      school_id: 1,
    });
    expect(staffTaskQuery(emptyStaffFilter(), 1, 2, klass)).toEqual({
      page: '2',
      limit: '10',
      status: ['3'],
      class_id: '3',
    });
    const filter = { type: '2', fromDate: '2024-05-01', toDate: '2024-05-03', postRole: '1', status: ['3'] } as const;
    expect(staffTaskQuery(filter, 1, 1, klass)).toEqual({
      page: '1',
      limit: '10',
      type: '2',
      status: ['3'],
      from_date: '2024-05-01',
      to_date: '2024-05-03',
      post_role: '1',
      class_id: '3',
    });
    // A status alone does not count as a filter, but a publisher role does.
    expect(hasStaffFilter(emptyStaffFilter(['3']))).toBe(false);
    expect(hasStaffFilter({ ...emptyStaffFilter(), postRole: '2' })).toBe(true);
  });
});

describe('the staff cards', () => {
  // By default a teacher with the right who is neither form teacher nor principal, so only being
  // the publisher, user 2, can grant the icons.
  const teacher = (fields: Partial<Viewer> = {}): Viewer => ({
    isPrincipal: false,
    canManage: true,
    position: 'Assistant Teacher',
    userId: '2',
    ...fields,
  });

  // Two cases show what outranks being the publisher: the server's can_edit false and a missing
  // right. A form teacher may edit another teacher's task, that of user 9, but not one with
  // post_role 2.
  it.each<[string, Record<string, unknown>, Viewer, boolean]>([
    [
      'a principal with the right',
      { can_edit: true, post_role: 1 },
      teacher({ isPrincipal: true, position: null }),
      true,
    ],
    ['the server refusing', { can_edit: false, user: { id: 2 } }, teacher(), false],
    ['no right', { can_edit: true, user: { id: 2 } }, teacher({ canManage: false }), false],
    [
      'a principal’s task for a form teacher',
      { can_edit: true, post_role: 2 },
      teacher({ position: 'Form Teacher' }),
      false,
    ],
    ['a form teacher', { can_edit: true, post_role: 1, user: { id: 9 } }, teacher({ position: 'Form Teacher' }), true],
    ['its publisher', { can_edit: true, post_role: 1, user: { id: 2 } }, teacher(), true],
    ['another teacher', { can_edit: true, post_role: 1, user: { id: 9 } }, teacher(), false],
  ])('edit icons for %s: %j', (_case, fields, viewer, shown) => {
    expect(showsEditIcons(task(fields), viewer)).toBe(shown);
  });

  it('lets the detail page edit for a principal with the right, a form teacher or the publisher', () => {
    expect(detailCanEdit(task({}), teacher({ isPrincipal: true, canManage: false }))).toBe(false);
    expect(detailCanEdit(task({ user: { id: 2 } }), teacher())).toBe(true);
    // Unlike the icons on the cards, the detail page lets a form teacher edit even when canManage
    // is false.
    expect(detailCanEdit(task({ user: { id: 5 } }), teacher({ position: 'Form Teacher', canManage: false }))).toBe(
      true,
    );
  });

  // An empty class list falls through to the school. Classes are named, whereas students are only
  // counted, with a singular form for one.
  it.each<[Record<string, unknown>, string]>([
    [
      {
        post_task_targets: {
          classes: [
            { id: 1, name: 'Sunflower' },
            { id: 2, name: 'Moonlight' },
          ],
        },
      },
      'Sunflower, Moonlight',
    ],
    [{ post_task_targets: { classes: [], schools: [{ id: 1 }] } }, 'All School'],
    [{ post_task_targets: { students: [{ id: 1 }, { id: 2 }, { id: 3 }] } }, '3 students'],
    [{ post_task_targets: { students: [{ id: 1 }] } }, '1 student'],
    [{}, ''],
  ])('names the recipients of %j as %j', (fields, text) => {
    expect(recipientsText(task(fields))).toBe(text);
  });

  it('is overdue only after a deadline that has passed', () => {
    // Built from local parts, with months counted from 0, so this is noon on 2 May in whatever
    // zone the tests run. The deadlines lie one second to either side of it.
    const now = new Date(2024, 4, 2, 12).getTime();
    expect(isOverdue(task({ deadline: '2024-05-02 11:59:59' }), now)).toBe(true);
    expect(isOverdue(task({ deadline: '2024-05-02 12:00:01' }), now)).toBe(false);
    expect(isOverdue(task({}), now)).toBe(false);
  });
});

describe('the pages a staff card opens', () => {
  const schoolMode = { isPrincipal: true, isTeacher: false, schoolId: 1, classId: undefined };

  it('opens a check-in on its earliest date, with the first target class in school mode', () => {
    // The dates are deliberately out of order, so taking the first would give 2024-05-03 and fail.
    const checkin = task({
      type: 16,
      task_definition: { calendar: { dates: ['2024-05-03', '2024-05-01'] } },
      post_task_targets: { classes: [{ id: 4, name: 'A' }] },
    });
    expect(earliestCalendarDate(checkin)).toBe('2024-05-01');
    expect(detailProps(checkin, schoolMode, true, true)).toMatchObject({
      taskId: 40,
      checkinData: '2024-05-01',
      AccessRights: true,
      role: 2,
      class_id: 4,
      isCanEdit: true,
    });
  });

  it('edits a teacher’s task of the school in its first class, or where it was published from', () => {
    // School mode has no class of its own, so class_id comes from the first target class, 4, while
    // ids keeps both as '4,5'.
    expect(
      editProps(
        task({ post_role: 1, target_type: 2, post_task_targets: { classes: [{ id: 4 }, { id: 5 }] } }),
        schoolMode,
      ),
    ).toEqual({
      type: 'homework',
      isPrincipal: true,
      isTeacher: false,
      isEdit: true,
      taskId: 40,
      role: '2',
      isDraft: false,
      ids: '4,5',
      school_id: 1,
      class_id: 4,
    });
    // Without target classes, class_id is taken from visibility, and status 3 makes the task a
    // draft.
    expect(
      editProps(task({ type: 16, status: 3, post_role: 1, target_type: 3, visibility: '6' }), schoolMode),
    ).toMatchObject({ type: 'checkin', isDraft: true, class_id: '6' });
    // A task with post_role 2 for the whole school belongs to no class, so the key itself must be
    // absent.
    expect(
      editProps(task({ post_role: 2, target_type: 1, post_task_targets: { schools: [{ id: 1 }] } }), schoolMode),
    ).not.toHaveProperty('class_id');
  });
});
