/*
 * Checks the ordering rules of a school's classes as plain functions over values, without a
 * database or a page. Links and class records are joined into entries and sorted; that order then
 * feeds a small state with a displayed order, a working order and a hold. Saving shows the working
 * order and sets the hold, which keeps an older mirror order from replacing it until the mirror
 * catches up. The last block covers the steps of the sort dialog and the body that is sent.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolClassRecord, TamselClassRecord } from '../../data/db';
import {
  classSortBody,
  INITIAL_ORDER,
  mirrorOrderChanged,
  moveItem,
  orderSaved,
  schoolClassEntries,
  sortSchoolClasses,
  type ClassEntry,
} from './classOrder';

const cls = (id: number, extra: Partial<TamselClassRecord> = {}): TamselClassRecord =>
  ({
    id,
    name: `c${id}`,
    class_code: `C${id}`,
    status: 1,
    school_id: 1,
    created_at: null,
    updated_at: null,
    ...extra,
  }) as TamselClassRecord;
/**
 * The link's own id is the class id plus 100, so a join on the wrong id would find no class.
 */
const link = (classId: number, extra: Partial<SchoolClassRecord> = {}): SchoolClassRecord => ({
  id: classId + 100,
  class_id: classId,
  status: 1,
  school_id: 1,
  pending_merge: null,
  sort: null,
  ...extra,
});
const ids = (entries: readonly ClassEntry[]) => entries.map((entry) => entry.id);

describe('the school order of the classes', () => {
  it.each([
    {
      case: 'placed classes by place, then an unplaced one',
      links: [link(1, { sort: 2 }), link(2, { sort: 1 }), link(3)],
      classes: [cls(1), cls(2), cls(3)],
      order: [2, 1, 3],
    },
    {
      case: 'unplaced classes oldest first; one without a creation time before both',
      links: [link(1), link(2), link(3)],
      classes: [cls(1, { created_at: '2025-03-02 08:00:00' }), cls(2, { created_at: '2025-03-01 08:00:00' }), cls(3)],
      order: [3, 2, 1],
    },
    {
      case: 'a class coming in from another school, at equal place, before the own',
      links: [link(1, { sort: 1 }), link(2, { sort: 1, school_id: 2, pending_merge: 1 })],
      classes: [cls(1), cls(2, { school_id: 2 })],
      order: [2, 1],
    },
    {
      case: 'removed links, removed classes and other schools left out',
      links: [link(1, { status: 10 }), link(2), link(3, { school_id: 2 }), link(4)],
      classes: [cls(1), cls(2), cls(3), cls(4, { status: 10 })],
      order: [2],
    },
    {
      case: 'places as digits count, the empty text does not, a negative one ranks like none',
      links: [
        link(1, { sort: '' as unknown as null }),
        link(2, { sort: '3' as unknown as null }),
        link(3, { sort: -1 }),
      ],
      classes: [cls(1, { created_at: '2025-03-01 08:00:00' }), cls(2), cls(3, { created_at: '2025-03-02 08:00:00' })],
      order: [2, 1, 3],
    },
  ])('$case', ({ links, classes, order }) => {
    // Entries are built for school 1. In the last row '3' is a place and puts class 2 first; the
    // empty text and -1 are none, so classes 1 and 3 follow by creation time, 1 March before 2
    // March.
    expect(ids(sortSchoolClasses(schoolClassEntries(1, links, classes)))).toEqual(order);
  });
});

describe('the display order and its hold after a save', () => {
  const a = { ...cls(1), sort: 1 };
  const b = { ...cls(2), sort: 2 };
  const c = { ...cls(3), sort: 3 };

  it('shows the saved order while the mirror still has the old one, then follows the mirror again', () => {
    let state = mirrorOrderChanged(INITIAL_ORDER, [a, b, c]);
    // Saving takes the working order 3, 1, 2 into the display and sets the hold.
    state = orderSaved({ ...state, working: [c, a, b] });
    expect(state).toMatchObject({ hold: true });
    expect(ids(state.display)).toEqual([3, 1, 2]);
    // The old order once more (another field changed): the cards stay.
    state = mirrorOrderChanged(state, [a, { ...b, name: 'renamed' }, c]);
    expect(ids(state.display)).toEqual([3, 1, 2]);
    // The mirror reaches the saved order: the hold ends without a change.
    state = mirrorOrderChanged(state, [c, a, b]);
    // The mirror now lists 3, 1, 2 as saved, so there is nothing left to wait for.
    expect(state.hold).toBe(false);
    // The next change is shown.
    state = mirrorOrderChanged(state, [a, c, b]);
    expect(ids(state.display)).toEqual([1, 3, 2]);
    expect(ids(state.working)).toEqual([1, 3, 2]);
  });

  it.each([
    ['an empty ordered list leaves both orders', INITIAL_ORDER, [] as ClassEntry[], []],
    [
      'a mirror change without a hold replaces the working order too',
      { display: [a], working: [b, a], hold: false },
      [a, b],
      [1, 2],
    ],
  ])('%s', (_case, state, ordered, working) => {
    expect(ids(mirrorOrderChanged(state, ordered).working)).toEqual(working);
  });

  it('a save of an empty working order changes nothing', () => {
    const state = { display: [a], working: [], hold: false };
    // Asks for the very same object, not an equal copy.
    expect(orderSaved(state)).toBe(state);
  });
});

describe('the sort dialog', () => {
  // The first two rows step past an end, up from index 0 and down from index 2, and leave the
  // order as it was.
  it.each([
    [0, -1, ['x', 'y', 'z']],
    [2, 1, ['x', 'y', 'z']],
    [1, -1, ['y', 'x', 'z']],
    [1, 1, ['x', 'z', 'y']],
  ] as const)('moving item %i by %i', (index, step, result) => {
    expect(moveItem(['x', 'y', 'z'], index, step)).toEqual(result);
  });

  it('numbers the places from 1', () => {
    // Class ids are the keys and places the values: class 7 is first in the list and gets 1. The
    // order of the object's keys carries nothing.
    expect(classSortBody([cls(7), cls(3), cls(5)])).toEqual({ 7: 1, 3: 2, 5: 3 });
  });
});
