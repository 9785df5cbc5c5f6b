// Stub: replaced below.
export function PagePrincipalDeleteTeacher() {
  return null;
}
