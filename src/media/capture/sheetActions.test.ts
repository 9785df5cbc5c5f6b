/*
 * Exercises the actions behind the media source sheet: phone photos, the camera page, the iOS
 * asset picker, the native video picker and video recording. The set-up helper replaces the
 * pickers, queues and platform with recorders for a chosen system and version. A test then builds
 * the actions with sheet props, runs one, and compares which picker was called, what the callback
 * received, and which toasts and flags resulted. Stored values such as the first snap id are read
 * straight from localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueue } from '../../data/db/UploadQueueDatabase';
import { VideoPickError, type VideoPickAnswer } from '../../platform';
import { systemClock } from '../../shell/clock';
import { localValues } from '../../shell/storage';
import type { MediaSourceSheetProps } from '../../ui';
import type { Snap } from '../snaps/SnapHelper';
import { mediaFixture, type MediaFixture } from '../testing/mediaFixture';
import { SheetActions, type SheetActionDeps } from './sheetActions';

/**
 * Either what the picker resolves with or, under "failure", the error it ends with, so one table
 * can hold both kinds of outcome.
 */
type VideoAnswer = VideoPickAnswer | { failure: VideoPickError };
/**
 * The sheet's own visibility props are left out because the actions are run here without a sheet.
 */
type Props = Omit<MediaSourceSheetProps, 'isShowActionSheet' | 'hideActionSheet'>;

/**
 * The id appears in the url too, which keeps snaps distinguishable when whole objects are
 * compared.
 */
const snap = (id: number): Snap => ({ id, url: `u${id}`, image: '', thumb: '', tags: '', file_name: '' });

/**
 * The system and version decide which picker an action takes, and the active list decides whether
 * the queue guard stops it. The defaults are iOS 17 with nothing uploading.
 */
function setUp(os: 'Android' | 'iOS' | 'browser' = 'iOS', version = '17', active: UploadQueue[] = []) {
  const fixture: MediaFixture = mediaFixture(os, version);
  const opened: { key: string; props: Record<string, unknown> }[] = [];
  const calls: string[] = [];
  const deps: SheetActionDeps = {
    store: localValues,
    clock: systemClock,
    api: fixture.deps.api,
    feedback: fixture.deps.feedback!,
    queues: () =>
      Promise.resolve({
        manager: {
          getActiveQueues: () => Promise.resolve(active),
          // No completed queues here and no draft below, so the pending-publish question does not
          // come up and the active list alone decides.
          getCompletedQueues: () => Promise.resolve([]),
          clearQueue: () => Promise.resolve({ success: true as const }),
        },
        drafts: {
          getDraft: () => Promise.resolve(null),
          deleteDraft: () => Promise.resolve({ success: true as const }),
          checkUnpublishedDraft: () => Promise.resolve(null),
        },
      }),
    pendingDialog: () => Promise.resolve('cancel'),
    suppressed: () => false,
    navigator: null,
    photos: {
      // Hands the snaps to the callback but resolves with an empty list, so an action that relied
      // on the resolved value instead of the callback would fail the tests.
      getPhotosLocal: (callback, max) => {
        // The limit is part of the record, which lets a test check how many photos the picker was
        // asked for.
        calls.push(`photos ${max}`);
        callback([snap(41), snap(42)]);
        return Promise.resolve([]);
      },
      // The same pick for callers that want local paths instead of registered snaps. It is logged
      // under another name to tell the two apart.
      getPhotosLocalOnlyLocalUrl: (callback, max) => {
        calls.push(`photo paths ${max}`);
        callback(['file:///a.jpg']);
        return Promise.resolve();
      },
    },
    gallery: {
      // The single-photo picker passes one snap, not a list; the action has to wrap it for the
      // caller.
      handleNavigatePhoneAlbum: (callback) => {
        calls.push('one photo');
        callback(snap(7));
        return Promise.resolve();
      },
      // Records the call without handing anything over; the tests below do not expect this route.
      handleNavigatePhoneAlbumOnlyLocalUrl: () => Promise.resolve(void calls.push('one photo path')),
      // The several-photo route of a browser. It returns data URLs where the native pickers return
      // file paths.
      handleNavigatePhoneAlbumOnlyLocalUrls: (callback, limit) => {
        calls.push(`photo paths by file input ${limit}`);
        callback(['data:image/png;base64,a', 'data:image/png;base64,b']);
        return Promise.resolve();
      },
      handleNavigatePhoneVideoAlbum: () => Promise.resolve(void calls.push('one video')),
      getVideosLocal: (callback) => {
        calls.push('video');
        callback('file:///v.mp4', 10);
        return Promise.resolve('file:///v.mp4');
      },
      handleNavigatePhoneVideoAlbumOnlyLocalUrl: () => Promise.resolve(void calls.push('one video path')),
      // Gives the callback a path alone, while the fake video pick above also passes a second
      // value.
      getVideosLocalOnlyLocalUrl: (callback) => {
        calls.push('video path');
        callback('file:///v.mp4');
        return Promise.resolve();
      },
    },
    // Device and version are functions, so the actions read the fixture's platform when they ask
    // and not when the set-up runs.
    device: () => fixture.platform.device.info,
    osVersion: () => fixture.platform.osVersion(),
    mediaPickerAvailable: () => true,
    nativePickers: fixture.platform.nativePickers,
    videoCapture: fixture.platform.videoCapture,
    videoChecks: {
      setUploadFlag: fixture.deps.setUploadFlag,
      // Goes into the same list as the ordinary toasts, so a test sees messages from the video
      // checks and from the actions together.
      toast: (content, ms) => fixture.toasts.push(`${content} (${ms})`),
      // Fixed size and length that let a video through the checks, so a test about the hand-over
      // is not stopped by them.
      fileSize: () => Promise.resolve(1000),
      measure: () => Promise.resolve(30),
    },
    setUploadFlag: fixture.deps.setUploadFlag,
    setReadingPhotos: fixture.deps.setReadingPhotos,
    networkFit: () => true,
  };
  // Kept apart from the dependencies, where the navigator is null: a test that expects a page to
  // open must pass this one as a prop.
  const navigator = {
    changePage: (key?: string, options?: { props?: Record<string, unknown> }) =>
      opened.push({ key: key ?? '', props: options?.props ?? {} }),
    back: () => {},
    // The type predicate merely satisfies the navigator's signature; at run time any non-empty key
    // counts as registered.
    isRegistered: (key: string): key is never => key !== '',
  };
  return { deps, fixture, opened, calls, navigator };
}

