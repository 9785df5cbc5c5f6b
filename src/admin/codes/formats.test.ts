/*
 * Runs tables of inputs through the form checks and the two text functions, comparing each result
 * with the value beside it in the row. Rows share no state, so their order does not matter. The
 * refused rows include texts with a slash, a question mark, a hash or two dots, which would change
 * a request path.
 */
import { codeFromQrText, isAccount, isClassCode, isSchoolCode, isStudentNumber, typedClassCode } from './formats';

describe('code forms', () => {
  it.each([
    ['SUN-101', true],
    ['SUN101', true],
    ['moo-n02', true],
    ['MO-ON02', false],
    ['MOON02', true],
    ['SU-N101', false],
    ['SUN-1011', false],
    ['../../x', false],
    ['SUN?101', false],
    ['SUN#101', false],
    ['', false],
  ])('class code %j is %s', (code, valid) => {
    // The dash may stand only after the third character: 'moo-n02' passes, 'MO-ON02' fails.
    expect(isClassCode(code)).toBe(valid);
  });

  it.each([
    ['DEMO01', true],
    ['DE-MO01', true],
    ['AB-CDEF-12', true],
    ['AB-CD', false],
    ['AB/CDEF', false],
    ['AB-CDEF?x=1', false],
  ])('school code %j is %s', (code, valid) => {
    expect(isSchoolCode(code)).toBe(valid);
  });

  it.each([
    ['teacher.anna', true],
    ['u8613900000009', true],
    ['+8613800000001', false],
    ['13800000001', true],
    ['a@b.example', true],
    ['..', false],
    ['a..b', false],
    ['.hidden', false],
    ['a/b', false],
    ['a?b', false],
    ['a#b', false],
    ['a b', false],
    ['%2e%2e', false],
    ['', false],
  ])('account %j is %s', (account, valid) => {
    // 'a..b' fits the character pattern and fails only on the separate check for two dots in a
    // row.
    expect(isAccount(account)).toBe(valid);
  });

  it.each([
    ['ava.lim', true],
    ['ST-0001', true],
    ['ava@lim', false],
    ['../x', false],
  ])('student number %j is %s', (number, valid) => {
    expect(isStudentNumber(number)).toBe(valid);
  });

  it.each([
    ['S', 'S'],
    ['SUN', 'SUN'],
    ['SUN1', 'SUN-1'],
    ['SUN-101', 'SUN-101'],
    ['SUN1012', 'SUN-101'],
  ])('a typed class code %j reads %j', (typed, shown) => {
    // 'SUN1012' first becomes 'SUN-1012', then the cut to seven characters leaves 'SUN-101'.
    expect(typedClassCode(typed)).toBe(shown);
  });
});

describe('the code of a QR text', () => {
  it.each([
    ['https://share.example/qr?type=class&id=1&code=SUN101', 'SUN101'],
    ['https://share.example/qr?code=..%2F..%2Fadmin', '../../admin'],
    ['https://share.example/qr?code=a%3Fb%23c', 'a?b#c'],
    ['  https://share.example/qr?code=%20DEMO01%20  ', 'DEMO01'],
    ['https://share.example/qr?type=class&id=1', null],
    ['https://share.example/qr?code=', null],
    ['SUN101', null],
    ['not a url at all', null],
    ['', null],
  ])('%j gives %j', (scanned, code) => {
    // The parameter comes back decoded and unchecked, as '../../admin' shows, so callers must test
    // its form before using it.
    expect(codeFromQrText(scanned)).toBe(code);
  });
});
