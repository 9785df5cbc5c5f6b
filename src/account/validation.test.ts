/*
 * Tables of inputs and expected answers pin the checks for phone numbers, passwords, blank text
 * and the stored token. The phone, password and blank checks depend on their arguments alone, so
 * their rows need no preparation. The token check takes no argument and reads the store, so its
 * rows write there first.
 */
import { countryList } from '../i18n';
import { localStore } from '../shell/storage';
import { hasAccessToken, isNotBlank, isValidPassword, isValidPhone } from './validation';

describe('the phone check', () => {
  // An undefined dial code lets the default '86' apply, so the first five rows test the Chinese
  // pattern. The rows with a space before or after the number show that it is matched untrimmed.
  it.each([
    // dial code, national number, valid
    [undefined, '13812345678', true],
    [undefined, ' 13812345678', false],
    [undefined, '13812345678 ', false],
    [undefined, '12812345678', false],
    [undefined, '1381234567', false],
    ['86', '19912345678', true],
    ['65', '81234567', true],
    ['65', '91234567', true],
    ['65', '71234567', false],
    ['65', '812345678', false],
    ['1', '2125550123', true],
    ['1', '1125550123', false],
    ['81', '09012345678', true],
    ['81', '06012345678', false],
    ['82', '01012345678', true],
    ['82', '0101234567', true],
    ['49', '1512345678', true],
    ['33', '612345678', true],
    ['33', '512345678', false],
    ['44', '7123456789', true],
    ['91', '9876543210', true],
    ['91', '5876543210', false],
    ['55', '11912345678', true],
    ['55', '11812345678', false],
    ['7', '9123456789', true],
    ['61', '412345678', true],
    ['39', '3123456789', true],
    ['39', '31234567890', true],
    ['34', '612345678', true],
    ['34', '812345678', false],
    ['52', '12345678901', true],
    ['60', '123456789', true],
    ['60', '1234567890', true],
    ['66', '812345678', true],
    ['84', '912345678', true],
    ['84', '412345678', false],
    ['63', '9123456789', true],
    ['62', '812345678', true],
    ['62', '812345678901', true],
    ['62', '8123456789012', false],
    // An unknown dial code is checked against the Chinese pattern.
    ['999', '13812345678', true],
    ['999', '81234567', false],
  ])('dial code %s, number "%s": %s', (dialCode, phone, valid) => {
    expect(isValidPhone(phone, dialCode)).toBe(valid);
  });

  // The order is read after the lookup, so a lookup that sorted or reversed the list in place
  // would fail here.
  it('checks dial code 1 against the United States row, and leaves the shared table in order', () => {
    expect(isValidPhone('2125550123', '1')).toBe(true);
    expect(countryList.map((country) => country.id).slice(0, 3)).toEqual(['SG', 'CN', 'US']);
  });

  it.each(['', '   ', null, undefined])('refuses a blank number (%j)', (phone) => {
    expect(isValidPhone(phone)).toBe(false);
  });
});

describe('the password check', () => {
  // 'Abcdefg1é' passes because é counts as the symbol, while 'Abcdefg1' has none. 'Abcde1!' has
  // every kind of character but only 7 of them.
  it.each([
    ['Abcdef1!', true],
    ['Abcdef1_', true],
    ['Abcdefg1é', true],
    ['Abc1!Abc1!Abc1!Abc1!Abc1!Abc1!Abc1!Abc1!Abc1!', true],
    ['Abcdefg1', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abc def1!', false],
    ['Abcdef1!\t', false],
    [' Abcdef1!', false],
    ['Abcde1!', false],
    ['        ', false],
    ['', false],
  ])('"%s": %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('isNotBlank', () => {
  it.each([
    ['a', true],
    [' a ', true],
    ['   ', false],
    ['\n\t', false],
    ['', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isNotBlank(value)).toBe(expected);
  });
});

describe('hasAccessToken', () => {
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['tok-1', true],
  ])('stored %j: %s', (stored, expected) => {
    // The null row writes nothing and comes first, before a later row of this table has stored a
    // token.
    if (stored !== null) localStore.setItem('access_token', stored);
    expect(hasAccessToken()).toBe(expected);
  });
});