// Toasts and alerts are compared in English, so the language must be stored before an action
// builds its text.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

describe('phone photos and the first snap of a form', () => {
  // The fake picker returns snaps 41 and 42, so '41' is the id of the first one. The last two uses
  // must leave the value unwritten.
  it.each([
    ['feedback', '41'],
    ['snaps', '41'],
    ['chat_capture', null],
    ['homework_checkin', null],
  ] as const)('%s writes snap_temp_delete_id %s', async (type, written) => {
    const received: Snap[][] = [];
    const { deps } = setUp();
    await new SheetActions(deps, { type, onPhoneChosen: (snaps) => received.push(snaps as Snap[]) }).phonePhotos();
    expect(localStorage.getItem('snap_temp_delete_id')).toBe(written);
    // Both snaps reach the callback whatever was stored: keeping the first id does not change the
    // hand-over.
    expect(received[0]?.map((s) => s.id)).toEqual([41, 42]);
  });

  it('never overwrites a first snap already kept', async () => {
    // A value from an earlier pick must survive: the new pick begins with 41, yet 5 stays.
    localStorage.setItem('snap_temp_delete_id', '5');
    const { deps } = setUp();
    await new SheetActions(deps, { type: 'feedback', onPhoneChosen: () => {} }).phonePhotos();
    expect(localStorage.getItem('snap_temp_delete_id')).toBe('5');
  });

  it('writes from_page and the post kind, and picks up to the use limit unless the caller gives one', async () => {
    const { deps, calls } = setUp();
    const props: Props = { type: 'feedback', currentPage: 'PageFeedback', isSchoolPost: true, onPhoneChosen: () => {} };
    await new SheetActions(deps, props).phonePhotos();
    // The limit of 2 counts because isUseimagesLimit is set with it; the run before it has neither
    // prop and asks for 4.
    await new SheetActions(deps, { ...props, imagesLimit: 2, isUseimagesLimit: true }).phonePhotos();
    expect(calls).toEqual(['photos 4', 'photos 2']);
    expect(localStorage.getItem('from_page')).toBe('PageFeedback');
    // The family flag is written as 'false' although the props leave it out, so a value from an
    // earlier post cannot linger.
    expect([localStorage.getItem('isSchoolPost'), localStorage.getItem('isFamilyPost')]).toEqual(['true', 'false']);
  });

  // Here the single-photo picker is used, but the caller still gets a list, so its callback needs
  // one shape.
  it('picks one photo on Android below 11 and hands it as a list', async () => {
    const received: Snap[][] = [];
    const { deps, calls } = setUp('Android', '10');
    await new SheetActions(deps, {
      type: 'snap',
      onPhoneChosen: (snaps) => received.push(snaps as Snap[]),
    }).phonePhotos();
    expect(calls).toEqual(['one photo']);
    // One hand-over holding one list with one snap, hence the double brackets.
    expect(received).toEqual([[snap(7)]]);
  });
});

