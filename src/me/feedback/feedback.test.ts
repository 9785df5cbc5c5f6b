/*
 * Checks the feedback form's pure rules first, then the clean-up for a form left without sending.
 * The rules need no set-up; the clean-up cases go through local storage, where localStore and
 * localValues reach the same entries.
 */
import { localStore, localValues } from '../../shell/storage';
import type { Snap } from '../../ui';
import { dropOwnMarker, snapsToDiscard } from './discardCleanup';
import {
  contactText,
  feedbackText,
  imageCounter,
  imagesBody,
  isTooShort,
  videoBody,
  withPicked,
} from './feedbackRules';

const snap = (id: number): Snap => ({ id, url: `https://store.test/s/${id}.jpg` });

describe('the feedback form rules', () => {
  // The limit is length < 10, so 9 is refused and 10 passes; blanks are not trimmed.
  it.each([
    ['9 characters', 'x'.repeat(9), true],
    ['exactly 10', 'x'.repeat(10), false],
    ['ten blanks', ' '.repeat(10), false],
    ['200 characters', 'x'.repeat(200), false],
  ])('a text of %s is too short: %s', (_, text, short) => {
    expect(isTooShort(text)).toBe(short);
  });

  it('keeps the first 200 characters of a pasted text and the first 50 of the contact line', () => {
    expect(feedbackText('y'.repeat(250))).toHaveLength(200);
    expect(contactText('c'.repeat(60))).toHaveLength(50);
  });

  // Id 1 marks media named by its address, so snaps 1 and 9 become the address, a comma and "9".
  // Deleting all images leaves the type at 'snaps'.
  it.each([
    ['no media', '', [], { snap_ids: '', type: '' }],
    ['two images in their order', 'snaps', [snap(8), snap(5)], { snap_ids: '8,5', type: 'snaps' }],
    ['images all deleted again', 'snaps', [], { snap_ids: '', type: 'snaps' }],
    [
      'media that had an address',
      'snaps',
      [snap(1), snap(9)],
      { snap_ids: 'https://store.test/s/1.jpg,9', type: 'snaps' },
    ],
  ] as const)('builds the body for %s', (_, media, snaps, expected) => {
    const body = imagesBody('0123456789', 'mei@x.test', media, snaps);
    expect(body).toEqual({ contact: 'mei@x.test', message: '0123456789', ...expected });
    // toEqual overlooks a key whose value is undefined, so the absence of video_url is checked
    // separately.
    expect(body).not.toHaveProperty('video_url');
  });

  it('sends a video by its address without the query, with "[]" for the snaps', () => {
    expect(videoBody('0123456789', '', 'https://store.test/v/a.mp4?uploadId=3')).toEqual({
      contact: '',
      snap_ids: '[]',
      message: '0123456789',
      type: 'video',
      video_url: 'https://store.test/v/a.mp4',
    });
  });

  it('counts images against 4, and a video as 1 of 1', () => {
    expect(imageCounter('snaps', 3)).toEqual({ count: 3, limit: 4 });
    expect(imageCounter('video', 0)).toEqual({ count: 1, limit: 1 });
  });

  // Snap 1 is already attached and the empty entries are skipped, so only snap 2 is added.
  it('appends picked snaps without repeating an id or keeping an empty entry', () => {
    expect(withPicked([snap(1)], [snap(1), null, snap(2), undefined]).map((s) => s.id)).toEqual([1, 2]);
  });
});

describe('the discard clean-up', () => {
  // In the first row snap 4 lies above the marker 3 but was not picked in this visit, so only 7
  // and 9 go. In the second, 7 was picked but is no longer attached.
  it.each([
    [
      'this visit’s picks only, though another page’s marker is lower',
      '3',
      [snap(4), snap(7), snap(9)],
      [7, 9],
      [7, 9],
    ],
    ['nothing when the picks were removed from the grid', null, [snap(4)], [7], []],
  ])('deletes %s', (_, marker, attached, picked, deleted) => {
    if (marker) localStore.setItem('snap_temp_delete_id', marker);
    expect(snapsToDiscard(attached, new Set(picked)).map((s) => s.id)).toEqual(deleted);
  });

  // Null at opening and 7 now means the value changed, so it is removed; 3 both times means it is
  // left alone.
  it.each([
    ['set by this visit', null, '7', null],
    ['of another page, found at opening', '3', '3', '3'],
  ])('removes the marker only when it was %s', (_, atOpening, now, left) => {
    localValues.set('snap_temp_delete_id', now);
    dropOwnMarker(localValues, atOpening);
    expect(localStore.getItem('snap_temp_delete_id')).toBe(left);
  });
});
