/*
 * Runs the password form check and the split of a stored phone number through tables of inputs and
 * expected results. The first table also fixes the order of the checks, because some of its rows
 * break more than one rule.
 */
import { localStore } from '../../shell/storage';
import { passwordInputProblem, splitStoredNumber } from './passwordChecks';

// The expected problems are the English texts, so the language is set before each case.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the password checks', () => {
  // The blank row also has unequal fields, yet expects the blank message, as that check comes
  // first. The padded confirmation passes because both sides are trimmed before they are compared.
  it.each([
    ['blank fields', { password: ' ', confirmation: 'Abcdef1!' }, 'Please enter password'],
    [
      'a blank current password',
      { current: ' ', password: 'Abcdef1!', confirmation: 'Abcdef1!' },
      'Please enter password',
    ],
    ['the same three letters twice', { password: 'abc', confirmation: 'abc' }, 'Password format error'],
    [
      'two different well-formed passwords',
      { password: 'Abcdef1!', confirmation: 'Bbcdef1!' },
      'Passwords do not match, please verify!',
    ],
    ['a blank inside', { password: 'Abc def1!', confirmation: 'Abc def1!' }, 'Password format error'],
    ['eight characters of each kind', { password: 'Abcdef1!', confirmation: ' Abcdef1! ' }, null],
    [
      'a current password that breaks the rule',
      { current: 'old', password: 'Abcdef1!', confirmation: 'Abcdef1!' },
      null,
    ],
  ])('%s', (_case, fields, problem) => {
    expect(passwordInputProblem(fields)).toBe(problem);
  });
});

describe('splitting the stored number for the reset page', () => {
  // For '8613800000004' the row with code 86 matches, and cutting two characters leaves
  // '13800000004'. An unmatched code gives two empty strings, not the 86 default.
  it.each([
    ['a Singapore number', '+6591234567', { areaCode: '65', phone: '91234567' }],
    ['a China number without "+"', '8613800000004', { areaCode: '86', phone: '13800000004' }],
    ['one character', '5', { areaCode: '86', phone: '5' }],
    ['no number', null, { areaCode: '86', phone: '' }],
    ['a number of no dial code in the table', '+999123', { areaCode: '', phone: '' }],
  ])('%s', (_case, stored, split) => {
    expect(splitStoredNumber(stored)).toEqual(split);
  });
});