describe('the options while an image queue uploads', () => {
  // The type is what matters: an image queue must block photo options and leave video options
  // alone.
  const uploading: UploadQueue = {
    id: 'q1',
    type: 'image',
    status: 'uploading',
    created_at: 1,
    updated_at: 1,
    total_size: 0,
    uploaded_size: 0,
    progress: 0,
    item_count: 1,
    completed_count: 0,
    failed_count: 0,
    school_id: 1,
    class_id: 1,
  };

  it('stop the camera and phone photo paths but let the phone video go on', async () => {
    // Android keeps the iOS asset picker out of the way, so an empty record of calls would mean
    // that the guard stopped the pick.
    const { deps, calls, opened, navigator, fixture } = setUp('Android', '14', [uploading]);
    const paths: unknown[] = [];
    const props: Props = {
      type: 'snaps',
      navigator,
      onPhotoTaken: () => {},
      // Photo and video paths share one array, so the final assertion also proves that no photo
      // path was handed over.
      onPhoneOnlyLocalUrlChosen: (p) => paths.push(p),
      onPhoneVideoOnlyLocalUrlChosen: (v) => paths.push(v),
    };
    const actions = new SheetActions(deps, props);
    await actions.takePhoto();
    await actions.phonePhotoPaths();
    // A navigator was passed, so the empty list shows that the camera page was stopped and not
    // merely impossible to open.
    expect(opened).toEqual([]);
    // One toast for each refused option: the camera first, then the phone photos.
    expect(fixture.toasts).toEqual([
      'You have uploading Image queue task (2000)',
      'You have uploading Image queue task (2000)',
    ]);
    await actions.phoneVideoPath();
    // The sole picker call of the whole test, which confirms that neither refused option reached a
    // picker.
    expect(calls).toEqual(['video path']);
    expect(paths).toEqual(['file:///v.mp4']);
  });
});

describe('phone photos in a browser', () => {
  it('take several through the file input, up to the limit, in one hand-over', async () => {
    const { deps, calls } = setUp('browser', '');
    const paths: string[][] = [];
    await new SheetActions(deps, { type: 'snaps', onPhoneOnlyLocalUrlChosen: (p) => paths.push(p) }).phonePhotoPaths();
    // Without a limit from the caller, class photos ask the file input for 9.
    expect(calls).toEqual(['photo paths by file input 9']);
    // Two photos arrive in a single callback call; one call per photo would give two inner lists.
    expect(paths).toEqual([['data:image/png;base64,a', 'data:image/png;base64,b']]);
  });
});

describe('taking a photo', () => {
  // The first run gives a limit of 6 without the flag, so the page gets an empty limit. The second
  // gives 100 with the flag and passes it on.
  it('opens the camera page with the caller limit only with isUseimagesLimit, props merged over', async () => {
    const { deps, opened, navigator } = setUp();
    const onPhotoTaken = () => {};
    await new SheetActions(deps, {
      type: 'homework_checkin',
      navigator,
      currentPage: 'PagePublishHomework',
      imagesLimit: 6,
      onPhotoTaken,
      prentProps: { class_id: 3, type: 'chat_capture' },
    }).takePhoto();
    await new SheetActions(deps, { type: 'snaps', navigator, imagesLimit: 100, isUseimagesLimit: true }).takePhoto();
    expect(opened.map((o) => o.key)).toEqual(['PageTakePhoto', 'PageTakePhoto']);
    // The type shows the merge order: the sheet says homework_checkin, but the parent props carry
    // chat_capture and win. The submit callback must be the very function the caller gave.
    expect(opened[0]?.props).toMatchObject({
      prevPage: 'PagePublishHomework',
      onSubmit: onPhotoTaken,
      imagesLimit: '',
      class_id: 3,
      type: 'chat_capture',
    });
    expect(opened[1]?.props.imagesLimit).toBe(100);
  });
});

