// Stub: replaced below.
export function PageTeacherApplyClass() {
  return null;
}
