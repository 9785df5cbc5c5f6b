/*
 * Checks `sheetOptions` with plain props and no rendering: first the full list in display order,
 * then the cases where a callback is present but its permission prop or the flavour withholds the
 * option.
 */
import { describe, expect, it } from 'vitest';
import { sheetOptions } from './sheetOptions';

const base = { isShowActionSheet: true, hideActionSheet: () => {} };
const all = {
  ...base,
  onPhotoTaken: () => {},
  onVideoTaken: () => {},
  onPhoneChosen: () => {},
  onPhoneOnlyLocalUrlChosen: () => {},
  onPhoneVideoChosen: () => {},
  onPhoneVideoOnlyLocalUrlChosen: () => {},
};

describe('the options of the media source sheet', () => {
  it('follow the callbacks, in order', () => {
    expect(sheetOptions({ ...all, canTakePhoto: true, canRecordVideo: true }, false)).toEqual([
      'takePhoto',
      'recordVideo',
      'phonePhotos',
      'phonePhotoPaths',
      'phoneVideo',
      'phoneVideoPath',
    ]);
  });

  it('offer no camera without canTakePhoto, and never the recorder in the international flavour', () => {
    // Both callbacks are there, yet the list is empty: the photo lacks `canTakePhoto`, and the
    // true argument bars the recorder.
    expect(
      sheetOptions({ ...base, onPhotoTaken: () => {}, onVideoTaken: () => {}, canRecordVideo: true }, true),
    ).toEqual([]);
    expect(sheetOptions({ ...base, onVideoTaken: () => {}, canRecordVideo: true }, false)).toEqual(['recordVideo']);
  });
});
