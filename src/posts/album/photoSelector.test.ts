/*
 * Plays scripts of actions through the selector reducer and compares the outcome, mostly as the
 * photo-to-students map that `tagMapping` reads out. A fresh selector is in mode 2 with no photos
 * or students, so a script opens with a `lists` action unless it resumes an earlier state. That
 * action also settles the current item, which decides where the following taps land. The table
 * covers single rules from start to map, while the longer tests check how tags survive a reshown
 * selector, a late student list and a repeated search.
 */
import { describe, expect, it } from 'vitest';
import {
  allChosen,
  currentSet,
  initialSelector,
  selectorReducer,
  tagMapping,
  type SelectorAction,
  type SelectorState,
} from './photoSelector';

/**
 * Photo and student ids share no value, so a map built the wrong way round cannot pass by chance.
 */
const PHOTOS = [101, 102, 103];
const STUDENTS = [11, 12, 13];

/**
 * Each call without `start` builds its own class-post selector; passing an earlier result
 * continues from that state.
 */
function run(actions: readonly SelectorAction[], start: SelectorState = initialSelector(false)): SelectorState {
  return actions.reduce(selectorReducer, start);
}
/**
 * In mode 2 this makes student 11 current, as the first of the list, so a photo tap right after it
 * tags 11.
 */
const lists: SelectorAction = { type: 'lists', photoIds: PHOTOS, studentIds: STUDENTS };
/**
 * Coming from mode 2 this is a real change of mode: tags are emptied and photo 101 becomes
 * current, which is why student taps after it land on 101.
 */
const mode1: SelectorAction = { type: 'switchMode', mode: 1 };

