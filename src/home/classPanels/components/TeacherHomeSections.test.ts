/*
 * Checks mergedClass alone, without rendering: the stored name replaces the host's, but the stored
 * status counts only when the membership ids match and a status is present.
 */
import { describe, expect, it } from 'vitest';
import { mergedClass } from './TeacherHomeSections';

describe('the class the teacher sections draw', () => {
  const offered = { id: 1, user_class_id: 10, user_class_status: 7, name: 'Old name' };

  // Ids match across number and text (10 and '10'), while the status is copied unconverted, hence
  // '1' and not 1.
  it.each([
    ['the stored status of the same membership wins', { user_class_id: 10, user_class_status: 1 }, 1],
    ['the status of the same membership stored as digits', { user_class_id: '10', user_class_status: '1' }, '1'],
    ["another membership's status is not taken", { user_class_id: 11, user_class_status: 1 }, 7],
    ['a stored row without a status keeps the host one', { user_class_id: 10, user_class_status: null }, 7],
    ['a stored row without a membership keeps the host one', { user_class_status: 1 }, 7],
  ])('%s', (_case, stored, status) => {
    expect(mergedClass(offered, { ...stored, name: 'New name' })).toEqual({
      ...offered,
      name: 'New name',
      user_class_status: status,
    });
  });

  it('is the host class itself without a stored row', () => {
    expect(mergedClass(offered, null)).toBe(offered);
  });
});
