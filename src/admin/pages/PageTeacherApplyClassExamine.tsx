// Stub: replaced below.
export function PageTeacherApplyClassExamine() {
  return null;
}
