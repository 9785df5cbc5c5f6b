/*
 * Checks the camera page's plain rules without rendering anything: type id, selection limit,
 * selecting in the strip, the form of a submit, the path of a shot and the preview rectangle. Most
 * cases are tables of inputs and expected results, built on a small fake store and a shot factory.
 */
import { describe, expect, it } from 'vitest';
import type { LocalSnap } from '../snaps/SnapHelper';
import { cameraTypeId, previewRect, selectedIndexes, shotPath, submitForm, toggleShot } from './cameraRules';
import { cameraSelectionLimit, photoLimitByUse } from './useTypes';

/**
 * Answers null for a key that was not given, which is what lets the rule's fallbacks take over.
 * Only `text` exists, as the rule reads nothing else.
 */
function storeOf(values: Record<string, string>) {
  return { text: (key: string) => values[key] ?? null } as Parameters<typeof cameraTypeId>[0];
}

/**
 * The index also goes into the image data, so a result can be traced to its shot; `more` comes
 * last and overrides the defaults.
 */
const shot = (index: string, isCheck = false, more: Partial<LocalSnap> = {}): LocalSnap => ({
  index,
  class_id: 1,
  image: `data:image/jpeg;base64,${index}`,
  thumb: '',
  is_synced: false,
  tags: '',
  timestamp: 0,
  isCheck,
  ...more,
});

// Later ids win over earlier ones: user 7, then class 12, then the chat's class, where "30_2" is
// cut at the underscore to "30". The school types and `comment_snap` return before that chain, the
// latter with the number 0, and `toBe` tells 0 from "0".
describe('the camera page type id', () => {
  const all = { user_id: '7', current_class_id: '12', chat_current_class_id: '30_2', current_school_id: '4' };
  it.each([
    ['snaps', { user_id: '7' }, '7'],
    ['snaps', { user_id: '7', current_class_id: '12' }, '12'],
    ['chat_capture', all, '30'],
    ['publish_notice', all, '4'],
    ['about_school', all, '4'],
    ['comment_snap', all, 0],
  ])('%s with %j is %s', (type, values, expected) => {
    expect(cameraTypeId(storeOf(values), type)).toBe(expected);
  });
});

// An empty string or 0 is not taken as a limit: `snaps` with "" gives 9 and `adhoc_attendance`
// with 0 gives 1, while a given 100 is used as it is.
describe('the camera page selection limit', () => {
  it.each([
    ['snaps', 100, 100],
    ['snaps', '', 9],
    ['digital_enrolment', undefined, 5],
    ['medical_records', undefined, 99],
    ['about_class', undefined, 24],
    ['chat_capture', undefined, 1],
    ['feedback', undefined, 1],
    ['adhoc_attendance', 0, 1],
  ])('%s with imagesLimit %j is %i', (type, given, limit) => {
    expect(cameraSelectionLimit(type, given)).toBe(limit);
  });

  // The same type can have two limits: the camera allows one shot for chat and feedback, as the
  // table above shows, while the sheet's map allows 9 and 4. `snaps` has no entry in that map.
  it('differs from the sheet for chat and feedback', () => {
    expect([photoLimitByUse.chat_capture, photoLimitByUse.feedback, photoLimitByUse.snaps]).toEqual([9, 4, undefined]);
  });
});

describe('selecting shots in the review', () => {
  it('at a limit of 1 lets the chosen shot be deselected and another chosen', () => {
    const strip = [shot('a', true), shot('b')];
    // One shot is already checked, so 1 >= 1 refuses the second and the album comes back with the
    // same selection.
    const refusedSelect = toggleShot(strip, 'b', 1);
    expect(refusedSelect.refused).toBe(true);
    expect(selectedIndexes(refusedSelect.album)).toEqual(['a']);

    // `toggleShot` returns a new album and leaves `strip` as it was, so shot a is still checked
    // here. Deselecting skips the limit, and the next select must start from the returned album.
    const deselected = toggleShot(strip, 'a', 1);
    expect(deselected.refused).toBe(false);
    expect(selectedIndexes(deselected.album)).toEqual([]);
    expect(selectedIndexes(toggleShot(deselected.album, 'b', 1).album)).toEqual(['b']);
  });

  it('keeps the strip order whatever the tap order', () => {
    let strip = [shot('a'), shot('b'), shot('c')];
    for (const index of ['c', 'a']) strip = toggleShot(strip, index, 9).album;
    expect(selectedIndexes(strip)).toEqual(['a', 'c']);
  });
});

// The local-path callback matters only for `snap` and `snaps`, so `comment_snap` still gives snaps
// with it. An unlisted or missing type falls through to familySnaps.
describe('what a submit hands back', () => {
  it.each([
    ['chat_capture', false, 'paths'],
    ['homework_review', false, 'paths'],
    ['snaps', true, 'localPaths'],
    ['snaps', false, 'snaps'],
    ['comment_snap', true, 'snaps'],
    ['digital_enrolment', false, 'snaps'],
    ['adhoc_attendance', false, 'familySnaps'],
    [undefined, false, 'familySnaps'],
  ])('%s (local-path callback %s) hands back %s', (type, local, form) => {
    expect(submitForm(type, local)).toBe(form);
  });

  it('prefers the file path, then the blob address, then the image', () => {
    expect(shotPath(shot('a', false, { localFilePath: 'file:///a.jpg', blobUrl: 'blob:x' }))).toBe('file:///a.jpg');
    expect(shotPath(shot('a', false, { blobUrl: 'blob:x' }))).toBe('blob:x');
    expect(shotPath(shot('a'))).toBe('data:image/jpeg;base64,a');
  });

  it('draws the preview full width at 4:3 above the 170 px bar', () => {
    // A width of 390 gives a height of 390 * 4 / 3 = 520, and 844 - 170 - 520 puts the top edge at
    // 154.
    expect(previewRect(390, 844)).toEqual({ x: 0, y: 844 - 170 - 520, width: 390, height: 520 });
  });
});
