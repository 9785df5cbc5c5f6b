/*
 * Pins down the navigation and the submits of both rights editors. The navigation cases call the
 * pure target and back functions and compare the whole move. The submit cases run against stub
 * dependencies that append each request, toast, message, prompt and page move to one list of
 * strings, so a single comparison checks what was called, with which arguments and in what order.
 * Each run builds its own list and its own counting clock, so no case sees the events of another.
 */
import { localStore } from '../../shell/storage';
import { initialClassRights, schoolRightsFromAnswer } from '../codes/accessRightCodes';
import type { AdminAnswer } from '../rawCalls';
import {
  classRightsBack,
  classRightsTarget,
  schoolRightsBack,
  schoolRightsReturn,
  submitClassRights,
  submitSchoolRights,
  type ClassRightsSubmitDeps,
  type SchoolRightsSubmitDeps,
} from './rightsFlows';

// The expected toasts and prompts below are English wording looked up through `text`, so the
// language is set before each case.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * Its ids, school 1 and class 12, differ from the props of the school return cases (2 and 13), so
 * the result shows which source was read.
 */
const TCLASS = { id: 12, school_id: 1, name: 'Sunflower' };
const TEACHERS = [{ id: 3 }];

describe('where the class rights editor goes', () => {
  // Three inputs end on the school home: "PageCreateClass", no `toPage` and an empty one. Only
  // "PageClassSetting" receives the class context and a `fromPage`; another page gets just
  // `reload` and `teachers`.
  it.each([
    ['toPage "PageCreateClass"', { toPage: 'PageCreateClass' }, 'PageSchoolHome', { reload: 50, teachers: TEACHERS }],
    ['no toPage', {}, 'PageSchoolHome', { reload: 50, teachers: TEACHERS }],
    ['an empty toPage', { toPage: '' }, 'PageSchoolHome', { reload: 50, teachers: TEACHERS }],
    ['another page', { toPage: 'PagePrincipalViewAllStudents' }, 'PagePrincipalViewAllStudents', { reload: 50, teachers: TEACHERS }],
    [
      'the class settings, with the class context',
      { toPage: 'PageClassSetting', school_id: 1, class_id: 12, user_class_id: 31, tclass: TCLASS },
      'PageClassSetting',
      { reload: 50, teachers: TEACHERS, school_id: 1, class_id: 12, user_class_id: 31, tclass: TCLASS, fromPage: 'PageTeacherEditAccessRights' },
    ],
  ])('after a save, for %s', (_case, props, page, moveProps) => {
    expect(classRightsTarget({ classTeachers: TEACHERS, ...props }, 50)).toEqual({ to: 'page', page, props: moveProps });
  });

  it('goes back with the class context, toPage as fromPage and the selected user as user_id', () => {
    // The two school fields differ on purpose: the back move reads `schoolId` and hands it on as
    // `school_id`, so 1 is expected and the 9 must not appear. After a save, `classRightsTarget`
    // reads `school_id` instead.
    const props = { schoolId: 1, school_id: 9, class_id: 12, user_class_id: 31, tclass: TCLASS, toPage: 'PageClassSetting', teacher: { id: 3 }, selected_user_id: 3 };
    expect(classRightsBack(props)).toEqual({
      to: 'back',
      props: { school_id: 1, class_id: 12, user_class_id: 31, tclass: TCLASS, toPage: 'PageClassSetting', teacher: { id: 3 }, fromPage: 'PageClassSetting', user_id: 3 },
    });
  });
}); // prettier-ignore

