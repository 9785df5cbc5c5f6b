// Stub: replaced below.
export function PageTransferTeacher() {
  return null;
}
