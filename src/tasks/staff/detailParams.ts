// What a staff task detail page is opened with, from a list, a push or an editor.
export interface StaffDetailParams {
  taskId?: unknown;
  role?: unknown;
  school_id?: unknown;
  class_id?: unknown;
  isTeacher?: boolean;
  isPrincipal?: boolean;
  isCanEdit?: boolean;
  refresh?: unknown;
}

/** The opening params a staff detail page keeps. */
export const staffDetailOf = (props: StaffDetailParams) => ({
  taskId: props.taskId,
  role: props.role,
  schoolId: props.school_id,
  classId: props.class_id,
  isTeacher: props.isTeacher === true,
  isPrincipal: props.isPrincipal === true,
  isCanEdit: props.isCanEdit === true,
});
