// The form on which staff publish a bulletin, a meal menu, a timetable or a
// lesson plan (a text with up to nine photos), and on which a teacher
// publishes a class video with the students it concerns or edits one.

import { Suspense, useEffect, useRef, useState } from 'react';
import { fillText, postTypeLabel, text } from '../../../i18n';
import { LazyVideoPlayer } from '../../../media';
import { useServices } from '../../../services';
import type { UploadHandle } from '../../../services/objectStorage';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { showToast } from '../../../ui';
import { clearDraft } from '../../album/publishDrafts';
import { photosOf, type PublishPhoto } from '../../album/publishRules';
import type { PostId } from '../../record/postRecord';
import { publishClassVideo, publishForm, updateClassPost } from '../api';
import { PublishForm } from '../components/PublishForm';
import {
  editMedia,
  HINT_MS,
  PHOTO_LIMIT,
  publishEndpoint,
  publishFields,
  publishTypeOf,
  submitRefusal,
  videoUrl,
  RESULT_MS,
  type SubmitRefusal,
  type UploadDialog,
} from '../publishForm';
import { dropTemporaryPhotos, sendEdit } from '../publishSteps';
import { useStudentPicker } from '../queries';
import { selectedIds } from '../studentList';

const log = logger('PagePublishMessage');

export type PagePublishMessageProps = PageProps<{
  type?: number | string;
  school_id?: PostId;
  class_id?: PostId;
  user_class_id?: PostId;
  fileType?: string;
  fileData?: unknown;
  editPostData?: Record<string, unknown> | null;
  draftId?: string;
  fromPage?: string;
  tclass?: unknown;
  shouldNotNavigateBack?: boolean;
}>;

/**
 * There is no default case, so the type checker can report a refusal kind added without a text.
 * Only the missing description uses the label: for type 10 it reads "Please input Bulletin
 * description (required)".
 */
function refusalText(refusal: SubmitRefusal, typeLabel: string): string {
  switch (refusal.kind) {
    case 'description_required':
      return fillText(text('message', 'notice_description_required'), { $title: typeLabel });
    case 'too_many_photos':
      return fillText(text('album', 'photo_limit_toast'), { $number: String(PHOTO_LIMIT) });
    case 'nothing_to_post':
      return text('message', 'campus_activity_snap_tip');
    case 'no_student':
      return text('message', 'campus_activity_student_tip');
  }
}

/**
 * Holds all that is being published and passes it down to `PublishForm`, which only draws and
 * reports. A press on publish goes to `handleSubmitMessage`, which checks the input and then takes
 * one of three ways: new video, edit, or text with photos. Each way ends in `leave` on success and
 * keeps the form open otherwise.
 */
