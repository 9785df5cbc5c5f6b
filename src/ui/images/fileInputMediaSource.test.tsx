/*
 * Drives the sheet as a user does: click an entry, put files into the input behind it, then look
 * at what the matching handler received and what was written to local storage. Object URLs are
 * replaced by counted names, so a test can state the exact references and read their bytes back
 * through the media source.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { installPointerCapture } from '../testing/dom';
import { FileInputMediaSheet, fileInputMediaSource } from './fileInputMediaSource';

beforeAll(installPointerCapture);
beforeEach(() => {
  // The tests find entries by their English labels, so the language is fixed before each render.
  localStore.setItem('user_selected_language', 'en');
  // The count restarts for each test, so the first object URL made in it is "blob:test/1".
  let n = 0;
  // Inheriting from the real URL keeps its other static members reachable while `createObjectURL`
  // is replaced. The result is a plain object, so `new URL(...)` does not work while the stub is
  // in place.
  vi.stubGlobal('URL', Object.assign(Object.create(URL) as typeof URL, { createObjectURL: () => `blob:test/${++n}` }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Turns off user-event's check of the CSS `pointer-events` property, so a click is not refused
 * because of styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Each content is "p" and one digit for up to ten files, hence two bytes, which the size check
 * below relies on.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }));

describe('the file-input media sheet', () => {
  it('offers only the entries whose handlers are given, and never the camera without canTakePhoto', () => {
    render(
      <FileInputMediaSheet
        isShowActionSheet
        hideActionSheet={vi.fn()}
        onPhoneChosen={vi.fn()}
        onPhotoTaken={vi.fn()}
      />,
    );
    // The two album labels differ only in the capital P, and a string match is case-sensitive:
    // "photo" belongs to `onPhoneChosen`, "Photo" to `onPhoneOnlyLocalUrlChosen`.
    expect(screen.getByText('Select photo from Phone album')).toBeInTheDocument();
    expect(screen.queryByText('Select Photo from Phone album')).not.toBeInTheDocument();
    // `onPhotoTaken` is given here, so the handler alone does not bring the camera entry.
    expect(screen.queryByText('Snap')).not.toBeInTheDocument();
    expect(screen.getByText('Cancel')).toBeInTheDocument();
  });

  it('closes first, stores the page, and hands over local references up to the limit', async () => {
    const hideActionSheet = vi.fn();
    const onPhoneOnlyLocalUrlChosen = vi.fn();
    render(
      <FileInputMediaSheet
        isShowActionSheet
        hideActionSheet={hideActionSheet}
        imagesLimit={2}
        isUseimagesLimit
        currentPage="PageForm"
        onPhoneOnlyLocalUrlChosen={onPhoneOnlyLocalUrlChosen}
      />,
    );
    await user().click(screen.getByText('Select Photo from Phone album'));
    // Asserted before any file is supplied: the click itself closes the sheet and stores the page,
    // without waiting for a pick.
    expect(hideActionSheet).toHaveBeenCalledTimes(1);
    expect(localStore.getItem('from_page')).toBe('PageForm');
    await user().upload(screen.getByTestId('media-album-input'), files(3));
    // Three files against a limit of 2: the first two are handed over in order and the third is
    // dropped.
    expect(onPhoneOnlyLocalUrlChosen).toHaveBeenCalledWith(['blob:test/1', 'blob:test/2']);
    await expect(fileInputMediaSource.localPathToBlob('blob:test/2')).resolves.toMatchObject({ size: 2 });
  });

  it('hands over rising local snap records for the album entry', async () => {
    const onPhoneChosen = vi.fn();
    render(
      <FileInputMediaSheet isShowActionSheet hideActionSheet={vi.fn()} onPhoneChosen={onPhoneChosen} isSchoolPost />,
    );
    await user().click(screen.getByText('Select photo from Phone album'));
    await user().upload(screen.getByTestId('media-album-input'), files(2));
    const [snaps] = onPhoneChosen.mock.calls[0] as [{ id: number; url: string }[]];
    expect(snaps.map((s) => s.url)).toEqual(['blob:test/1', 'blob:test/2']);
    // Snaps of one pick need distinct ids, the later one larger.
    expect(snaps[1]!.id).toBeGreaterThan(snaps[0]!.id);
    expect(localStore.getItem('isSchoolPost')).toBe('true');
    expect(localStore.getItem('snap_temp_delete_id')).toBeNull();
  });

  it.each([
    ['offers recording with canRecordVideo', true, 'false', true],
    ['offers no recording without canRecordVideo', false, 'false', false],
    ['offers no recording in the international flavour', true, 'true', false],
  ])('%s', (_case, canRecordVideo, isIntEnv, recording) => {
    localStore.setItem('isIntEnv', isIntEnv);
    render(
      <FileInputMediaSheet
        isShowActionSheet
        hideActionSheet={vi.fn()}
        canRecordVideo={canRecordVideo}
        onVideoTaken={vi.fn()}
        onPhoneVideoChosen={vi.fn()}
      />,
    );
    // Expected in all three rows: neither `canRecordVideo` nor the stored flag affects the album
    // entry.
    expect(screen.getByText('Select video from Phone album')).toBeInTheDocument();
    expect(screen.queryByText('Record') !== null).toBe(recording);
  });

  it.each([
    ['a picked video', 'Select video from Phone album', 'media-video-input', 'onPhoneVideoChosen'],
    ['a recorded video', 'Record', 'media-record-input', 'onVideoTaken'],
  ] as const)('hands over %s as one local reference', async (_case, entry, input, handler) => {
    // Both handlers are passed in both rows, and the row's last column names the one that must be
    // called.
    const handlers = { onPhoneVideoChosen: vi.fn(), onVideoTaken: vi.fn() };
    render(
      <FileInputMediaSheet isShowActionSheet hideActionSheet={vi.fn()} canRecordVideo isFamilyPost {...handlers} />,
    );
    await user().click(screen.getByText(entry));
    const videos = [
      new File(['v1'], 'v1.mp4', { type: 'video/mp4' }),
      new File(['v2'], 'v2.mp4', { type: 'video/mp4' }),
    ];
    await user().upload(screen.getByTestId(input), videos);
    // Two videos are offered, yet comparing the whole call list proves one call with one
    // reference, the first.
    expect(handlers[handler].mock.calls).toEqual([['blob:test/1']]);
    expect(localStore.getItem('isFamilyPost')).toBe('true');
    await expect(fileInputMediaSource.localPathToBlob('blob:test/1')).resolves.toMatchObject({ type: 'video/mp4' });
  });

  it('cannot read a reference it did not hand out', async () => {
    await expect(fileInputMediaSource.localPathToBlob('file:///elsewhere.jpg')).rejects.toThrow();
  });
});