describe('the photo selector', () => {
  // Each row holds a title, the script and the expected map. In the list-order row the taps give
  // 13 and then 11, yet `ordered` sorts them by the student list into [11, 13]. Rows expecting {}
  // rely on a photo's entry being dropped once its last student goes.
  it.each<[string, readonly SelectorAction[], Record<string, number[]>]>([
    [
      'mode 2: the first student is current and gets the two tapped photos',
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'tapPhoto', photo: 103 }],
      { 101: [11], 103: [11] },
    ],
    [
      'mode 2: a second tap takes the photo back',
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'tapPhoto', photo: 101 }],
      {},
    ],
    [
      'mode 1: the current photo gets the tapped students, in list order',
      [lists, mode1, { type: 'tapStudent', student: 13 }, { type: 'tapStudent', student: 11 }],
      { 101: [11, 13] },
    ],
    [
      'mode 1: select all twice leaves the photo with no student',
      [lists, mode1, { type: 'selectAll' }, { type: 'selectAll' }],
      {},
    ],
    [
      'mode 2: select all gives the student every photo',
      [lists, { type: 'tapStudent', student: 12 }, { type: 'selectAll' }],
      { 101: [12], 102: [12], 103: [12] },
    ],
    [
      'the global select-all gives every photo every student, and a second tap empties all',
      [lists, { type: 'globalSelectAll' }],
      { 101: STUDENTS, 102: STUDENTS, 103: STUDENTS },
    ],
    ['the global select-all, twice', [lists, { type: 'globalSelectAll' }, { type: 'globalSelectAll' }], {}],
    [
      'a detection in mode 2 adds to the students tagged by hand',
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'detected', photo: 101, students: [13] }],
      { 101: [11, 13] },
    ],
    [
      'a detection in mode 1 replaces the photo students',
      [lists, mode1, { type: 'tapStudent', student: 12 }, { type: 'detected', photo: 101, students: [13] }],
      { 101: [13] },
    ],
    [
      'a search over all photos: matched photos get exactly their matches, the others keep their tags',
      [
        lists,
        { type: 'tapPhoto', photo: 101 },
        { type: 'tapPhoto', photo: 102 },
        { type: 'redetected', matches: { 101: [12], 102: [] } },
      ],
      { 101: [12], 102: [11] },
    ],
    [
      'a removed photo leaves the map',
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'tapPhoto', photo: 102 }, { ...lists, photoIds: [102, 103] }],
      { 102: [11] },
    ],
    ['switching to the other mode empties the tags', [lists, { type: 'tapPhoto', photo: 101 }, mode1], {}],
    [
      'confirming the active mode keeps the tags of a class post',
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'switchMode', mode: 2 }],
      { 101: [11] },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(tagMapping(run(actions))).toEqual(expected);
  });

  it('switching the mode of a family post always empties the tags', () => {
    // The selector is already in mode 2, so only the `family` flag can empty the tags here; the
    // same script on a class post keeps 101: [11].
    const state = run(
      [lists, { type: 'tapPhoto', photo: 101 }, { type: 'switchMode', mode: 2 }],
      initialSelector(true),
    );
    expect(tagMapping(state)).toEqual({});
  });

  it('keeps tags made in mode 1 when the selector is shown again after the photo editor', () => {
    // Student 12 lands on photo 101, current since the switch. The tap on 102 only moves the
    // current photo in mode 1, so 13 goes to 102.
    const tagged = run([
      lists,
      mode1,
      { type: 'tapStudent', student: 12 },
      { type: 'tapPhoto', photo: 102 },
      { type: 'tapStudent', student: 13 },
    ]);
    expect(tagMapping(tagged)).toEqual({ 101: [12], 102: [13] });
    // The editor hides the selector; it comes back in mode 2 with the first student current.
    const shownAgain = run([{ type: 'recreate' }, lists], tagged);
    // The same lists arrive again, so pruning finds nothing to drop and only the mode and the
    // current items differ.
    expect(shownAgain).toMatchObject({ mode: 2, currentStudent: 11, currentPhoto: null, allSelected: false });
    expect(tagMapping(shownAgain)).toEqual({ 101: [12], 102: [13] });
    // Mode 2 shows them per student: Zara's photos.
    expect(currentSet(selectorReducer(shownAgain, { type: 'tapStudent', student: 13 }))).toEqual([102]);
  });

  it('edit mode: the stored tags come in before the students and survive the students list', () => {
    // While the student list is empty, pruning lets every stored id through; filtering against the
    // empty list would lose all tags before the students arrive.
    const loaded = run(
      [
        { type: 'lists', photoIds: [7, 9], studentIds: [] },
        { type: 'detected', photo: 7, students: [11] },
        { type: 'detected', photo: 9, students: [12, 13] },
        { type: 'lists', photoIds: [7, 9], studentIds: STUDENTS },
      ],
      initialSelector(false),
    );
    expect(tagMapping(loaded)).toEqual({ 7: [11], 9: [12, 13] });
    // No student could be current after the first `lists`; the second one settles on 11, whose
    // only photo is 7.
    expect(loaded.currentStudent).toBe(11);
    expect(currentSet(loaded)).toEqual([7]);
  });

  it('answers an empty map without photos or students, and tells when all are chosen', () => {
    expect(tagMapping(run([{ type: 'lists', photoIds: PHOTOS, studentIds: [] }]))).toEqual({});
    // "All chosen" concerns the current item: student 11 is on all three photos, though 12 and 13
    // are on none.
    const all = run([lists, { type: 'selectAll' }]);
    expect(allChosen(all)).toBe(true);
    expect(allChosen(run([lists]))).toBe(false);
  });

  it('takes back a global select-all before a search over all photos, and leaves hand tags alone', () => {
    // The `allSelected` flag decides: set by the global select-all, it empties the map; after a
    // hand tap it is false and the state comes back unchanged.
    expect(tagMapping(run([lists, { type: 'globalSelectAll' }, { type: 'beforeRedetect' }]))).toEqual({});
    expect(tagMapping(run([lists, { type: 'tapPhoto', photo: 101 }, { type: 'beforeRedetect' }]))).toEqual({
      101: [11],
    });
  });
});