describe('where the school rights editor goes', () => {
  // The rules are tried in order, and the first row shows it: with `toPage` given, the type
  // "updateRole" no longer matters. A missing type counts as "addStaff", so both go back without
  // props.
  it.each([
    ['toPage given', { toPage: 'PageClassSetting', type: 'updateRole' }, { to: 'page', page: 'PageClassSetting', props: { reload: 50 } }],
    ['no type (adding staff)', {}, { to: 'back' }],
    ['"addStaff"', { type: 'addStaff' }, { to: 'back' }],
    ['"addTeacher"', { type: 'addTeacher' }, { to: 'page', page: 'PageSchoolHome', props: { reload: 50 } }],
    ['"updateTeacher"', { type: 'updateTeacher' }, { to: 'page', page: 'PageSchoolHome', props: { reload: 50 } }],
    ['"updateRole"', { type: 'updateRole' }, { to: 'back', props: { staffMember: { id: 9, user_id: 9 } } }],
    ['"acceptPendingJoinSchool"', { type: 'acceptPendingJoinSchool' }, { to: 'page', page: 'PagePrincipalRoleDistibution', props: { reload: 50 } }],
  ])('back with %s', (_case, props, move) => {
    // The member is passed apart from the props and appears only in the "updateRole" move, which
    // hands it to the page below.
    expect(schoolRightsBack(props, { id: 9, user_id: 9 }, 50)).toEqual(move);
  });

  // The ids of the props win over those of `tclass`: 2 and 13 in the first row, 1 and 12 in the
  // second, where the props have none. The move names them `schoolId` and `class_id`, and the
  // comparison fails if either name changes.
  it.each([
    ['the school and class of the props', { fromPage: 'PageClassSetting', school_id: 2, class_id: 13, tclass: TCLASS }, 'PageClassSetting', 2, 13],
    ['else those of tclass', { fromPage: 'PageSchoolHome', tclass: TCLASS }, 'PageSchoolHome', 1, 12],
  ])('returns after a save with %s', (_case, props, page, schoolId, classId) => {
    expect(schoolRightsReturn(props, 50)).toEqual({ to: 'page', page, props: { reload: 50, tclass: TCLASS, schoolId, class_id: classId } });
  });
}); // prettier-ignore

// ---- The submits, as the events they cause ---------------------------------------------------

type Reply = AdminAnswer | Error;
/**
 * The reply to every request a case does not override.
 */
const ok: AdminAnswer = { status: 200, data: { status: 'success', message: 'done' } };
/**
 * HTTP 200 with an "error" body: an add is judged by its body, so this counts as refused despite
 * the status.
 */
const refused: AdminAnswer = { status: 200, data: { status: 'error', message: 'Already in the class' } };
/**
 * The class save takes 500 as a readable answer, so it toasts the failure and still leaves. The
 * school save accepts 200 alone as success, but leaves in either case.
 */
const failed500: AdminAnswer = { status: 500, data: { status: 'error', message: 'oops' } };
/**
 * A status other than 200 or 500 makes the class save show the prompt and stay on the page.
 */
const notFound: AdminAnswer = { status: 404, data: { status: 'error', message: 'No such endpoint' } };

/**
 * Takes replies by request name, as an answer or an `Error`, and returns the event list with the
 * dependencies that fill it.
 */
function classRun(replies: Record<string, Reply>) {
  const events: string[] = [];
  let now = 100;
  const reply = (name: string, args: unknown[]) => {
    // Recorded at the call, before the promise settles, so the list shows the order of sending,
    // not of answering. JSON keeps types visible: the stored class id prints as "12" in quotes,
    // the id of `tclass` as a bare 12.
    events.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
    const answer = replies[name] ?? ok;
    // An `Error` becomes a rejected promise, as a failed request would, and so reaches the `catch`
    // around the awaited call.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const deps: ClassRightsSubmitDeps = {
    classId: '12',
    addTeacher: (...args) => reply('addTeacher', args),
    acceptTeacher: (...args) => reply('acceptTeacher', args),
    updateTeacherRole: (...args) => reply('updateTeacherRole', args),
    // Only the number of rights is recorded, which keeps the expected line short: 31 for a class.
    saveRights: (classId, userId, position, values) =>
      reply('saveRights', [classId, userId, position, Object.keys(values).length]),
    // Page and `reload` are enough here; the other props of a move are compared in the navigation
    // cases above.
    move: (move) => events.push(move.to === 'page' ? `go ${move.page} ${JSON.stringify(move.props.reload)}` : 'back'),
    toast: (message) => events.push(`toast ${message}`),
    showResponseMessage: (body) => events.push(`message ${JSON.stringify(body)}`),
    errorPrompt: (message) => events.push(`prompt ${message}`),
    // Counts up from 100, so the `reload` numbers tell two moves apart: an add leaves with 100 at
    // once and with 101 after the save has answered.
    now: () => now++,
    log: () => {},
  };
  return { events, deps };
}

/**
 * "PageCreateClass" as `toPage` makes the school home the expected page in the cases that use this
 * unchanged.
 */
