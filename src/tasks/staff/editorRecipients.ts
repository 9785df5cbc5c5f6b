// The recipients of both task editors: what a loaded task's targets become in
// the form, and whom a form's recipient choice reaches in the body (with the
// target mode that goes with it).

import { num, same } from '../../shell/values';
import { TaskTargetMode, TaskTargetType } from '../model/codes';

export type RecipientType = 'all' | 'student' | 'class' | '';

export interface RecipientFields {
  recipientType: RecipientType;
  students: readonly number[];
  classes: readonly number[];
}

export interface EditorProps {
  isPrincipal: boolean;
  isTeacher: boolean;
  isEdit: boolean;
  isDraft: boolean;
  schoolId: unknown;
  classId: unknown;
}

/** Class mode: a teacher, or a principal editing a teacher's task. */
export const teacherMode = (props: EditorProps, loadedPostRole: unknown): boolean =>
  props.isTeacher || (props.isEdit && props.isPrincipal && same(loadedPostRole, 1));

/** A principal editing a task a teacher posted for a class. */
export const principalEditsTeachersTask = (props: EditorProps, teacher: boolean): boolean =>
  props.isEdit && props.isPrincipal && !props.isTeacher && teacher;

const idsOf = (value: unknown): number[] =>
  (Array.isArray(value) ? value : []).map((id) => num(id)).filter((id): id is number => id !== null);

/** The form's recipients of a loaded task's target type and ids. */
export function recipientsOfLoaded(
  targetTypeValue: unknown,
  targetIds: unknown,
  props: EditorProps,
  postRole: unknown,
): RecipientFields {
  const targetType = num(targetTypeValue);
  const ids = idsOf(targetIds);
  if (targetType === TaskTargetType.students) return { recipientType: 'student', students: ids, classes: [] };
  if (targetType === TaskTargetType.school) return { recipientType: 'all', students: [], classes: [] };
  if (targetType !== TaskTargetType.classes) return { recipientType: '', students: [], classes: [] };
  const ownClass = props.isTeacher && ids.length === 1 && same(ids[0], props.classId);
  const teachersTask = props.isPrincipal && same(postRole, 1) && ids.length > 0;
  if (ownClass || teachersTask) return { recipientType: 'all', students: [], classes: [] };
  return { recipientType: props.isPrincipal ? 'class' : 'all', students: [], classes: ids };
}

export interface Targets {
  visibility: number | null;
  targetType: number;
  targetIds: readonly number[];
}

/** Where the task is published from and whom it reaches. */
function targetsOf(form: RecipientFields, props: EditorProps, teacher: boolean): Targets {
  const classId = num(props.classId);
  const schoolId = num(props.schoolId);
  const whole = form.recipientType === 'all' || (form.recipientType === '' && props.isDraft);
  if (teacher || !props.isPrincipal) {
    if (whole)
      return { visibility: classId, targetType: TaskTargetType.classes, targetIds: classId === null ? [] : [classId] };
    if (form.recipientType === 'student') {
      return { visibility: classId, targetType: TaskTargetType.students, targetIds: form.students };
    }
    return { visibility: schoolId ?? classId, targetType: TaskTargetType.classes, targetIds: form.classes };
  }
  return whole
    ? { visibility: schoolId, targetType: TaskTargetType.school, targetIds: schoolId === null ? [] : [schoolId] }
    : { visibility: schoolId, targetType: TaskTargetType.classes, targetIds: form.classes };
}

function targetModeOf({ targetType, targetIds }: Targets): number {
  if (targetType === TaskTargetType.school) return TaskTargetMode.school;
  if (targetType === TaskTargetType.students) return TaskTargetMode.students;
  return targetIds.length > 1 ? TaskTargetMode.classes : TaskTargetMode.oneClass;
}

/** The members of a body that name the recipients. */
export function recipientMembers(form: RecipientFields, props: EditorProps, teacher: boolean) {
  const targets = targetsOf(form, props, teacher);
  return {
    visibility: targets.visibility === null ? null : String(targets.visibility),
    target_type: targets.targetType,
    target_ids: [...targets.targetIds],
    target_mode: targetModeOf(targets),
  };
}

/** A body without its null and absent members. */
export const withoutEmpty = (payload: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== null && value !== undefined));
