/*
 * Exercises the screen-free rules of the student pages with tables of literal input, without a
 * server or a rendered page. Ownership takes two steps: raw family rows are normalised first, then
 * the result is asked about a viewer. Refusals are compared by text key, so a change of wording
 * leaves those cases alone, while the alert cases read the filled markup itself.
 */
import { describe, expect, it } from 'vitest';
import {
  addStudentAlertMarkup,
  deregisteredAlertMarkup,
  familyMembersOf,
  handOverSentMarkup,
  isProfileOwner,
  joinCodeRefusal,
  mediaUrlOf,
  profileFormRefusal,
  transferSentMarkup,
} from './studentRules';

describe('the owner of a student file', () => {
  // Two parents of one name: only the owner's row by id counts.
  const family = familyMembersOf([
    { id: 4, user_link_id: 1, name: 'Mei Lim', photo: '', is_owner: true },
    { id: 9, user_link_id: 7, name: 'Mei Lim', photo: null, is_owner: false },
    'not a row',
  ]);

  // Ids are compared as strings, so viewer '4' matches the row's number 4. Viewer 9 finds a row
  // too, but its is_owner is false. An empty id is turned away before the rows are searched,
  // because a row without a usable id is itself normalised to ''.
  it.each([
    ['the owner', 4, true],
    ['the owner, id as text', '4', true],
    ['a member of the same name', 9, false],
    ['nobody signed in', undefined, false],
    ['an empty id', '', false],
  ])('%s', (_case, viewer, owns) => {
    expect(isProfileOwner(family, viewer)).toBe(owns);
  });

  it('is nobody before the family list has come', () => {
    expect(isProfileOwner(familyMembersOf(undefined), 4)).toBe(false);
  });
});

describe('a class code typed for a child', () => {
  // The form is tested before the enrolled list. Neither a hyphen nor letter case may make an
  // enrolled class look new: 'sun101' still meets 'SUN-101'.
  it.each([
    ['', ['SUN101'], 'please_enter_correct_class_no'],
    ['   ', null, 'please_enter_correct_class_no'],
    ['../x', null, 'please_enter_correct_class_no'],
    ['SUN-101', ['SUN101'], 'student_already_enrolled'],
    ['sun101', ['SUN-101'], 'student_already_enrolled'],
    ['MOO-N02', ['SUN101'], null],
    ['SUN-101', null, null], // no class list: the test is skipped
  ])('"%s" with classes %j', (code, classes, refusal) => {
    expect(joinCodeRefusal(code, classes)).toBe(refusal);
  });
});

describe('the profile form', () => {
  const name20 = 'a'.repeat(20);
  const alias30 = 'b'.repeat(30);
  // Both limits are inclusive and apply after trimming, so a name of 20 with four blanks around it
  // passes. Without mayEditAll the name tests are skipped.
  it.each([
    ['a name of 20 and an alias of 30', name20, alias30, true, null],
    ['blanks around do not count', `  ${name20}  `, ` ${alias30} `, true, null],
    ['a name of 21', `${name20}x`, 'Mum', true, 'student_name_length_20'],
    ['an alias of 31', 'Kai', `${alias30}x`, true, 'student_nickname_length_30'],
    ['a blank name', '  ', 'Mum', true, 'student_name_placeholder'],
    ['a blank alias', 'Kai', ' ', true, 'please_enter_my_nickname_at_school'],
    ["a member's form has no name", '', 'Dad', false, null],
  ])('%s', (_case, name, alias, mayEditAll, key) => {
    expect(profileFormRefusal(name, alias, mayEditAll)?.[1] ?? null).toBe(key);
  });
});

describe("an upload's address", () => {
  it.each([
    [
      { status: 'success', data: ['https://oss/x/profiles/student/a.jpg?OSSAccessKeyId=k&Signature=s'] },
      'https://oss/x/profiles/student/a.jpg',
    ],
    [{ status: 'success', data: ['https://oss/x/a.jpg'] }, 'https://oss/x/a.jpg'],
    [{ status: 'success', data: [] }, null],
    [{ status: 'error', data: [] }, null],
  ] as const)('%j gives %s', (result, url) => {
    expect(mediaUrlOf(result as never)).toBe(url);
  });
});

describe('alerts that carry names and numbers', () => {
  const evil = '<img src=x onerror=alert(1)>';
  // Escaping must happen exactly once: a second pass would turn &lt; into &amp;lt; and fail the
  // exact match below.
  it.each([
    ['the add alert', addStudentAlertMarkup('kai.lim', evil)],
    ['the deregistration alert', deregisteredAlertMarkup('kai.lim', evil)],
    ['the transfer dialog', transferSentMarkup({ user_name: 'kai.lim', name: evil }, 'MOO-N02', evil)],
    ['the hand-over alert', handOverSentMarkup({ user_name: 'kai.lim', name: evil }, { username: 'siti', name: evil })],
  ])('%s shows them as text', (_case, markup) => {
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain('kai.lim');
  });

  it('breaks the add alert into lines', () => {
    expect(addStudentAlertMarkup('kai.lim', 'Kai')).toMatch(/Kai.*<br>/);
  });
});
