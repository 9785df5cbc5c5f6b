// The rules of the class settings hub and of the staff pages it opens, as
// functions of props and answers: which staff rows are listed and how they are
// numbered, which row offers which action, and where each page goes next. The
// pages only draw and send; one table of cases pins each rule down.

import { CLASS_RIGHT_SAVE_ORDER, rightKey, rightValueOf, type RightValues } from '../codes/accessRightCodes';
import {
  getStaffTeacherRoleTitle,
  UserClassStatus,
  type ClassTeacherRow,
  sortClassTeachers,
} from '../../data/membership';
import type { PageMove } from '../rights/rightsFlows';
import { isRecord, present } from '../../shell/values';

type Props = Readonly<Record<string, unknown>>;

/** One row of a class's staff answer. */
export interface StaffRow extends ClassTeacherRow {
  id?: unknown;
  user_class_id?: unknown;
  user_class_role?: unknown;
  user_alias_or_username?: unknown;
  name?: unknown;
  user_name?: unknown;
  photo?: unknown;
  [field: string]: unknown;
}

/** The class rights of the staff answer, keyed "v" + code, values as the server sent them. */
export type ClassRights = Readonly<Record<string, unknown>>;

const field = (record: unknown, name: string): unknown => (isRecord(record) ? record[name] : undefined);
const status = (row: StaffRow): number => Number(row.class_status);

/** A right that counts as "0" for the list filters: "0", 0 or an empty text; a missing right does not. */
function filtersOut(rights: ClassRights, code: number): boolean {
  const value = rights[`v${code}`];
  return value === '0' || value === 0 || value === '';
}

/** A right that is exactly allowed. */
export const allows = (rights: ClassRights, code: number): boolean => {
  const value = rights[`v${code}`];
  return value === '1' || value === 1;
};

/**
 * The staff list as the page shows it: pending rows first, active ones numbered; without right 4006
 * only active rows (1 and 8); without right 4001 nothing.
 */
export function staffForDisplay(teachers: readonly StaffRow[], rights: ClassRights): StaffRow[] {
  let rows = sortClassTeachers(teachers.map((row) => ({ ...row })));
  if (filtersOut(rights, 4006)) rows = rows.filter((row) => status(row) === 1 || status(row) === 8);
  if (filtersOut(rights, 4001)) rows = [];
  return rows;
}

/** The row number: "01" to "09", then as it is; nothing for a row without one. */
export function staffNumber(index: unknown): string {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return '';
  return index < 10 ? `0${index}` : String(index);
}

/** What a tap on a row's request box does, or null for a row without one. */
export type RequestBoxAction = 'review' | 'noAccess' | 'assignSheet';

export function requestBoxAction(row: StaffRow, rights: ClassRights): RequestBoxAction | null {
  if (status(row) === UserClassStatus.joinPending) return allows(rights, 4006) ? 'review' : 'noAccess';
  if (status(row) === UserClassStatus.assignmentPending) return 'assignSheet';
  return null;
}

/** Whether the request box shows "Tap here". */
export const requestBoxTappable = (row: StaffRow, rights: ClassRights): boolean =>
  status(row) === UserClassStatus.assignmentPending ||
  (status(row) === UserClassStatus.joinPending && allows(rights, 4006));

/** The signed-in user as the pages read it: the id and the role in use (as text). */
export interface Viewer {
  id: unknown;
  lastRole: string;
}

export function viewerOf(userInfo: unknown): Viewer {
  const role = field(userInfo, 'last_role_selected');
  return {
    id: field(userInfo, 'id'),
    lastRole: typeof role === 'string' || typeof role === 'number' ? String(role) : '',
  };
}

/**
 * Whether an active row shows its "more" button: right 4002 is the text "1", and a teacher sees it
 * neither on the own row nor on the first row of membership role 3.
 */
export function showsMoreButton(
  row: StaffRow,
  list: readonly StaffRow[],
  rights: ClassRights,
  viewer: Viewer,
): boolean {
  if (status(row) !== 1 && status(row) !== 8) return false;
  if (rights.v4002 !== '1') return false;
  if (viewer.lastRole !== '1') return true;
  const firstStaff = list.find((other) => Number(other.user_class_role) === 3);
  if (firstStaff === row) return false;
  return String(row.id) !== String(viewer.id);
}

/** The class context the hub and its pages hand each other. */
export interface ClassContext {
  school_id?: unknown;
  class_id?: unknown;
  user_class_id?: unknown;
  tclass?: unknown;
}