describe('the iOS safe pick', () => {
  it('picks class photos as asset paths through the asset picker', async () => {
    const { deps, fixture } = setUp('iOS', '16.4');
    // The asset picker has to be switched on in the fixture; the system version alone is not
    // enough for this route.
    fixture.platform.nativePickers.assetPicker = true;
    const paths: string[][] = [];
    await new SheetActions(deps, {
      type: 'snaps',
      imagesLimit: 100,
      isUseimagesLimit: true,
      onPhoneOnlyLocalUrlChosen: (p) => paths.push(p),
    }).phonePhotoPaths();
    // The caller's limit reaches the native picker unchanged.
    expect(fixture.platform.nativePickers.calls).toEqual(['assets 100']);
    // The asset ids are handed over as prefixed path strings, in one list and in the order picked.
    expect(paths).toEqual([['velto:assetId:A1', 'velto:assetId:B2']]);
    // The reading flag goes up before the pick and must come down afterwards.
    expect(fixture.reading).toEqual([true, false]);
  });

  // The rows mark the border: 13.7 stays on the ordinary picker and 14.0 takes the asset picker.
  // On iOS a version that cannot be parsed, or an empty one, counts as new enough. Other uses and
  // Android keep the ordinary picker whatever the version.
  it.each([
    ['iOS 13.7', 'iOS', '13.7', 'snaps', false],
    ['iOS 14.0', 'iOS', '14.0', 'snaps', true],
    ['a version without a leading number', 'iOS', 'beta', 'snap', true],
    ['no version at all', 'iOS', '', 'snaps', true],
    ['another use', 'iOS', '17', 'chat_capture', false],
    ['Android', 'Android', '14', 'snaps', false],
  ] as const)('on %s picks assets: %s', async (_name, os, version, type, assets) => {
    const { deps, fixture, calls } = setUp(os, version);
    // Available in each row, so the outcome depends on system, version and use alone.
    fixture.platform.nativePickers.assetPicker = true;
    await new SheetActions(deps, { type, onPhoneOnlyLocalUrlChosen: () => {} }).phonePhotoPaths();
    expect(fixture.platform.nativePickers.calls.length > 0).toBe(assets);
    // Exactly one route may run. Either limit is accepted because this test is about the route and
    // not the number.
    expect(calls.includes('photo paths 9') || calls.includes('photo paths 100')).toBe(!assets);
  });

  // An empty pick is not an error and has its own short toast. A failure shows the picker's
  // message, or a fixed text when that message is empty; the fixed text stays Chinese even with
  // English selected.
  it.each([
    ['an empty pick', [], null, ['No photo selected (1000)']],
    ["a failure with the picker's words", [], new Error('Photo access denied'), ['Photo access denied (2000)']],
    ['a failure without words', [], new Error(''), ['选图失败 (2000)']],
  ])('ends %s in a toast, clears the flag and hands nothing over', async (_name, ids, failure, toasts) => {
    const { deps, fixture } = setUp('iOS', '17');
    fixture.platform.nativePickers.assetPicker = true;
    fixture.platform.nativePickers.assetIds = ids;
    fixture.platform.nativePickers.assetFailure = failure;
    const paths: string[][] = [];
    await new SheetActions(deps, { type: 'snaps', onPhoneOnlyLocalUrlChosen: (p) => paths.push(p) }).phonePhotoPaths();
    expect(paths).toEqual([]);
    expect(fixture.toasts).toEqual(toasts);
    // The flag must also come down after a failure, or the app would go on counting as reading
    // photos.
    expect(fixture.reading).toEqual([true, false]);
  });
});

