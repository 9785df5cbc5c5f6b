// Stub: replaced below.
export function PagePrincipalUpdataTeacherRole() {
  return null;
}
