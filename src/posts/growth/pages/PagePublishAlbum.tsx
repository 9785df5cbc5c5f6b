// The family growth post: a parent's video (or photos), a text and the
// children it concerns, published or edited. A video goes up from here, by
// the native picker's own upload when the picker chose it, else through the
// object store client, and the post is registered after.

import { Suspense, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { fillText, postTypeLabel, text } from '../../../i18n';
import { LazyVideoPlayer } from '../../../media';
import { platform } from '../../../platform';
import { useServices } from '../../../services';
import type { UploadHandle } from '../../../services/objectStorage';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { setIsShowOSSUploading } from '../../../shell/state';
import { PlayIcon, showToast } from '../../../ui';
import { photosOf, type PublishPhoto } from '../../album/publishRules';
import { PostType, type PostId } from '../../record/postRecord';
import { publishForm, storeFamilyVideo, updateFamilyPost } from '../../publish/api';
import { PublishForm } from '../../publish/components/PublishForm';
import { editMedia, HINT_MS, RESULT_MS, shownProgress, type UploadDialog } from '../../publish/publishForm';
import { dropTemporaryPhotos, sendEdit } from '../../publish/publishSteps';
import { useCoverPicture, useStudentPicker } from '../../publish/queries';
import { selectedIds } from '../../publish/studentList';
import { nativeVideoOf, nativeVideoUrl, videoSource } from '../growthRules';
import './PagePublishAlbum.css';

const log = logger('PagePublishAlbum');

export type PagePublishAlbumProps = PageProps<{
  fileType?: string;
  fileData?: unknown;
  editPostData?: Record<string, unknown> | null;
  fromPage?: string;
  tclass?: unknown;
  type?: unknown;
  class_id?: unknown;
}>;

/**
 * Falls back for anything thrown that is not an Error and for an Error with an empty message, so a
 * toast does not come up blank.
 */
const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

/**
 * Publishing starts in handleSubmitFamilyPost, which takes one of three paths: a new video goes
 * through handleUploadFamilyVideo and then registerVideo, an edit through
 * handleSubmitFamilyPostEdit, and new photos straight to publishForm. The submitting flag is held
 * along each path, while dialog is used by the video path alone.
 */
export function PagePublishAlbum(props: PagePublishAlbumProps) {
  const { navigator, fileData, editPostData, fromPage, tclass } = props;
  const { api, clock, store, objectStorage } = useServices();
  // Any value other than 'video', a missing one included, is handled as photos.
  const fileType = props.fileType === 'video' ? 'video' : 'snaps';
  const editing = editPostData !== undefined && editPostData !== null;
  // Read once, on the first render. The object keeps its identity, so the cover effect below does
  // not subscribe again on each render, and the task id stays the one the form opened with.
  const [native] = useState(() => (fileType === 'video' ? nativeVideoOf(fileData) : null));
  const nativeShown = native !== null && platform().videoUpload.available();
  const [comments, setComments] = useState(() =>
    editing && typeof editPostData.comments === 'string' ? editPostData.comments : '',
  );
  // A video post keeps this list empty, so Back then has no photos to drop.
  const [photos, setPhotos] = useState<PublishPhoto[]>(() => (fileType === 'snaps' ? photosOf(fileData) : []));
  const [children, setChildren] = useStudentPicker({ kind: 'family' }, editing ? editPostData.id : null);
  const [submitting, setSubmitting] = useState(false);
  // Null means no upload dialog. With busy false it shows upload progress; busy true marks the
  // step where the post is being registered.
  const [dialog, setDialog] = useState<UploadDialog | null>(null);
  const [coverPath, setCoverPath] = useState(native?.coverImagePath ?? '');
  const cover = useCoverPicture(coverPath);
  const [playing, setPlaying] = useState(false);
  // Holds the object store upload while it runs, so that handleCloseUpload can abort it. It stays
  // null during a native upload, which is cancelled by task id instead.
  const upload = useRef<UploadHandle | null>(null);

  const dispatch = useDispatch();
  // The sheet's fetch of the video is over once the form is open. The app-wide upload flag would
  // put the album's "Retrieving files" over this form; the form shows its own upload dialog.
  useEffect(() => {
    dispatch(setIsShowOSSUploading(false));
  }, [dispatch]);
  // The files kept for Back are those the form opened with; props handed back later must not replace them.
  const [openingFiles] = useState(() => (editing ? JSON.stringify(fileData ?? null) : null));
  // Written only when editing; a new post leaves the stored value alone.
  useEffect(() => {
    if (openingFiles !== null) store.set('temp_class_snap', openingFiles);
  }, [store, openingFiles]);

  // The cover the picker announces for this video replaces the one it came with.
  useEffect(() => {
    if (!native) return;
    // The listener hears of covers by task, so one for another video is skipped. What the
    // subscription returns serves as the effect's cleanup.
    return platform().videoUpload.onCoverReady((taskId, path) => {
      if (taskId === native.taskId) setCoverPath(path);
    });
  }, [native]);

  // The extra props go to the page returned to. A successful publish or edit hands over a refresh
  // time; plain Back hands over fromPage and tclass without one.
  function leave(extra: Record<string, unknown> = {}) {
    navigator.back({ props: extra });
  }

  function handleBack() {
    dropTemporaryPhotos(api, store, photos, log);
    leave({ fromPage, tclass });
  }

  // Both states are reset together: a submitting flag left true would make handleSubmitFamilyPost
  // ignore every later tap.
  function closeDialog() {
    setDialog(null);
    setSubmitting(false);
  }

  // Runs once the video has an address. The dialog closes before the answer is judged, so a
  // refused post leaves the form open with its text and children still filled in. A thrown error
  // is left to handleUploadFamilyVideo, which closes the dialog.
  async function registerVideo(url: string): Promise<void> {
    setDialog({ progress: 100, busy: true });
    const answer = await storeFamilyVideo(api, {
      uploaded_by: store.get('user_id') ?? '',
      comments,
      visibility: 0,
      tagged_children: selectedIds(children).join(','),
      media_url: url,
    });
    closeDialog();
    if (!isSuccess(answer)) return;
    showToast(text('album', 'publish_success_toast'), HINT_MS);
    leave({ refresh: clock.now() });
  }

  /** The native picker's upload, ending with the object's public address. */
  async function nativeUpload(video: NonNullable<typeof native>): Promise<string> {
    // Declared outside the try because the completed event below needs the same parameters to
    // build the video's address.
    let params;
    try {
      params = await objectStorage.getVideoUploadParams({ filePath: video.filePath });
    } catch {
      throw new Error(text('message', 'upload_credentials_failed'));
    }
    const failed = text('upload_queue', 'upload_failed');
    // Turns the picker's events into one promise. Progress only moves the dialog; completed
    // resolves, error rejects with its own message or the general one, and any other event rejects
    // as cancelled. A rejection ends in the catch of handleUploadFamilyVideo.
    return new Promise<string>((resolve, reject) => {
      platform().videoUpload.startUpload(
        video.taskId,
        { ...params },
        (event) => {
          if (event.type === 'progress') setDialog({ progress: shownProgress(event.progress), busy: false });
          else if (event.type === 'completed') resolve(nativeVideoUrl(params));
          else if (event.type === 'error') reject(new Error(event.message || failed));
          else reject(new Error(text('toast', 'Canceled')));
        },
        (error) => reject(new Error(messageOf(error, failed))),
      );
    });
  }

  async function handleUploadFamilyVideo() {
    setSubmitting(true);
    setDialog({ progress: 0, busy: false });
    try {
      // Availability is asked again at upload time. Without the native uploader, a video from the
      // picker takes the object store route below.
      if (native && platform().videoUpload.available()) {
        await registerVideo(await nativeUpload(native));
        return;
      }
      const handle = objectStorage.startUpload(videoSource(fileData), {
        folder: 'videos/',
        regionKey: 'sz',
        // Works on the dialog as it is when the event arrives: progress that comes after the
        // dialog closed, or while the post is being registered, changes nothing and cannot reopen
        // it.
        onProgress: (percent) => setDialog((shown) => (shown && !shown.busy ? { ...shown, progress: percent } : shown)),
      });
      // Stored before the wait, since the close button needs the handle while the upload is still
      // running.
      upload.current = handle;
      const result = await handle.done;
      upload.current = null;
      if (result.status !== 'success') {
        closeDialog();
        return;
      }
      // The query part is cut off before registering: 'videos/a.mp4?x=1' is sent as
      // 'videos/a.mp4'.
      await registerVideo(result.data[0]?.split('?')[0] ?? '');
    } catch (error) {
      closeDialog();
      showToast(messageOf(error, text('upload_queue', 'upload_failed')), RESULT_MS);
    }
  }

  // The media fields come from editMedia and are spread last, so they win over a field of the same
  // name above. The returned promise is awaited by the caller, which keeps submitting set until
  // the edit is over.
  function handleSubmitFamilyPostEdit(postId: PostId) {
    const fields = {
      comments,
      tagged_children: selectedIds(children).join(','),
      data_type: fileType,
      ...editMedia(fileType, photos, videoSource(fileData)),
    };
    return sendEdit(
      () => updateFamilyPost(api, postId, fields),
      store,
      () => leave({ refresh: clock.now() }),
      log,
    );
  }

  async function handleSubmitFamilyPost() {
    // A second tap while a post is on its way is dropped here.
    if (submitting) return;
    const tagged = selectedIds(children);
    // At least one child is required on all three paths, edits included.
    if (tagged.length === 0) {
      showToast(text('album', 'select_child_toast'), RESULT_MS);
      return;
    }
    // Leaves before the try below because the video path resets submitting itself, through
    // closeDialog.
    if (fileType === 'video' && !editing) {
      await handleUploadFamilyVideo();
      return;
    }
    setSubmitting(true);
    try {
      const postId = editPostData?.id;
      if (editing) {
        // An edit without a number or string id sends nothing; the finally block still frees the
        // button.
        if (typeof postId === 'number' || typeof postId === 'string') await handleSubmitFamilyPostEdit(postId);
        return;
      }
      // Ids travel as comma-separated text in list order, so photos 7 and 9 become '7,9'.
      const answer = await publishForm(api, 'post/store-family-snap', {
        comments,
        snap_ids: photos.map((photo) => photo.id).join(','),
        tagged_children: tagged.join(','),
      });
      if (!isSuccess(answer)) return;
      showToast(text('album', 'publish_success_toast'), RESULT_MS);
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('growth post not sent', messageOf(error, ''));
    } finally {
      setSubmitting(false);
    }
  }

  // A failed native cancel is only logged and the dialog closes all the same. For an object store
  // upload the dialog closes only when the abort reports success; otherwise it stays, with the
  // upload still shown.
  async function handleCloseUpload() {
    if (native) {
      await platform()
        .videoUpload.cancelUpload(native.taskId)
        .catch(() => log.warn('native upload not cancelled'));
    }
    const answer = await upload.current?.abort();
    if (answer?.success || native) {
      closeDialog();
      upload.current = null;
    }
  }

  function handlePlay() {
    // One playback at a time: the flag blocks further taps and swaps the icon for a waiting text
    // until the call settles, whether it worked or failed.
    if (!native || playing) return;
    setPlaying(true);
    platform()
      .videoUpload.playVideo(native.taskId)
      .catch((error: unknown) => showToast(messageOf(error, text('chat', 'unknown_error_occured')), RESULT_MS))
      .finally(() => setPlaying(false));
  }

  function videoView() {
    // The frame shows the loaded cover, or the raw path until there is one, or no picture when
    // both are empty.
    if (nativeShown) {
      return (
        <div className="publishGrowth__frame">
          {cover || coverPath ? <img src={cover || coverPath} alt="" /> : null}
          <button type="button" className="publishGrowth__play" onClick={handlePlay}>
            {playing ? text('upload_queue', 'getting_video') : <PlayIcon />}
          </button>
        </div>
      );
    }
    // The player is loaded lazily and therefore needs a Suspense boundary; nothing is drawn in the
    // meantime.
    return (
      <Suspense fallback={null}>
        <LazyVideoPlayer src={videoSource(fileData)} />
      </Suspense>
    );
  }

  // The publishing flag is limited to photo posts and edits, because a video upload reports
  // through the dialog instead.
  return (
    <PublishForm
      rootId="PagePublishMessage"
      title={`${text('common', 'publish')} ${postTypeLabel(PostType.familyGrowth)}`}
      onBack={handleBack}
      comments={comments}
      onComments={setComments}
      placeholder={fillText(text('album', 'input_description'), { $title: '' })}
      video={fileType === 'video' ? videoView() : null}
      photos={photos}
      onPhotos={setPhotos}
      navigator={navigator}
      photoKind={{ isFamily: true, enableExpandCollapse: true }}
      picker={{ title: text('album', 'student_name'), students: children, onChange: setChildren }}
      publishing={submitting && dialog === null}
      onPublish={() => void handleSubmitFamilyPost()}
      dialog={dialog}
      onCloseUpload={() => void handleCloseUpload()}
    />
  );
}
