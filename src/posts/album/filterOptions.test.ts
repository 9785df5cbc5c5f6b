/*
 * Runs the filter rules for the three album kinds over one small set of mirror rows and compares
 * the ids they offer, then checks the keys of the request query. The table cases share the same
 * rows and context, which the functions only read, so their order does not matter. A changed row
 * can alter the expected lists of several cases at once.
 */
import { describe, expect, it } from 'vitest';
import { albumQuery, albumTypeOptions, filterOptions, type FilterChoices, type MirrorRows } from './filterOptions';

/**
 * Most rules have a row that passes and one that fails. Child 15 has the right value '0', class 4
 * has status 0, user 12 has a class link of status 0 and user 13 has user status '2'. Statuses
 * come as numbers and as strings, since the code has to take both.
 */
const rows: MirrorRows = {
  studentProfile: [
    { id: 11, user_link_id: 1, name: 'Ava', user_name: 'ava' },
    { id: 14, user_link_id: 2, name: 'Leo', user_name: 'leo' },
    { id: 15, user_link_id: 3, name: 'Maya', user_name: 'maya' },
  ],
  familyAccessRight: [
    { user_link_id: 1, permission_id: 3, value: '1' },
    { user_link_id: 2, permission_id: 3, value: '2' },
    { user_link_id: 3, permission_id: 3, value: '0' },
  ],
  userClass: [
    { user_id: 11, class_id: 1, role: 1, status: 1 },
    { user_id: 14, class_id: 2, role: 1, status: 10 },
    { user_id: 15, class_id: 3, role: 1, status: 1 },
    { user_id: 12, class_id: 1, role: 1, status: 0 },
    { user_id: 13, class_id: 1, role: 1, status: 1 },
    { user_id: 2, class_id: 1, role: 3, status: 1 },
    { user_id: 2, class_id: 3, role: 3, status: 1 },
  ],
  tamselClass: [
    { id: 1, status: 1, school_id: 1, school_name: 'Sun', school_code: 'S1', class_code: 'C1', name: 'Sunflower' },
    { id: 2, status: 1, school_id: 1, school_name: 'Sun', school_code: 'S1', class_code: 'C2', name: 'Moon' },
    { id: 3, status: 1, school_id: 2, school_name: 'Star', school_code: 'S2', class_code: 'C3', name: 'Comet' },
    { id: 4, status: 0, school_id: 1, school_name: 'Sun', school_code: 'S1', class_code: 'C4', name: 'Old' },
  ],
  user: [
    { id: 11, status: '1', name: 'Ava', user_name: 'ava' },
    { id: 12, status: '1', name: 'Noah', user_name: 'noah' },
    { id: 13, status: '2', name: 'Zara', user_name: 'zara' },
    { id: 14, status: '1', name: 'Leo', user_name: 'leo' },
  ],
  accessRight: [
    { class_id: 1, activity: 8005, value: '1' },
    { class_id: 2, activity: 8005, value: '2' },
    { class_id: 3, activity: 8005, value: '0' },
    { school_id: 1, activity: 7002, value: '1' },
  ],
  schoolProfile: [
    { id: 1, status: 1, name: 'Sun', school_code: 'S1' },
    { id: 2, status: 1, name: 'Star', school_code: 'S2' },
  ],
  schoolClass: [
    { class_id: 1, school_id: 1 },
    { class_id: 2, school_id: 1 },
    { class_id: 4, school_id: 1 },
    { class_id: 3, school_id: 2 },
  ],
};

const none: FilterChoices = [null, null, null];
/**
 * User 2 is the staff member in userClass, with classes 1 and 3. Class 3 has the right value '0',
 * so only class 1 counts as an own album class.
 */
const context = { userId: 2, albumTypes: albumTypeOptions('Class Album', 'My Album') };
/**
 * Names and codes are dropped, but the order of the lists is still compared.
 */
const ids = (lists: { id: string }[][]) => lists.map((list) => list.map((entry) => entry.id));

describe('the album filter options', () => {
  it.each<[string, 'child' | 'class' | 'school', FilterChoices, string[][]]>([
    [
      'child album: visible children, the two types, their classes (removed ones too)',
      'child',
      none,
      [
        ['11', '14'],
        ['1', '2'],
        ['1', '2'],
      ],
    ],
    [
      'child album: a chosen child narrows the classes',
      'child',
      [{ id: '11', name: 'Ava', code: '' }, null, null],
      [['11', '14'], ['1', '2'], ['1']],
    ],
    ['class album: own album classes give the schools; students active in them', 'class', none, [['1'], ['1'], ['11']]],
    [
      'class album: a chosen school offers its album classes the teacher is not in',
      'class',
      [{ id: '1', name: 'Sun', code: '' }, null, null],
      [['1'], ['1', '2'], ['11', '14']],
    ],
    [
      'school album: right-holding schools; active linked classes',
      'school',
      none,
      [['1'], ['1', '2', '3'], ['11', '14']],
    ],
    [
      'school album: a chosen school offers its classes of any status',
      'school',
      [{ id: '1', name: 'Sun', code: '' }, null, null],
      [['1'], ['1', '2', '4'], ['11', '14']],
    ],
  ])('%s', (_case, kind, choices, expected) => {
    // Traced for the class album with school 1 chosen: classes 1 and 2 hold the right, student 11
    // comes from class 1 and student 14 from class 2, whose link status 10 is accepted there.
    expect(ids(filterOptions(kind, rows, choices, context))).toEqual(expected);
  });

  it('sends every key of the album request, an open filter as "null"', () => {
    // Position 3 is the class in a child album, but the student in a class album.
    const chosen: FilterChoices = [{ id: '11', name: 'Ava', code: '' }, null, { id: '1', name: 'Sun', code: '' }];
    expect(albumQuery('child', chosen, '2025-03-10')).toEqual({
      student_id: '11',
      album_type: 'null',
      class_id: '1',
      date: '2025-03-10',
    });
    // An empty day is sent as "null" too, just like an open choice.
    expect(albumQuery('class', none, '')).toEqual({
      school_id: 'null',
      class_id: 'null',
      student_id: 'null',
      date: 'null',
    });
  });
});
