// The rules of the two rights editors as functions of their props: where the
// page goes after a save and on its back button, and what a tap of
// "Completed" sends in which order. The submits take their requests and their
// ways out (navigation, toasts, the error prompt) as parameters, so one table
// of cases pins each flow down, the add flows' double navigation included:
// they leave at once after the add, and again when the rights save answers.

import { text } from '../../i18n';

import type { RightValues } from '../codes/accessRightCodes';
import { bodySucceeded, type AdminAnswer, type IdValue } from '../rawCalls';
import { isRecord, present } from '../../shell/values';

type Props = Readonly<Record<string, unknown>>;

/** A way out of a page: to a page by key, or back to the page below. */
export type PageMove =
  | { readonly to: 'page'; readonly page: string; readonly props: Record<string, unknown> }
  | { readonly to: 'back'; readonly props?: Record<string, unknown> };

const TOAST_MS = 1000;

const field = (record: unknown, name: string): unknown => (isRecord(record) ? record[name] : undefined);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---- The class rights editor -----------------------------------------------------------------

const CLASS_RIGHTS_PAGE = 'PageTeacherEditAccessRights';

/** The target of a save: `toPage`, except that "PageCreateClass" and none lead to the school home. */
export function classRightsTarget(props: Props, now: number): PageMove {
  const asked = props.toPage;
  const page = typeof asked === 'string' && asked !== '' && asked !== 'PageCreateClass' ? asked : 'PageSchoolHome';
  const moveProps: Record<string, unknown> = { reload: now, teachers: props.classTeachers };
  if (page === 'PageClassSetting') {
    Object.assign(moveProps, {
      school_id: props.school_id,
      class_id: props.class_id,
      user_class_id: props.user_class_id,
      tclass: props.tclass,
      fromPage: CLASS_RIGHTS_PAGE,
    });
  }
  return { to: 'page', page, props: moveProps };
}

/** The toolbar's back: the class context handed back, `toPage` as `fromPage`. */
export function classRightsBack(props: Props): PageMove {
  return {
    to: 'back',
    props: {
      school_id: props.schoolId,
      class_id: props.class_id,
      user_class_id: props.user_class_id,
      tclass: props.tclass,
      toPage: props.toPage,
      teacher: props.teacher,
      fromPage: props.toPage,
      user_id: props.selected_user_id,
    },
  };
}

export interface ClassRightsSubmitDeps {
  /** The stored `current_class_id`. */
  classId: IdValue;
  addTeacher: (classId: IdValue, position: string, userId: IdValue) => Promise<AdminAnswer>;
  acceptTeacher: (userClassId: IdValue, position: string) => Promise<AdminAnswer>;
  updateTeacherRole: (userId: IdValue, classId: IdValue, position: string, schoolId: IdValue) => Promise<AdminAnswer>;
  saveRights: (classId: IdValue, userId: IdValue, position: string, values: RightValues) => Promise<AdminAnswer>;
  move: (move: PageMove) => void;
  toast: (message: string, ms: number) => void;
  showResponseMessage: (body: unknown, ms: number) => void;
  errorPrompt: (message: string) => void;
  now: () => number;
  log: (what: string, error: unknown) => void;
}

/** Saves the 31 rights; leaves for the target after any JSON answer, stays after another status. */
async function saveClassRights(props: Props, values: RightValues, deps: ClassRightsSubmitDeps): Promise<void> {
  let answer: AdminAnswer;
  try {
    answer = await deps.saveRights(
      deps.classId,
      props.selected_user_id as IdValue,
      textOf(props.selected_role),
      values,
    );
  } catch (error) {
    deps.log('the rights save got no readable answer', error);
    deps.errorPrompt(text('school', 'error_getting_access_rights'));
    return;
  }
  if (answer.status !== 200 && answer.status !== 500) {
    deps.errorPrompt(text('school', 'error_getting_access_rights'));
    return;
  }
  const failed = field(answer.data, 'status') === 'error';
  deps.toast(text('school', failed ? 'access_rights_not_updated' : 'access_rights_updated'), TOAST_MS);
  deps.move(classRightsTarget(props, deps.now()));
}

/**
 * "Completed": while adding, the add (or the acceptance) first, then the rights save started and the
 * page left at once; for a teacher already in the class, the position change (when it is new) and
 * then the rights save. Resolves when everything it started has answered.
 */
export async function submitClassRights(props: Props, values: RightValues, deps: ClassRightsSubmitDeps): Promise<void> {
  const position = textOf(props.selected_role);
  if (props.type === 'addRole') {
    let added: AdminAnswer;
    try {
      if (props.operationType === 'addTeacher') {
        added = await deps.addTeacher(deps.classId, position, props.selected_user_id as IdValue);
      } else if (props.operationType === 'acceptPendingJoin') {
        added = await deps.acceptTeacher(props.operationUserClassId as IdValue, position);
      } else {
        deps.log('an add without its operation', props.operationType);
        return;
      }
    } catch (error) {
      deps.log('the add got no readable answer', error);
      deps.toast(text('school', 'access_rights_not_updated'), TOAST_MS);
      return;
    }
    if (!bodySucceeded(added)) {
      deps.showResponseMessage(added.data, TOAST_MS);
      return;
    }
    const saving = saveClassRights(props, values, deps);
    deps.move(classRightsTarget(props, deps.now()));
    await saving;
    return;
  }
  if (props.isNewRole) {
    const schoolId = props.toPage === 'PageClassSetting' ? '' : ((props.school_id as IdValue | undefined) ?? '');
    try {
      await deps.updateTeacherRole(
        (field(props.teacher, 'id') ?? props.selected_user_id) as IdValue,
        field(props.tclass, 'id') as IdValue,
        position,
        schoolId,
      );
    } catch (error) {
      // Its answer is not read: the rights are saved under the new position all the same.
      deps.log('the position change got no answer', error);
    }
  }
  await saveClassRights(props, values, deps);
}

