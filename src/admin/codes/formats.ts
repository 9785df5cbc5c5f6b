// The forms of the codes users type or scan: class codes, school codes,
// account and student numbers. A code is checked against its form before it
// goes into a request path (where it is then encoded as one segment), and a QR
// code's text is read as a URL whose query parameter `code` holds the code.

/** Three letters or digits, an optional dash, three more: "SUN-101", "SUN101". */
const CLASS_CODE = /^[A-Za-z0-9]{3}-?[A-Za-z0-9]{3}$/;
/** Two, an optional dash, four, and an optional rest after another dash: "DE-MO01", "AB-CDEF-12". */
const SCHOOL_CODE = /^[A-Za-z0-9]{2}-?[A-Za-z0-9]{4}(?:-?[A-Za-z0-9]{1,12})?$/;
/** User names ("teacher.anna", "u8613900000009"), phone numbers ("+8613800000001") and e-mail-like names. */
const ACCOUNT = /^[A-Za-z0-9][A-Za-z0-9._@+-]{0,63}$/;
/** A child's user name: letters, digits, dot, underscore and dash. */
const STUDENT_NUMBER = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

const test = (form: RegExp, value: unknown): value is string => typeof value === 'string' && form.test(value);

export const isClassCode = (value: unknown): value is string => test(CLASS_CODE, value);
export const isSchoolCode = (value: unknown): value is string => test(SCHOOL_CODE, value);
export const isAccount = (value: unknown): value is string => test(ACCOUNT, value) && !/\.\./.test(value);
export const isStudentNumber = (value: unknown): value is string => test(STUDENT_NUMBER, value) && !/\.\./.test(value);

/** A class code as the user types it: a dash after the third character, seven characters at most. */
export function typedClassCode(text: string): string {
  const plain = text.replace(/-/g, '');
  const withDash = plain.length > 3 ? `${plain.slice(0, 3)}-${plain.slice(3)}` : plain;
  return withDash.slice(0, 7);
}

/**
 * The code a QR text carries: the query parameter `code` of the URL it holds, trimmed; null when
 * the text is no URL or has no non-empty `code`. What the code is (class, school, account) is for
 * the page to check with the forms above.
 */
export function codeFromQrText(scanned: unknown): string | null {
  if (typeof scanned !== 'string' || scanned.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(scanned.trim());
  } catch {
    return null;
  }
  const code = url.searchParams.get('code')?.trim() ?? '';
  return code === '' ? null : code;
}