const STAFF_PAGES = [
  'PagePrincipalUpdataTeacherRole',
  'PagePrincipalDeleteTeacher',
  'PagePrincipalAddTeacher',
  'PageTeacherApplyClassExamine',
];

/** The hub's toolbar back. */
export function classSettingBack(
  fromPage: unknown,
  held: ClassContext,
  hasTclass: boolean,
  viewer: Viewer,
  now: number,
): PageMove {
  const classView: PageMove = {
    to: 'page',
    page: 'PagePrincipalViewAllStudents',
    props: { ...held, reload: now, toPage: 'PageSchoolHome' },
  };
  if (typeof fromPage === 'string' && STAFF_PAGES.includes(fromPage)) {
    return hasTclass && viewer.lastRole === '2' ? classView : { to: 'page', page: 'PageSchoolHome', props: {} };
  }
  if (fromPage === 'PageTeacherEditAccessRights' || fromPage === 'PagePrincipalRoleDistibution') {
    return viewer.lastRole === '2' ? classView : { to: 'page', page: 'PageSchoolHome', props: {} };
  }
  return { to: 'back', props: { reload: now } };
}

// ---- Adding a member ---------------------------------------------------------------------------

export const isAddTeacher = (type: unknown): boolean => type === 'addTeacher';

/** Position assignment after a verified teacher account. */
export function addTeacherNext(props: Props, teacherId: unknown, storedClassId: unknown): PageMove {
  const fromPage = typeof props.fromPage === 'string' && props.fromPage !== '' ? props.fromPage : 'PageSchoolHome';
  const handsOn = fromPage === 'PageCreateClass' || fromPage === 'PagePrincipalRoleDistibution';
  const toPage = handsOn ? (present(props.toPage) ? props.toPage : 'PageSchoolHome') : fromPage;
  return {
    to: 'page',
    page: 'PagePrincipalRoleDistibution',
    props: {
      user_id: teacherId,
      type: 'addTeacher',
      fromPage: 'PagePrincipalAddTeacher',
      toPage,
      school_id: props.school_id,
      class_id: present(props.class_id) ? props.class_id : storedClassId,
      user_class_id: props.user_class_id,
      showButton: fromPage === 'PageCreateClass',
      tclass: props.tclass,
    },
  };
}

/** The add page's toolbar back (the scanner, when open, is closed by the page itself). */
export function addTeacherBack(props: Props, heldTclass: unknown, viewer: Viewer, now: number): PageMove {
  const context = {
    school_id: props.school_id,
    class_id: props.class_id,
    user_class_id: props.user_class_id,
    tclass: heldTclass,
  };
  if (viewer.lastRole === '1' || (present(heldTclass) && props.fromPage === 'PagePrincipalRoleDistibution')) {
    return { to: 'page', page: 'PageClassSetting', props: { ...context, fromPage: 'PagePrincipalAddTeacher' } };
  }
  const fromPage = typeof props.fromPage === 'string' ? props.fromPage : '';
  const target =
    fromPage === 'PageCreateClass' || fromPage === 'PagePrincipalRoleDistibution' ? 'PageSchoolHome' : fromPage;
  if (target === '') return { to: 'page', page: 'PageSchoolHome', props: {} };
  const moveProps: Record<string, unknown> = { reload: now };
  if (fromPage === 'PageClassSetting') Object.assign(moveProps, context, { fromPage: 'PagePrincipalAddTeacher' });
  return { to: 'page', page: target, props: moveProps };
}

// ---- Position assignment -------------------------------------------------------------------------

export type AssignKind = 'addTeacher' | 'acceptPendingJoin' | 'acceptPendingJoinSchool' | 'addStaff';

export function assignKind(type: unknown): AssignKind {
  return type === 'addTeacher' || type === 'acceptPendingJoin' || type === 'acceptPendingJoinSchool'
    ? type
    : 'addStaff';
}

export const isClassKind = (kind: AssignKind): boolean => kind === 'addTeacher' || kind === 'acceptPendingJoin';

/** The user-class id handed back: none for a principal, else the caller's own, else the prop. */
function returnedUserClassId(props: Props, viewer: Viewer): unknown {
  if (viewer.lastRole === '2') return '';
  return present(props.current_user_class_id) ? props.current_user_class_id : props.user_class_id;
}