// ---- The school rights editor ----------------------------------------------------------------

/** The page's `type`: "addStaff" when absent. */
const schoolEditorType = (props: Props): string =>
  typeof props.type === 'string' && props.type !== '' ? props.type : 'addStaff';

/** Where a save returns: `fromPage`, with the school and class of the props or of `tclass`. */
export function schoolRightsReturn(props: Props, now: number): PageMove {
  const page = typeof props.fromPage === 'string' && props.fromPage !== '' ? props.fromPage : 'PageSchoolHome';
  return {
    to: 'page',
    page,
    props: {
      reload: now,
      tclass: props.tclass,
      schoolId: present(props.school_id) ? props.school_id : field(props.tclass, 'school_id'),
      class_id: present(props.class_id) ? props.class_id : field(props.tclass, 'id'),
    },
  };
}

/** The toolbar's back, the first rule that applies. */
export function schoolRightsBack(props: Props, staffMember: unknown, now: number): PageMove {
  if (typeof props.toPage === 'string' && props.toPage !== '') {
    return { to: 'page', page: props.toPage, props: { reload: now } };
  }
  const type = schoolEditorType(props);
  if (type === 'addStaff') return { to: 'back' };
  if (type === 'addTeacher' || type === 'updateTeacher') {
    return { to: 'page', page: 'PageSchoolHome', props: { reload: now } };
  }
  if (type === 'updateRole') return { to: 'back', props: { staffMember } };
  return { to: 'page', page: 'PagePrincipalRoleDistibution', props: { reload: now } };
}

export interface SchoolRightsSubmitDeps {
  /** The stored `current_school_id`. */
  schoolId: IdValue;
  addStaff: (schoolId: IdValue, position: string, userId: IdValue) => Promise<AdminAnswer>;
  acceptStaffJoin: (schoolId: IdValue, position: string, userId: IdValue) => Promise<AdminAnswer>;
  updateStaffRole: (schoolId: IdValue, position: string, userId: IdValue) => Promise<AdminAnswer>;
  saveRights: (schoolId: IdValue, userId: IdValue, values: RightValues) => Promise<AdminAnswer>;
  move: (move: PageMove) => void;
  toast: (message: string, ms: number) => void;
  now: () => number;
  log: (what: string, error: unknown) => void;
}

/** Saves the 12 rights; HTTP 200 is success; the page returns to `fromPage` in every case. */
async function saveSchoolRights(props: Props, values: RightValues, deps: SchoolRightsSubmitDeps): Promise<void> {
  let saved = false;
  try {
    const answer = await deps.saveRights(deps.schoolId, field(props.staffMember, 'user_id') as IdValue, values);
    saved = answer.status === 200;
  } catch (error) {
    deps.log('the rights save got no answer', error);
  }
  deps.toast(text('school', saved ? 'access_rights_updated' : 'access_rights_not_updated'), TOAST_MS);
  deps.move(schoolRightsReturn(props, deps.now()));
}

/**
 * "Completed": while adding or accepting (`submitType` "addRole"), the add first, then the rights
 * save started and the page left at once; otherwise the position change when it is new (its answer
 * unread), then the rights save.
 */
export async function submitSchoolRights(
  props: Props,
  values: RightValues,
  deps: SchoolRightsSubmitDeps,
): Promise<void> {
  const member = props.staffMember;
  const position = textOf(field(member, 'selected_role'));
  if (props.submitType === 'addRole') {
    const type = schoolEditorType(props);
    const request =
      type === 'addStaff' ? deps.addStaff : type === 'acceptPendingJoinSchool' ? deps.acceptStaffJoin : undefined;
    let added: AdminAnswer | undefined;
    try {
      added = request ? await request(deps.schoolId, position, field(member, 'id') as IdValue) : undefined;
    } catch (error) {
      deps.log('the add got no readable answer', error);
    }
    if (!bodySucceeded(added)) {
      deps.toast(text('school', 'access_rights_not_updated'), TOAST_MS);
      return;
    }
    const saving = saveSchoolRights(props, values, deps);
    deps.move(schoolRightsReturn(props, deps.now()));
    await saving;
    return;
  }
  if (props.isNewRole) {
    try {
      await deps.updateStaffRole(deps.schoolId, position, field(member, 'user_id') as IdValue);
    } catch (error) {
      deps.log('the position change got no answer', error);
    }
  }
  await saveSchoolRights(props, values, deps);
}