const ADDING = {
  type: 'addRole',
  operationType: 'addTeacher',
  selected_user_id: 3,
  selected_role: 'Assistant Teacher',
  toPage: 'PageCreateClass',
};

describe('"Completed" in the class rights editor', () => {
  // In the add flows the save is called before the first move but answers after it, hence
  // `saveRights`, "go", toast, "go". Without an add, the position change is awaited first and the
  // page is left once. Its school is "" when the target is the class settings or the props hold no
  // `school_id`. A rejected position change does not stop the save, whereas a refused or rejected
  // add does.
  it.each([
    [
      'adding a teacher: the add, the page left at once, then the save and the page left again with the toast',
      ADDING,
      {},
      [
        'addTeacher "12" "Assistant Teacher" 3',
        'saveRights "12" 3 "Assistant Teacher" 31',
        'go PageSchoolHome 100',
        'toast Access rights updated',
        'go PageSchoolHome 101',
      ],
    ],
    [
      'accepting a join request: the acceptance by its user-class id',
      { ...ADDING, operationType: 'acceptPendingJoin', operationUserClassId: 44, toPage: 'PageClassSetting' },
      {},
      [
        'acceptTeacher 44 "Assistant Teacher"',
        'saveRights "12" 3 "Assistant Teacher" 31',
        'go PageClassSetting 100',
        'toast Access rights updated',
        'go PageClassSetting 101',
      ],
    ],
    [
      'a refused add: the server message, no rights sent, the page stays',
      ADDING,
      { addTeacher: refused },
      ['addTeacher "12" "Assistant Teacher" 3', 'message {"status":"error","message":"Already in the class"}'],
    ],
    [
      'an add that gets no answer: the failure toast, no rights sent',
      ADDING,
      { addTeacher: new TypeError('Failed to fetch') },
      ['addTeacher "12" "Assistant Teacher" 3', 'toast Access rights update failed'],
    ],
    [
      'a save answered 500 with "error": the failure toast and the second move',
      ADDING,
      { saveRights: failed500 },
      [
        'addTeacher "12" "Assistant Teacher" 3',
        'saveRights "12" 3 "Assistant Teacher" 31',
        'go PageSchoolHome 100',
        'toast Access rights update failed',
        'go PageSchoolHome 101',
      ],
    ],
    [
      'a teacher in the class with a new position: the change waited for, then the save',
      { selected_user_id: 3, selected_role: 'Teacher', isNewRole: true, teacher: { id: 3 }, tclass: TCLASS, school_id: 1, toPage: 'PageSchoolHome' },
      {},
      ['updateTeacherRole 3 12 "Teacher" 1', 'saveRights "12" 3 "Teacher" 31', 'toast Access rights updated', 'go PageSchoolHome 100'],
    ],
    [
      'the position change towards the class settings sends no school',
      { selected_user_id: 3, selected_role: 'Teacher', isNewRole: true, teacher: { id: 3 }, tclass: TCLASS, school_id: 1, toPage: 'PageClassSetting' },
      {},
      ['updateTeacherRole 3 12 "Teacher" ""', 'saveRights "12" 3 "Teacher" 31', 'toast Access rights updated', 'go PageClassSetting 100'],
    ],
    [
      'a failed position change still saves the rights',
      { selected_user_id: 3, selected_role: 'Teacher', isNewRole: true, teacher: { id: 3 }, tclass: TCLASS },
      { updateTeacherRole: new TypeError('Failed to fetch') },
      ['updateTeacherRole 3 12 "Teacher" ""', 'saveRights "12" 3 "Teacher" 31', 'toast Access rights updated', 'go PageSchoolHome 100'],
    ],
    [
      'the same position: only the save',
      { selected_user_id: 3, selected_role: 'Teacher', toPage: 'PageSchoolHome' },
      {},
      ['saveRights "12" 3 "Teacher" 31', 'toast Access rights updated', 'go PageSchoolHome 100'],
    ],
    [
      'a save answered 404: the error prompt, and the page stays',
      { selected_user_id: 3, selected_role: 'Teacher' },
      { saveRights: notFound },
      ['saveRights "12" 3 "Teacher" 31', 'prompt Error granting access rights'],
    ],
    [
      'a save whose body is unreadable: the error prompt, and the page stays',
      { selected_user_id: 3, selected_role: 'Teacher' },
      { saveRights: new Error('Failed to parse JSON') },
      ['saveRights "12" 3 "Teacher" 31', 'prompt Error granting access rights'],
    ],
  ])('%s', async (_case, props, replies, expected) => {
    const { events, deps } = classRun(replies);
    // The submit resolves only after the save it started has finished, so the second move is
    // already in the list when it is compared.
    await submitClassRights(props, initialClassRights(), deps);
    expect(events).toEqual(expected);
  });
}); // prettier-ignore

