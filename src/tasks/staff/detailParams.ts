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