describe('the native video pick', () => {
  // Runs one native pick with the given answer and returns everything it can affect, so the tests
  // below differ only in the answer and the expected result.
  async function pick(answer: VideoAnswer) {
    const { deps, fixture } = setUp('iOS', '17');
    fixture.platform.nativePickers.videoPicker = true;
    fixture.platform.nativePickers.videoAnswer = answer;
    const videos: unknown[] = [];
    await new SheetActions(deps, {
      type: 'chat_capture',
      useVeltoVideoPickerForPhoneVideo: true,
      onPhoneVideoChosen: (v) => videos.push(v),
    }).phoneVideo();
    // The flag history shows the order of changes and not just the final state.
    return { videos, toasts: fixture.toasts, flags: fixture.uploadFlag };
  }

  it('hands over the picker description of a checked video', async () => {
    const { videos, flags } = await pick({ taskId: 't1', filePath: '/v.mov', size: 500, duration: 12 });
    // The name is generated and ends in .mp4 although the picked file is a .mov. Its digits vary
    // from run to run, so a pattern is matched.
    expect(videos).toEqual([
      {
        filePath: '/v.mov',
        video_task_id: 't1',
        fileName: expect.stringMatching(/^video_\d+\.mp4$/) as unknown,
        fileSize: 500,
        duration: 12,
        coverImagePath: '',
      },
    ]);
    // Raised for the pick and lowered at its end, once each.
    expect(flags).toEqual([true, false]);
  });

  // A task id without a path means the phone is still processing, while a path without a task id
  // counts as no selection. For a RESOURCE_LOCKED failure the picker's own words win and an empty
  // message gets a fixed text. Without that code the message is not shown: "boom" becomes "Unknown
  // Error".
  it.each([
    [
      { taskId: 't1', duration: 0 },
      'Your phone is processing your cropped video, please wait a moment and try again! (2000)',
    ],
    [{ filePath: '/v.mov' }, 'No video selected (1000)'],
    [
      { failure: new VideoPickError('', 'RESOURCE_LOCKED') },
      '您的手机系统正在处理您的裁剪视频，请稍候片刻再试! (2000)',
    ],
    [{ failure: new VideoPickError('busy', 'RESOURCE_LOCKED') }, 'busy (2000)'],
    [{ failure: new VideoPickError('boom') }, 'Unknown Error (2000)'],
  ])('%j hands nothing and tells %s', async (answer, toast) => {
    const { videos, toasts } = await pick(answer);
    expect(videos).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});

describe('recording a video', () => {
  // Both callbacks are given on purpose, to show which one receives the path.
  it('asks about the 2-minute limit, records one mp4 of 120 s and hands the path to the local-path callback', async () => {
    const { deps, fixture } = setUp('Android', '14');
    const taken: string[] = [];
    const local: string[] = [];
    await new SheetActions(deps, {
      type: 'snap',
      videoSizeLimit: 800,
      onVideoTaken: (v) => taken.push(v),
      onVideoOnlyLocalUrlChosen: (v) => local.push(v),
    }).recordVideo();
    // Polled, so the test does not depend on the hand-over being finished when recordVideo
    // resolves.
    await expect.poll(() => local).toEqual(['file:///storage/video.mp4']);
    // The local-path callback takes the place of the ordinary one; calling both would deliver the
    // same video twice.
    expect(taken).toEqual([]);
    expect(fixture.alerts[0]?.markup).toBe('Only videos recorded within 2 minutes can be sent.');
    // The 120 seconds asked of the recorder match the 2 minutes named in the alert.
    expect(fixture.platform.videoCapture.requests).toEqual([{ limit: 1, duration: 120, type: 'video/mp4' }]);
    expect(fixture.uploadFlag).toEqual([true, false]);
  });

  it('lowers the flag when the recording fails', async () => {
    const { deps, fixture } = setUp('Android', '14');
    // The recorder ends with an error, the way a cancelled recording is simulated here.
    fixture.platform.videoCapture.answer = new Error('cancelled');
    await new SheetActions(deps, { type: 'snap', onVideoTaken: () => {} }).recordVideo();
    // Both changes are expected: the flag goes up before the recorder opens, and a failure has to
    // lower it just as a finished recording does.
    await expect.poll(() => fixture.uploadFlag).toEqual([true, false]);
  });
});