function schoolRun(replies: Record<string, Reply>) {
  // Works as in `classRun`, with the school requests. There is no message or prompt here, because
  // the school flow reports failures by toast alone.
  const events: string[] = [];
  let now = 100;
  const reply = (name: string, args: unknown[]) => {
    events.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
    const answer = replies[name] ?? ok;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const deps: SchoolRightsSubmitDeps = {
    schoolId: '1',
    addStaff: (...args) => reply('addStaff', args),
    acceptStaffJoin: (...args) => reply('acceptStaffJoin', args),
    updateStaffRole: (...args) => reply('updateStaffRole', args),
    // The count is 12 for a school, and no position is passed, unlike the class save.
    saveRights: (schoolId, userId, values) => reply('saveRights', [schoolId, userId, Object.keys(values).length]),
    move: (move) => events.push(move.to === 'page' ? `go ${move.page} ${JSON.stringify(move.props.reload)}` : 'back'),
    toast: (message) => events.push(`toast ${message}`),
    now: () => now++,
    log: () => {},
  };
  return { events, deps };
}

/**
 * The add reads `id`, while the position change and the rights save read `user_id`; both are 9
 * here. The position sent comes from `selected_role`, not from `role_title`.
 */
const MEMBER = {
  id: 9,
  user_id: 9,
  user_alias_or_username: 'Ben',
  role_title: 'Supervisor',
  selected_role: 'Supervisor',
};

describe('"Completed" in the school rights editor', () => {
  // A refused add ends with the failure toast and no move, so the user stays in the editor. A
  // refused position change is ignored, and the rights are saved all the same. A failed save still
  // returns to `fromPage`, so after a successful add the page is left twice whatever the save
  // answers.
  it.each([
    [
      'adding staff (type absent): the add, the page left at once, then the save and again',
      { submitType: 'addRole', staffMember: MEMBER, fromPage: 'PageSchoolHome' },
      {},
      ['addStaff "1" "Supervisor" 9', 'saveRights "1" 9 12', 'go PageSchoolHome 100', 'toast Access rights updated', 'go PageSchoolHome 101'],
    ],
    [
      'accepting a join request',
      { submitType: 'addRole', type: 'acceptPendingJoinSchool', staffMember: MEMBER, fromPage: 'PageClassSetting' },
      {},
      ['acceptStaffJoin "1" "Supervisor" 9', 'saveRights "1" 9 12', 'go PageClassSetting 100', 'toast Access rights updated', 'go PageClassSetting 101'],
    ],
    [
      'a refused add: the failure toast, no rights sent',
      { submitType: 'addRole', type: 'addStaff', staffMember: MEMBER, fromPage: 'PageSchoolHome' },
      { addStaff: refused },
      ['addStaff "1" "Supervisor" 9', 'toast Access rights update failed'],
    ],
    [
      'a position change: waited for, its answer unread, then the save',
      { type: 'updateRole', isNewRole: true, staffMember: MEMBER, fromPage: 'PageSchoolHome' },
      { updateStaffRole: refused },
      ['updateStaffRole "1" "Supervisor" 9', 'saveRights "1" 9 12', 'toast Access rights updated', 'go PageSchoolHome 100'],
    ],
    [
      'a failed save: the failure toast, and the page still returns',
      { type: 'updateRole', staffMember: MEMBER, fromPage: 'PageSchoolHome' },
      { saveRights: failed500 },
      ['saveRights "1" 9 12', 'toast Access rights update failed', 'go PageSchoolHome 100'],
    ],
  ])('%s', async (_case, props, replies, expected) => {
    const { events, deps } = schoolRun(replies);
    // Rights read from an empty answer still carry all twelve codes, which the 12 in the expected
    // events relies on.
    await submitSchoolRights(props, schoolRightsFromAnswer({}), deps);
    expect(events).toEqual(expected);
  });
}); // prettier-ignore