export function PagePublishMessage(props: PagePublishMessageProps) {
  const { navigator, school_id, class_id, editPostData, draftId, fromPage, tclass } = props;
  const services = useServices();
  const { api, clock, store, objectStorage } = services;
  // Without a usable type the page works as a class post, type 1.
  const type = publishTypeOf(props.type) ?? 1;
  const fileType = props.fileType === 'video' ? 'video' : 'snaps';
  const editing = editPostData !== undefined && editPostData !== null;
  // Worked out on the first render only, so props that change later do not swap the video under
  // the user. It stays empty for photo posts.
  const [video] = useState(() => (fileType === 'video' ? videoUrl(props.fileData) : ''));
  // Requests carry the role as text, so a stored 1 becomes '1'; a missing or otherwise typed code
  // becomes an empty text.
  const [role] = useState(() => {
    const code = store.get('user_info')?.last_role_selected;
    return typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  });
  const [comments, setComments] = useState(() =>
    editing && typeof editPostData.comments === 'string' ? editPostData.comments : '',
  );
  const [photos, setPhotos] = useState<PublishPhoto[]>(() => (fileType === 'snaps' ? photosOf(props.fileData) : []));
  // Only a class post names a class to take students from, and the picker below is drawn under the
  // same condition. An edit also passes its post id, so that the students already tagged come
  // preselected.
  const [students, setStudents] = useStudentPicker(
    type === 1 ? { kind: 'class', classId: class_id ?? '' } : null,
    editing ? editPostData.id : null,
  );
  const [submitting, setSubmitting] = useState(false);
  const [dialog, setDialog] = useState<UploadDialog | null>(null);
  // Keeps the running upload within reach of `handleCloseUpload`. It is a ref because nothing
  // drawn depends on it, and it is null whenever no upload is running.
  const upload = useRef<UploadHandle | null>(null);
  const typeLabel = postTypeLabel(type);

  // The files kept for Back are those the form opened with; props handed back later must not replace them.
  const [openingFiles] = useState(() => (editing && type === 1 ? JSON.stringify(props.fileData ?? null) : null));
  useEffect(() => {
    // Runs for edits of class posts only; for other uses `openingFiles` is null and the stored
    // value is left alone.
    if (openingFiles !== null) store.set('temp_class_snap', openingFiles);
  }, [store, openingFiles]);

  // `extra` is spread last, so it wins over the two fixed props. Successful publishes add a
  // `refresh` stamp here, while a plain Back adds none.
  function leave(extra: Record<string, unknown> = {}) {
    navigator.back({ props: { fromPage, tclass, ...extra } });
  }

  function handleBack() {
    dropTemporaryPhotos(api, store, photos, log);
    leave();
  }

  /** The video's address in the store: a class video is there already; any other is uploaded first. */
  async function videoAddress(): Promise<string | null> {
    // Type 1 skips the upload and its dialog altogether.
    if (type === 1) return video;
    setDialog({ progress: 0, busy: false });
    const handle = objectStorage.startUpload(video, {
      folder: 'videos/',
      regionKey: 'sz',
      showUploading: true,
      // The update works on the dialog as it is now, so a progress report that arrives after
      // closing finds null and does not open it again.
      onProgress: (percent) => setDialog((shown) => (shown ? { ...shown, progress: percent } : shown)),
    });
    upload.current = handle;
    const result = await handle.done;
    upload.current = null;
    // Null tells the caller that there is no address to publish, which is different from an
    // address that is merely empty.
    if (result.status !== 'success') {
      setDialog(null);
      return null;
    }
    // From here the dialog stands for the publish request rather than the upload; the caller's
    // `finally` closes it.
    setDialog({ progress: 100, busy: true });
    return result.data[0]?.split('?')[0] ?? '';
  }

  async function handlePublishClassVideo() {
    try {
      const url = await videoAddress();
      if (url === null) return;
      setSubmitting(true);
      const answer = await publishClassVideo(api, {
        uploaded_by: store.get('user_id') ?? '',
        comments,
        visibility: class_id ?? '',
        tagged_students: selectedIds(students).join(','),
        media_url: url,
        post_role: role,
      });
      // An answer without success leaves the form open with its content. The `finally` below still
      // runs on this early return, as it does when the upload gave no address, so the button and
      // dialog are reset on every way out.
      if (!isSuccess(answer)) return;
      showToast(text('album', 'publish_success_toast'), RESULT_MS);
      if (type === 1) await clearDraft(services, draftId, log);
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('class video not sent', error instanceof Error ? error.message : '');
    } finally {
      setSubmitting(false);
      setDialog(null);
    }
  }

  // The promise is returned so that `handleSubmitMessage` can await it; the button would otherwise
  // stop loading before the edit is answered.
  function handleSubmitPostEdit(postId: PostId) {
    const fields = {
      comments,
      tagged_students: selectedIds(students).join(','),
      data_type: fileType,
      ...editMedia(fileType, photos, video),
      post_role: role,
    };
    // The post's own type goes into the path when it is a number, else the page's type. A post
    // with id 77 and type 1 goes to `post/v2/update-post/77/1`.
    const postType = typeof editPostData?.type === 'number' ? editPostData.type : type;
    return sendEdit(
      () => updateClassPost(api, postId, postType, fields),
      store,
      () => leave({ refresh: clock.now() }),
      log,
    );
  }

  async function handleSubmitMessage() {
    if (submitting) return;
    // Runs before anything is sent, for edits as well as new posts. A refusal only shows its text
    // and changes no state, so the user can correct the form and press again.
    const refusal = submitRefusal({
      type,
      comments,
      photoCount: photos.length,
      fileType,
      selectedCount: selectedIds(students).length,
    });
    if (refusal) {
      showToast(refusalText(refusal, typeLabel), HINT_MS);
      return;
    }
    // Only a new video goes this way. An edited one falls through to the edit branch, which sends
    // its existing address along with the other fields.
    if (fileType === 'video' && !editing) {
      await handlePublishClassVideo();
      return;
    }
    setSubmitting(true);
    try {
      const postId = editPostData?.id;
      if (editing) {
        // The id comes from an untyped record, so it is narrowed to a number or text before it can
        // become part of the path.
        if (typeof postId === 'number' || typeof postId === 'string') await handleSubmitPostEdit(postId);
        return;
      }
      const fields = publishFields({
        type,
        comments,
        photos,
        selectedIds: selectedIds(students),
        schoolId: school_id,
        classId: class_id,
        role,
      });
      const answer = await publishForm(api, publishEndpoint(type), fields);
      if (!isSuccess(answer)) return;
      showToast(text('album', 'publish_success_toast'), HINT_MS);
      if (type === 1 && draftId) await clearDraft(services, draftId, log);
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('publish not sent', error instanceof Error ? error.message : '');
    } finally {
      setSubmitting(false);
    }
  }

  async function handleCloseUpload() {
    const handle = upload.current;
    if (!handle) return;
    const answer = await handle.abort();
    // The dialog closes only when the abort is confirmed; otherwise it stays and goes on showing
    // the upload.
    if (answer.success) {
      setDialog(null);
      setSubmitting(false);
    }
  }

  const placeholder =
    type === 1
      ? fillText(text('album', 'input_description'), { $title: '' })
      : fillText(text('message', 'notice_description_required'), { $title: typeLabel });
  return (
    <PublishForm
      title={`${text('common', 'publish')} ${typeLabel}`}
      onBack={handleBack}
      comments={comments}
      onComments={setComments}
      placeholder={placeholder}
      video={
        fileType === 'video' ? (
          <Suspense fallback={null}>
            <LazyVideoPlayer src={video} />
          </Suspense>
        ) : null
      }
      photos={photos}
      onPhotos={setPhotos}
      navigator={navigator}
      photoKind={{ isSchool: type === 10 || type === 11 }}
      picker={type === 1 ? { title: text('message', 'select_student'), students, onChange: setStudents } : null}
      publishing={submitting}
      onPublish={() => void handleSubmitMessage()}
      dialog={dialog}
      onCloseUpload={() => void handleCloseUpload()}
    />
  );
}
