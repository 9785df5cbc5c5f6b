/*
 * Checks the cut of a round photo against the fake platform: what reaches the image cropper, how
 * its data URL turns into bytes, and how its failure comes through to the caller. The hook after
 * each test puts the device back to a browser and empties the recorded calls, but leaves `answer`
 * as the test set it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { cropRoundPhoto } from './RoundPhotoCrop';

const fake = () => platform() as FakePlatform;
const area = { x: 10, y: 20, width: 100, height: 100 };

describe('cropRoundPhoto', () => {
  afterEach(() => {
    fake().device.info = { platform: 'browser', manufacturer: '', model: '' };
    fake().imageCrop.calls = [];
  });

  it('answers the JPEG it cut, typed as JPEG, with no rotation', async () => {
    fake().imageCrop.answer = 'data:image/jpeg;base64,/9j/';
    const cropped = await cropRoundPhoto('blob:picked', area);
    expect(fake().imageCrop.calls).toEqual([{ src: 'blob:picked', area, rotation: 0 }]);
    expect(cropped.dataUrl).toBe('data:image/jpeg;base64,/9j/');
    expect(cropped.blob.type).toBe('image/jpeg');
    // Four base64 characters without padding decode to three bytes.
    expect(cropped.blob.size).toBe(3);
  });

  it('reads an iOS file path into a data URL before cutting it', async () => {
    fake().device.info = { platform: 'iOS', manufacturer: 'Apple', model: '' };
    const read = vi.spyOn(fake().files, 'readDataUrl').mockResolvedValue('data:image/jpeg;base64,YWI=');
    await cropRoundPhoto('file:///tmp/a.jpg', area);
    expect(read).toHaveBeenCalledWith('file:///tmp/a.jpg');
    read.mockRestore();
    // The recorded calls were emptied after the previous test, so index 0 is this test's own cut.
    expect(fake().imageCrop.calls[0]?.src).toBe('data:image/jpeg;base64,YWI=');
  });

  it('fails when the picture cannot be cut', async () => {
    fake().imageCrop.answer = new Error('no pixels');
    await expect(cropRoundPhoto('blob:picked', area)).rejects.toThrow('no pixels');
  });
});
