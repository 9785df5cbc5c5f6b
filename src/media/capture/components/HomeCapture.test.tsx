import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { installMediaFacilities } from '../../../platform/media';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { clearToasts, installPointerCapture } from '../../../ui/testing/dom';
import { HomeCaptureSheet } from './HomeCapture';

/**
 * Kept so that `afterEach` can put back whatever the environment had, even if that was undefined.
 */
const { createObjectURL } = URL as { createObjectURL: (blob: Blob) => string };

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  installPointerCapture();
  const fake = platform() as FakePlatform;
  installMediaFacilities(fake);
  // A desktop browser without the camera plugin: the video comes from a file input.
  fake.mediaPicker.gallery = 'missing';
  // The file the fake chooser hands back when the sheet asks for one.
  fake.mediaPicker.filesAnswer = [new File([new Uint8Array(10)], 'clip.mp4', { type: 'video/mp4' })];
  // jsdom has no object URLs.
  URL.createObjectURL = () => 'blob:clip';
});

afterEach(async () => {
  installMediaFacilities(null);
  URL.createObjectURL = createObjectURL;
  await clearToasts();
});

describe('the school home capture sheet', () => {
  it('offers photos and a video as paths, and lowers the retrieving flag once the video is handed over', async () => {
    const flags: boolean[] = [];
    const onClose = vi.fn();
    render(
      <ServicesProvider services={testServices()}>
        <HomeCaptureSheet
          navigator={{ changePage: vi.fn() }}
          selection={{ id: 1, school: { id: 1 } }}
          onClose={onClose}
          setUploadFlag={(on) => flags.push(on)}
        />
      </ServicesProvider>,
    );
    // The sheet is loaded lazily, so its first text has to be awaited; after that the options can
    // be read directly.
    expect(await screen.findByText('Select Photo from Phone album')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Select video from Phone album'));
    // The raised flag comes from the pick, the lowered one from `HomeCaptureSheet` when it
    // receives the video. Comparing the whole list checks the order and that nothing raises the
    // flag again by then.
    await vi.waitFor(() => expect(flags).toEqual([true, false]));
    expect(onClose).toHaveBeenCalled();
    // Exactly one chooser was opened, limited to videos and to a single file.
    expect((platform() as FakePlatform).mediaPicker.choices).toEqual([{ accept: 'video/*', multiple: false }]);
  });
});