/** Where a successful "Done" leads. */
export function assignDoneTarget(props: Props, kind: AssignKind, viewer: Viewer, now: number): PageMove {
  let page =
    kind === 'acceptPendingJoinSchool' && typeof props.fromPage === 'string' ? props.fromPage : 'PageSchoolHome';
  if (typeof props.toPage === 'string' && props.toPage !== '') {
    page = props.toPage === 'PageCreateClass' ? 'PageSchoolHome' : props.toPage;
  }
  const moveProps: Record<string, unknown> = { reload: now };
  if (kind !== 'addTeacher') moveProps.type = 'addStaff';
  if (page === 'PageClassSetting' || props.fromPage === 'PageClassSetting') {
    Object.assign(moveProps, {
      school_id: present(props.school_id) ? props.school_id : field(props.tclass, 'school_id'),
      class_id: present(props.class_id) ? props.class_id : field(props.tclass, 'id'),
      user_class_id: returnedUserClassId(props, viewer),
      tclass: props.tclass,
      fromPage: 'PagePrincipalRoleDistibution',
    });
    if (props.fromPage === 'PageClassSetting') page = 'PageClassSetting';
  }
  return { to: 'page', page, props: moveProps };
}

/** Back to the class settings of the class, told which page sends it there and why (`told`). */
function toClassSetting(
  schoolId: unknown,
  props: Props,
  userClassId: unknown,
  fromPage: string,
  told: Record<string, unknown>,
): PageMove {
  return {
    to: 'page',
    page: 'PageClassSetting',
    props: {
      school_id: schoolId,
      class_id: props.class_id,
      user_class_id: userClassId,
      tclass: props.tclass,
      fromPage,
      ...told,
    },
  };
}

/** The assignment page's toolbar back. */
export function assignBack(props: Props, kind: string, viewer: Viewer, now: number): PageMove {
  const userClassId = returnedUserClassId(props, viewer);
  if (props.toPage !== 'PageClassSetting' || props.fromPage === 'PagePrincipalAddTeacher') {
    if (typeof props.fromPage !== 'string' || props.fromPage === '') return { to: 'back' };
    const moveProps: Record<string, unknown> = {
      reload: now,
      refresh: now,
      fromPage: 'PagePrincipalRoleDistibution',
      tclass: props.tclass,
      user_id: props.user_id,
      class_id: present(field(props.tclass, 'id')) ? field(props.tclass, 'id') : props.class_id,
      school_id: present(field(props.tclass, 'school_id')) ? field(props.tclass, 'school_id') : props.school_id,
      showButton: props.showButton,
      toPage: props.toPage,
      user_class_id: userClassId,
    };
    if (kind !== '') moveProps.type = kind;
    return { to: 'page', page: props.fromPage, props: moveProps };
  }
  return toClassSetting(props.school_id, props, userClassId, 'PagePrincipalRoleDistibution', { refresh: now });
}

/** "Edit Access" of a class kind: the class rights editor with the member and the position. */
export function assignEditAccess(
  props: Props,
  kind: AssignKind,
  member: Props,
  position: string,
  viewer: Viewer,
): PageMove {
  const fromPage = present(props.fromPage) ? props.fromPage : 'PageSchoolHome';
  const common = {
    selected_user_id: member.id,
    selected_user: member.name,
    selected_role: position,
    fromPage,
    tclass: props.tclass,
    type: 'addRole',
    isNewRole: true,
  };
  if (kind === 'addTeacher') {
    return {
      to: 'page',
      page: 'PageTeacherEditAccessRights',
      props: {
        ...common,
        toPage: props.toPage,
        school_id: props.school_id,
        class_id: props.class_id,
        operationType: 'addTeacher',
        user_class_id: present(props.current_user_class_id) ? props.current_user_class_id : props.user_class_id,
      },
    };
  }
  if (kind === 'acceptPendingJoin') {
    return {
      to: 'page',
      page: 'PageTeacherEditAccessRights',
      props: {
        ...common,
        toPage: props.toPage === 'PageClassSetting' ? 'PageClassSetting' : '',
        school_id: present(props.school_id) ? props.school_id : field(props.tclass, 'school_id'),
        class_id: present(props.class_id) ? props.class_id : field(props.tclass, 'id'),
        operationType: 'acceptPendingJoin',
        operationUserClassId: props.user_class_id,
        user_class_id: returnedUserClassId(props, viewer),
      },
    };
  }
  return {
    to: 'page',
    page: 'PagePrincipalStaffEditAccessRights',
    props: {
      fromPage: props.toPage === 'PageClassSetting' ? 'PageClassSetting' : 'PageSchoolHome',
      tclass: props.tclass,
      schoolId: present(props.school_id) ? props.school_id : field(props.tclass, 'school_id'),
      class_id: present(props.class_id) ? props.class_id : field(props.tclass, 'id'),
      type: kind,
      submitType: 'addRole',
      isNewRole: true,
      staffMember: {
        ...member,
        user_alias_or_username: present(member.name) ? member.name : member.username,
        user_id: member.id,
        selected_role: position,
        role_title: getStaffTeacherRoleTitle(position),
      },
    },
  };
}

