/*
 * Exercises the pure rules behind the staff lists and the rights gates on hand-made rows, with no
 * database or rendering. The staff tests feed rows through the sorting and labelling functions and
 * compare order, kind, running number and title together, since a row's number depends on its
 * place after sorting. The rights tests first fold rows into a map by activity code, then ask each
 * gate about single values of such a map.
 */
import { describe, expect, it } from 'vitest';
import type { AccessRightRecord, SchoolUserRecord, UserClassRecord } from '../../data/db';
import { allows, mayOpenStaffSheet, schoolRightsMap, type RightGate } from './rights';
import { classCardStaff, schoolStaffEntries, staffNumber } from './staffRules';

/**
 * The user id defaults to id + 100, so a test makes two rows belong to one person by overriding
 * user_id.
 */
const member = (id: number, extra: Partial<UserClassRecord> = {}): UserClassRecord => ({
  id,
  user_id: id + 100,
  class_id: 1,
  status: 1,
  role: 4,
  remarks: 'Teacher',
  pending_assign: null,
  pending_transfer: null,
  sn: null,
  alias: null,
  created_at: null,
  ...extra,
});

describe("a class card's staff", () => {
  it('lists pending rows first, then by title, numbering only the listed rows', () => {
    // Each row covers one rule: 7 is of another class, while 8 (status 2) and 10 (role 1) must not
    // appear at all. Row 9 has the user of row 3, so the two must come out as one entry.
    const rows = [
      member(1, { remarks: 'Consultant' }),
      member(2, { role: 3, remarks: 'Teacher', created_at: '2025-03-02 08:00:00' }),
      member(3, { remarks: 'Teacher', created_at: '2025-03-01 08:00:00' }),
      member(4, { status: 0 }),
      member(5, { status: 7, pending_assign: 1 }),
      member(6, { status: 8, remarks: 'Educarer' }),
      member(7, { class_id: 2 }),
      member(8, { status: 2 }),
      member(9, { role: 5, user_id: 103, alias: 'Miss Tan', remarks: null }),
      member(10, { role: 1 }),
    ];
    const listed = classCardStaff(rows, 1).map((entry) => [
      entry.row.id,
      entry.kind,
      staffNumber(entry.index),
      entry.role,
    ]);
    // Row 6 has status 8, so it sorts ahead of the active rows, yet it is neither an assignment
    // nor a join request and takes number 01. Rows 3 and 2 tie on the title Teacher and the
    // earlier created_at wins; role 3 changes only the title shown for row 2, not its rank.
    expect(listed).toEqual([
      [4, 'pendingJoin', '', ''],
      [5, 'assign', '', ''],
      [6, 'listed', '01', 'Educarer'],
      [3, 'listed', '02', 'Teacher'],
      [2, 'listed', '03', 'Form Teacher'],
      [1, 'listed', '04', 'Consultant'],
    ]);
    // The alias came from row 9, the same user's second row, although row 3 is the one kept.
    expect(classCardStaff(rows, 1).find((entry) => entry.row.id === 3)?.row.alias).toBe('Miss Tan');
  });

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [null, ''],
  ])('place %s is shown as "%s"', (index, shown) => {
    expect(staffNumber(index)).toBe(shown);
  });
});

describe("the school's staff list", () => {
  const staff = (id: number, extra: Partial<SchoolUserRecord>): SchoolUserRecord => ({
    id,
    user_id: id + 100,
    school_id: 1,
    alias: null,
    status: 1,
    role: 3,
    remarks: 'Supervisor',
    pending_transfer: null,
    pending_assign: null,
    created_at: null,
    updated_at: null,
    ...extra,
  });

  it('draws offers and join requests as prompts and hides "more" for the owner and the user', () => {
    const rows = [
      staff(1, { role: 4, remarks: null }),
      staff(2, { status: 0 }),
      staff(3, { status: 2 }),
      staff(4, {}),
      staff(5, { remarks: 'Principal' }),
    ];
    // The signed-in user 105 is row 5, and row 1 is the owner through role 4, which also gives it
    // the title 'principal' despite its null remarks. The prompts take no number, so counting
    // starts at row 1.
    expect(
      schoolStaffEntries(rows, 105).map((e) => [e.row.id, e.kind, staffNumber(e.index), e.role, e.showMore]),
    ).toEqual([
      [2, 'assign', '', '', true],
      [3, 'pendingJoinSchool', '', '', true],
      [1, 'listed', '01', 'principal', false],
      [5, 'listed', '02', 'Principal', false],
      [4, 'listed', '03', 'Supervisor', true],
    ]);
  });
});

describe('the rights the controls ask for', () => {
  const right = (activity: number, value: string, extra: Partial<AccessRightRecord> = {}): AccessRightRecord => ({
    id: activity,
    user_id: 1,
    class_id: null,
    school_id: 1,
    activity,
    value,
    ...extra,
  });

  it('folds only the school rights of the selected school', () => {
    // The second row belongs to another school and the third to a single class, so only 6000
    // remains.
    const rows = [right(6000, '1'), right(6001, '2', { school_id: 2 }), right(6002, '1', { class_id: 4 })];
    expect(schoolRightsMap(rows, 1)).toEqual({ 6000: '1' });
  });

  // openManageSheet and changeClass read the same code, 6001: a value of 2 opens the sheet but
  // does not permit a change. Undefined stands for a right with no row, which denies.
  const cases: [RightGate, string | undefined, boolean][] = [
    ['createClass', '1', true],
    ['createClass', '2', false],
    ['createClass', undefined, false],
    ['addStaff', '1', true],
    ['addStaff', '0', false],
    ['openManageSheet', '2', true],
    ['openManageSheet', '0', false],
    ['openManageSheet', undefined, false],
    ['changeClass', '1', true],
    ['changeClass', '2', false],
    ['changeClass', undefined, false],
    ['classProfile', '2', true],
    ['classProfile', '0', false],
    ['classProfile', undefined, false],
  ];
  it.each(cases)('%s with the right at %s: %s', (gate, value, allowed) => {
    // The codes are written out here instead of being read from SchoolRightCode, so changing one
    // there makes the allowed cases fail.
    const code = {
      createClass: '6000',
      addStaff: '6004',
      openManageSheet: '6001',
      changeClass: '6001',
      classProfile: '6002',
    }[gate];
    expect(allows(value === undefined ? {} : { [code]: value }, gate)).toBe(allowed);
  });

  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    [undefined, false],
  ])('a staff row with the right at %s opens its sheet: %s', (value, opens) => {
    expect(mayOpenStaffSheet(value)).toBe(opens);
  });
});
