/*
 * Checks that schoolClassListRows picks one school's rights and counts its school users from rows
 * already in memory, treating numeric and text forms of an id as the same school.
 */
import type { MirrorClassListRows } from './queries';
import { schoolClassListRows } from './queries';

const all = (
  rights: { id: number; school_id: unknown }[],
  schoolUserSchools: MirrorClassListRows['schoolUserSchools'],
) => ({ classes: [], links: [], staff: [], rights, schoolUserSchools }) as unknown as MirrorClassListRows;

describe("one school's class list rows, taken from the whole mirror's", () => {
  const rights = [
    { id: 1, school_id: '12' },
    { id: 2, school_id: 12 },
    { id: 3, school_id: 13 },
    { id: 4, school_id: 12 },
  ];

  // For 12 the lookup keys are 12, then '12', so rights 2 and 4 precede right 1; 'x' and undefined
  // become text keys that no row holds.
  it.each([
    ['a numeric id', 12, [2, 4, 1], 3],
    ['the same id as text', '12', [2, 4, 1], 3],
    ['an id that is not a number', 'x', [], 0],
    ['no id', undefined, [], 0],
  ])('%s: the rights in index order (numbers, then texts) and the school users counted', (_, id, ids, users) => {
    const rows = schoolClassListRows(all(rights, [12, 12, '12', 13]), id);
    expect(rows.rights.map((right) => right.id)).toEqual(ids);
    expect(rows.schoolUsers).toBe(users);
  });
});