// ---- The join review -------------------------------------------------------------------------------

/** The review's accept: position assignment for the join request. */
export function reviewAccept(props: Props): PageMove {
  return {
    to: 'page',
    page: 'PagePrincipalRoleDistibution',
    props: {
      type: 'acceptPendingJoin',
      user_id: props.user_id,
      user_class_id: props.user_class_id,
      current_user_class_id: props.current_user_class_id,
      tclass: props.tclass,
      school_id: props.school_id,
      class_id: props.class_id,
      fromPage: present(props.fromPage) ? props.fromPage : 'PageSchoolHome',
      toPage: props.fromPage === 'PageClassSetting' ? 'PageClassSetting' : '',
    },
  };
}

// ---- Removal -------------------------------------------------------------------------------------

/** The three refusals that mean the class's children would be left without a teacher. */
export const LAST_TEACHER_MESSAGES: readonly string[] = [
  '该班级还存有学生档案，请先删除所有学生档案',
  '该班级还存在学生，请保留一名教职人员限制',
  'There are active students under this teacher/staff. Please keep one active teacher.',
];

/** Where the removal page goes after its alert, or on its toolbar back (`withReload` false for a refusal's other page). */
export function removalExit(props: Props, now: number, fromOther: 'reload' | 'none' | 'back'): PageMove {
  if (props.fromPage === 'PageClassSetting') {
    return toClassSetting(props.school_id, props, props.user_class_id, 'PagePrincipalDeleteTeacher', { reload: now });
  }
  if (fromOther === 'back') return { to: 'back' };
  return { to: 'page', page: 'PageSchoolHome', props: fromOther === 'reload' ? { reload: now } : {} };
}

// ---- Position change -----------------------------------------------------------------------------

/** The teacher position page's "Done" target. */
export function roleChangeDone(props: Props, now: number): PageMove {
  if (props.fromPage === 'PageClassSetting') {
    return toClassSetting(props.schoolId, props, props.user_class_id, 'PagePrincipalUpdataTeacherRole', {
      reload: now,
    });
  }
  return { to: 'page', page: 'PageSchoolHome', props: { reload: now } };
}

/** The teacher position page's toolbar back. */
export function roleChangeBack(props: Props, now: number): PageMove {
  if (props.fromPage === 'PageClassSetting') {
    const done = roleChangeDone(props, now);
    if (done.to === 'page') delete done.props.reload;
    return done;
  }
  if (typeof props.fromPage === 'string' && props.fromPage !== '') {
    return { to: 'page', page: props.fromPage, props: { reload: now } };
  }
  return { to: 'back' };
}

// ---- Class codes ---------------------------------------------------------------------------------

/**
 * The code field's rule: a dash is added when the text grows to three characters; a text longer
 * than seven is not taken (the previous text stays).
 */
export function nextClassCodeText(previous: string, typed: string): string {
  if (typed.length > 7) return previous;
  if (typed.length === 3 && typed.length > previous.length) return `${typed}-`;
  return typed;
}

/** Class codes compared as the user may type them: without dashes, blanks or case. */
export const sameClassCode = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.replace(/[-\s]/g, '').toUpperCase() === b.replace(/[-\s]/g, '').toUpperCase() &&
  a.trim() !== '';

/**
 * The 31 values of the rights post after a position change: each code's default as the defaults
 * give it; 4001 (view the class) is allowed when the defaults lack it.
 */
export function positionDefaultRights(defaults: unknown): RightValues {
  const values: RightValues = Object.fromEntries(
    CLASS_RIGHT_SAVE_ORDER.map((code) => [rightKey(code), rightValueOf(field(defaults, rightKey(code)))]),
  );
  if (values.v4001 === null || values.v4001 === undefined) values.v4001 = 1;
  return values;
}
