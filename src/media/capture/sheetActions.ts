// What each option of the media source sheet does once its permissions are
// there: the upload-queue guard, the key-value writes that decide the type of
// the snaps registered next, then the camera page, the recorder or a picker,
// and the hand-over in the form the caller's callback names.

import { text } from '../../i18n';
import type { DeviceInfo, NativePickersFacility, VideoCaptureFacility } from '../../platform';
import type { Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import type { MediaSourceSheetProps, PickedVideo } from '../../ui';
import type { GalleryPicking } from '../picking/GalleryPicking';
import type { Feedback } from '../feedback';
import type { PhotoPicking } from '../picking/PhotoPicking';
import { isSafePickAvailable, pickPhotoAssets, pickPhotosByPath, type SafePickDeps } from '../picking/safePick';
import type { Snap } from '../snaps/SnapHelper';
import { validateVideoFile, validateVideoLimits, type VideoCheckDeps } from '../utils/video';
import { versionNumber } from './permissionStep';
import { uploadQueueGuard, type GuardDeps } from './queueGuard';
import { photoLimitByUse, TEMP_DELETE_TYPES } from './useTypes';
import { VideoCapture } from './videoCapture';

const log = logger('MediaSourceSheet');

/**
 * Shown only when the picker reports RESOURCE_LOCKED without a message text of its own.
 */
const RESOURCE_LOCKED_TEXT = '您的手机系统正在处理您的裁剪视频，请稍候片刻再试!';

/**
 * Extends the guard's dependencies because the whole object is passed on to `uploadQueueGuard`.
 */
export interface SheetActionDeps extends Omit<GuardDeps, 'feedback'> {
  store: PersistentValues;
  clock: Clock;
  feedback: Feedback;
  photos: Pick<PhotoPicking, 'getPhotosLocal' | 'getPhotosLocalOnlyLocalUrl'>;
  gallery: Pick<
    GalleryPicking,
    | 'handleNavigatePhoneAlbum'
    | 'handleNavigatePhoneAlbumOnlyLocalUrl'
    | 'handleNavigatePhoneAlbumOnlyLocalUrls'
    | 'handleNavigatePhoneVideoAlbum'
    | 'getVideosLocal'
    | 'handleNavigatePhoneVideoAlbumOnlyLocalUrl'
    | 'getVideosLocalOnlyLocalUrl'
  >;
  /**
   * Device and OS version are functions, so they are read at each action and not fixed when the
   * object is built.
   */
  device: () => Pick<DeviceInfo, 'platform'>;
  osVersion: () => string | undefined;
  mediaPickerAvailable: () => boolean;
  nativePickers: NativePickersFacility;
  videoCapture: VideoCaptureFacility;
  videoChecks: VideoCheckDeps;
  /** The state store's `isShowOSSUploading`. */
  setUploadFlag: (on: boolean) => void;
  /** The state store's `isReadingPhotos`. */
  setReadingPhotos: (on: boolean) => void;
  /** False when the network is unfit for uploads. */
  networkFit: () => boolean;
}

type Props = Omit<MediaSourceSheetProps, 'isShowActionSheet' | 'hideActionSheet'>;

export class SheetActions {
  constructor(
    private readonly deps: SheetActionDeps,
    private readonly props: Props,
  ) {}

  private get platform(): string {
    return this.deps.device().platform;
  }

  /** Android below 11 or the desktop browser: the single pickers serve. */
  private get oldPicker(): boolean {
    if (this.platform === 'browser') return true;
    // The bound is strict: Android 11 itself takes the newer path, and iOS never counts as old.
    return this.platform === 'Android' && versionNumber(this.deps.osVersion()) < 11;
  }

  /**
   * Resolves to true when the action must stop. Callers await it before they write to the store or
   * raise a flag, so a stopped attempt leaves both as they were. `phonePhotos` and `phoneVideo` do
   * not ask it.
   */
  private guard(mediaType: 'image' | 'video'): Promise<boolean> {
    return uploadQueueGuard(this.deps, this.props, mediaType);
  }

  /**
   * Only a warning; the action goes on whatever the network says.
   */
  private weakNetworkToast(): void {
    if (!this.deps.networkFit()) this.deps.feedback.toast(text('common_int', 'network_unavailable'), 2000);
  }

  /**
   * Removes the key when there is no current page, so the page of an earlier action does not
   * linger in the store.
   */
  private writeFromPage(): void {
    const { currentPage } = this.props;
    if (currentPage) this.deps.store.set('from_page', currentPage);
    else this.deps.store.remove('from_page');
  }

  /**
   * Writes both flags every time, with undefined stored as false, so a value left by an earlier
   * post cannot carry over.
   */
  private writePostKind(): void {
    this.deps.store.set('isFamilyPost', this.props.isFamilyPost === true);
    this.deps.store.set('isSchoolPost', this.props.isSchoolPost === true);
  }

  /**
   * The caller's number wins only with `isUseimagesLimit`; otherwise the use's table entry, then
   * the fallback. For type `feedback` and `imagesLimit` 12 the result is 12 with the switch and 4
   * without it.
   */
  private photoLimit(fallback: number): number {
    const { imagesLimit = 9, isUseimagesLimit, type } = this.props;
    if (isUseimagesLimit) return imagesLimit;
    return (type ? photoLimitByUse[type] : undefined) ?? fallback;
  }

  async takePhoto(): Promise<void> {
    if (await this.guard('image')) return;
    this.weakNetworkToast();
    this.writeFromPage();
    this.writePostKind();
    const p = this.props;
    // `prentProps` is spread last, so a key it shares with the props above replaces them.
    p.navigator?.changePage('PageTakePhoto', {
      props: {
        reload: this.deps.clock.now(),
        navigator: p.navigator,
        prevPage: p.currentPage,
        shouldNotNavigateBack: p.shouldNotNavigateBack,
        type: p.type,
        onSubmit: p.onPhotoTaken,
        onPhotoOnlyLocalUrlChosen: p.onPhotoOnlyLocalUrlChosen,
        student_ids: p.student_ids,
        imagesLimit: p.isUseimagesLimit ? p.imagesLimit : '',
        ...p.prentProps,
      },
    });
  }

  async recordVideo(): Promise<void> {
    if (await this.guard('video')) return;
    this.writePostKind();
    await this.deps.feedback.alert({
      title: text('common', 'kind_reminder'),
      markup: text('common', 'record_video_alert_content'),
      buttons: [text('common', 'confirm')],
    });
    // Raised only after the reminder is closed, and lowered by whichever recorder callback runs,
    // success or error.
    this.deps.setUploadFlag(true);
    // `startRecording` returns nothing to await, so `recordVideo` resolves while the recorder may
    // still be open; the result arrives through the callbacks alone.
    new VideoCapture(this.deps.videoCapture).startRecording(
      (files) => {
        const file = files[0];
        // Lowered before the file is looked at, so an empty answer clears the flag too.
        this.deps.setUploadFlag(false);
        if (!file) return;
        void validateVideoFile(this.deps.videoChecks, file.fullPath, {
          ...(file.size === undefined ? {} : { size: file.size }),
          maxMb: this.props.videoSizeLimit ?? 200,
        }).then(
          (check) => {
            if (!check.flg) return;
            // Just one callback gets the path, the local-URL one first. `sheetOptions` offers
            // recording by `onVideoTaken`, so that one alone is enough to see the option.
            const hand = this.props.onVideoOnlyLocalUrlChosen ?? this.props.onVideoTaken;
            hand?.(file.fullPath);
          },
          (error: unknown) => log.warn('recorded video not checked', error instanceof Error ? error.name : 'error'),
        );
      },
      () => this.deps.setUploadFlag(false),
    );
  }

  /** Writes the first snap's id for the types whose forms discard their snaps, unless one is kept already. */
  private noteTemporarySnap(snaps: readonly Snap[]): void {
    const first = snaps[0];
    if (!first || !TEMP_DELETE_TYPES.has(this.props.type ?? '')) return;
    // The first id stays until something else removes it: a pick of snaps 41 and 42 stores "41",
    // and a later pick of 57 leaves it there.
    if (this.deps.store.has('snap_temp_delete_id')) return;
    this.deps.store.set('snap_temp_delete_id', String(first.id));
  }

  async phonePhotos(): Promise<void> {
    this.weakNetworkToast();
    this.writeFromPage();
    this.writePostKind();
    // The id is noted before the screen's callback runs, so the callback can already find it in
    // the store.
    const hand = (snaps: Snap[]) => {
      this.noteTemporarySnap(snaps);
      this.props.onPhoneChosen?.(snaps);
    };
    // The old picker gives one snap per call, wrapped here as a list of one; the photo limit plays
    // no part on this path.
    if (this.oldPicker) {
      await this.deps.gallery.handleNavigatePhoneAlbum((snap) => hand([snap]));
      return;
    }
    // The fallback is the caller's `imagesLimit`, unlike in `phonePhotoPaths`, where it is 9. Type
    // `snaps` has no table entry, so with `imagesLimit` 20 it gets 20 here and 9 there.
    await this.deps.photos.getPhotosLocal(hand, this.photoLimit(this.props.imagesLimit ?? 9));
  }

  async phonePhotoPaths(): Promise<void> {
    if (await this.guard('image')) return;
    const hand = (paths: string[]) => this.props.onPhoneOnlyLocalUrlChosen?.(paths);
    try {
      const limit = this.photoLimit(9);
      // A browser's file input takes several photos, as the phone's picker does.
      if (this.platform === 'browser') {
        await this.deps.gallery.handleNavigatePhoneAlbumOnlyLocalUrls(hand, limit);
        return;
      }
      // The browser has to be dealt with before this test: `oldPicker` is true for it as well and
      // would reduce it to a single photo.
      if (this.oldPicker || !this.deps.mediaPickerAvailable()) {
        await this.deps.gallery.handleNavigatePhoneAlbumOnlyLocalUrl((url) => hand([url]));
        return;
      }
      const { type } = this.props;
      const safePick: SafePickDeps = {
        platformName: () => this.platform,
        osVersion: this.deps.osVersion,
        nativePickers: this.deps.nativePickers,
        feedback: this.deps.feedback,
        setReadingPhotos: this.deps.setReadingPhotos,
        photos: this.deps.photos,
      };
      // Only these two types ask for the safe mode; the limit also goes into the availability
      // check, and a refusal falls through to the pick by path.
      const useSafePickMode = type === 'snap' || type === 'snaps';
      if (isSafePickAvailable(safePick, { useSafePickMode, maxSelectCount: limit })) {
        await pickPhotoAssets(safePick, hand, limit);
        return;
      }
      await pickPhotosByPath(safePick, hand, limit);
    } finally {
      // Runs on the early returns and on a throw as well, so `from_page` is written after the pick
      // however it ends. A stop by the guard comes before the try and leaves the key alone.
      this.writeFromPage();
    }
  }

  async phoneVideo(): Promise<void> {
    this.writePostKind();
    this.deps.setUploadFlag(true);
    const hand = (video: string | PickedVideo) => this.props.onPhoneVideoChosen?.(video);
    const maxMb = this.props.videoSizeLimit ?? 200;
    try {
      if (this.oldPicker) {
        await this.deps.gallery.handleNavigatePhoneVideoAlbum((url) => hand(url), maxMb);
      } else if (
        this.props.useVeltoVideoPickerForPhoneVideo &&
        this.platform === 'iOS' &&
        this.deps.nativePickers.hasVideoPicker()
      ) {
        await this.nativeVideoPick(hand, false);
      } else {
        // A rejection ends in the log and the method resolves normally; `phoneVideoPath` shows a
        // toast instead. A rejection of the old picker above is passed on to the caller.
        await this.deps.gallery
          .getVideosLocal((uri) => hand(uri), 1, maxMb)
          .catch((error: unknown) => log.warn('video pick ended', error instanceof Error ? error.message : 'error'));
      }
    } finally {
      this.writeFromPage();
    }
  }

  async phoneVideoPath(): Promise<void> {
    if (await this.guard('video')) return;
    this.writePostKind();
    this.deps.setUploadFlag(true);
    const hand = (video: string | PickedVideo) => this.props.onPhoneVideoOnlyLocalUrlChosen?.(video);
    const maxMb = this.props.videoSizeLimit ?? 200;
    try {
      if (this.oldPicker || !this.deps.mediaPickerAvailable()) {
        await this.deps.gallery.handleNavigatePhoneVideoAlbumOnlyLocalUrl((url) => hand(url), maxMb);
      } else if (this.platform === 'iOS' && this.deps.nativePickers.hasVideoPicker()) {
        // True adds `localPath` to the description, which `phoneVideo` leaves out.
        await this.nativeVideoPick(hand, true);
      } else {
        await this.deps.gallery
          .getVideosLocalOnlyLocalUrl((uri) => hand(uri), 1, maxMb)
          .catch(() => this.deps.feedback.toast(text('chat', 'unknown_error_occured'), 1000));
      }
    } finally {
      this.writeFromPage();
    }
  }

  /** The iOS native video picker; hands over its description once the video passes the checks. */
  private async nativeVideoPick(hand: (video: PickedVideo) => void, asLocalPath: boolean): Promise<void> {
    const { feedback, setUploadFlag } = this.deps;
    let answer;
    // The try holds the picker call alone, so an error from the later checks reaches the caller
    // and is not reported as a picker failure.
    try {
      answer = await this.deps.nativePickers.selectVideoAndResolveInfo();
    } catch (reason) {
      setUploadFlag(false);
      // A rejection can be any value; null or a plain string becomes an empty object, so reading
      // `code` cannot throw.
      const failure = (typeof reason === 'object' && reason !== null ? reason : {}) as {
        code?: unknown;
        message?: unknown;
      };
      const message =
        failure.code === 'RESOURCE_LOCKED'
          ? (typeof failure.message === 'string' && failure.message) || RESOURCE_LOCKED_TEXT
          : text('chat', 'unknown_error_occured');
      feedback.toast(message, 2000);
      return;
    }
    // Lowered before the answer is examined, so each early return below leaves the flag down.
    setUploadFlag(false);
    // Cancelling is silent, while an answer without a task id gets a toast.
    if (answer.cancelled) return;
    if (!answer.taskId) {
      feedback.toast(text('common', 'no_video_selected'), 1000);
      return;
    }
    const duration = Number(answer.duration);
    // Stops a missing, non-numeric or zero duration, so the limit check and the caller get a
    // finite, non-zero number.
    if (!answer.duration || !Number.isFinite(duration) || duration === 0) {
      feedback.toast(text('upload_queue', 'video_processing_by_system'), 2000);
      return;
    }
    // An unknown size goes to the check and into the result as 0.
    const size = answer.size ?? 0;
    const check = await validateVideoLimits(this.deps.videoChecks, size, this.props.videoSizeLimit ?? 200, duration);
    if (!check.flg) return;
    const path = answer.filePath ?? '';
    // The name falls back on `||`, so an empty one is replaced too: at clock value 1700000000000
    // it becomes video_1700000000000.mp4.
    hand({
      filePath: path,
      ...(asLocalPath ? { localPath: path } : {}),
      video_task_id: answer.taskId,
      fileName: answer.filename || `video_${this.deps.clock.now()}.mp4`,
      fileSize: size,
      duration,
      coverImagePath: answer.coverImagePath ?? '',
    });
  }
}
