// The form on which staff publish a bulletin, a meal menu, a timetable or a
// lesson plan (a text with up to nine photos), and on which a teacher
// publishes a class video with the students it concerns or edits one.

import { Suspense, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { fillText, postTypeLabel, text } from '../../../i18n';
import { deleteSnapUrl, LazyVideoPlayer, queueKit } from '../../../media';
import { useServices } from '../../../services';
import type { UploadHandle } from '../../../services/objectStorage';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import {
  AutoGrowTextArea,
  CommonButton,
  CommonToolbar,
  ImageUploader,
  SNAP_TEMP_DELETE_ID,
  showToast,
  UploadProgressDialog,
} from '../../../ui';
import { fetchApprovedStudents } from '../../album/api';
import { photosOf, photosToDelete, type PublishPhoto } from '../../album/publishRules';
import type { PostId } from '../../record/postRecord';
import { fetchTaggedStudents, publishClassVideo, publishForm, updateClassPost } from '../api';
import { StudentPicker } from '../components/StudentPicker';
import {
  CANCELLABLE_UP_TO,
  COMMENT_LIMIT,
  EDIT_KEYS,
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
import {
  markTagged,
  pickerStudentsOf,
  selectedIds,
  taggedIdsOf,
  toggleAll,
  toggleStudent,
  type PickerStudent,
} from '../studentList';
import './PagePublishMessage.css';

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

export function PagePublishMessage(props: PagePublishMessageProps) {
  const { navigator, school_id, class_id, editPostData, draftId, fromPage, tclass } = props;
  const services = useServices();
  const { api, clock, store, objectStorage } = services;
  const type = publishTypeOf(props.type) ?? 1;
  const fileType = props.fileType === 'video' ? 'video' : 'snaps';
  const editing = editPostData !== undefined && editPostData !== null;
  const [video] = useState(() => (fileType === 'video' ? videoUrl(props.fileData) : ''));
  const [role] = useState(() => {
    const code = store.get('user_info')?.last_role_selected;
    return typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  });
  const [comments, setComments] = useState(() =>
    editing && typeof editPostData.comments === 'string' ? editPostData.comments : '',
  );
  const [photos, setPhotos] = useState<PublishPhoto[]>(() => (fileType === 'snaps' ? photosOf(props.fileData) : []));
  const [students, setStudents] = useState<PickerStudent[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [dialog, setDialog] = useState<UploadDialog | null>(null);
  const upload = useRef<UploadHandle | null>(null);
  const typeLabel = postTypeLabel(type);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (editing && type === 1) store.set('temp_class_snap', JSON.stringify(props.fileData ?? null));
    if (type !== 1) return;
    void (async () => {
      try {
        const answer = await fetchApprovedStudents(api, class_id ?? '');
        let list = pickerStudentsOf(answer.status === 200 ? answer.data : null);
        const postId = editPostData?.id;
        if (editing && (typeof postId === 'number' || typeof postId === 'string')) {
          const tagged = await fetchTaggedStudents(api, postId);
          list = markTagged(list, taggedIdsOf(tagged.data));
        }
        setStudents(list);
      } catch (error) {
        log.warn('students not loaded', error instanceof Error ? error.message : '');
      }
    })();
    // Opening runs once, with the props it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function leave(extra: Record<string, unknown> = {}) {
    navigator.back({ props: { fromPage, tclass, ...extra } });
  }

  function handleBack() {
    const threshold = store.get(SNAP_TEMP_DELETE_ID);
    const kept = new Set([1]);
    for (const photo of photosToDelete(photos, threshold, kept)) {
      void deleteSnapUrl(api, photo.url).catch(() => log.warn('snap not deleted'));
    }
    if (threshold !== null && threshold !== undefined) store.remove(SNAP_TEMP_DELETE_ID);
    leave();
  }

  async function clearDraft() {
    if (!draftId) return;
    try {
      const kit = await queueKit(services);
      const draft = await kit.drafts.getDraft(draftId);
      if (draft?.queue_id) await kit.manager.clearQueueAndDraft(draft.queue_id);
      else await kit.drafts.deleteDraft(draftId);
    } catch (error) {
      log.error('draft not cleared', error instanceof Error ? error.message : '');
    }
  }

  /** The video's address in the store: a class video is there already; any other is uploaded first. */
  async function videoAddress(): Promise<string | null> {
    if (type === 1) return video;
    setDialog({ progress: 0, busy: false });
    const handle = objectStorage.startUpload(video, {
      folder: 'videos/',
      regionKey: 'sz',
      showUploading: true,
      onProgress: (percent) => setDialog((shown) => (shown ? { ...shown, progress: percent } : shown)),
    });
    upload.current = handle;
    const result = await handle.done;
    upload.current = null;
    if (result.status !== 'success') {
      setDialog(null);
      return null;
    }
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
      if (!isSuccess(answer)) return;
      showToast(text('album', 'publish_success_toast'), RESULT_MS);
      if (type === 1) await clearDraft();
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('class video not sent', error instanceof Error ? error.message : '');
    } finally {
      setSubmitting(false);
      setDialog(null);
    }
  }

  // The edit is awaited: on a failure the page stays with the user's changes, to be sent again.
  async function handleSubmitPostEdit(postId: PostId) {
    const fields = {
      comments,
      tagged_students: selectedIds(students).join(','),
      data_type: fileType,
      ...editMedia(fileType, photos, video),
      post_role: role,
    };
    try {
      const answer = await updateClassPost(
        api,
        postId,
        typeof editPostData?.type === 'number' ? editPostData.type : type,
        fields,
      );
      if (answer.status !== 200) {
        showToast(text('album', 'edit_failed_toast'), RESULT_MS);
        return;
      }
      showToast(text('album', 'publish_success_toast'), RESULT_MS);
      for (const key of EDIT_KEYS) store.remove(key);
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('edit not sent', error instanceof Error ? error.message : '');
      showToast(text('album', 'edit_failed_toast'), RESULT_MS);
    }
  }

  async function handleSubmitMessage() {
    if (submitting) return;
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
    if (fileType === 'video' && !editing) {
      await handlePublishClassVideo();
      return;
    }
    setSubmitting(true);
    try {
      const postId = editPostData?.id;
      if (editing) {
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
      if (type === 1 && draftId) await clearDraft();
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
    <div className="publishMessage">
      <CommonToolbar text={`${text('common', 'publish')} ${typeLabel}`} onBack={handleBack} />
      <div className="publishMessage__content">
        <AutoGrowTextArea
          inputId="announce-content"
          value={comments}
          numRows={10}
          background="#fff"
          maxLength={COMMENT_LIMIT}
          placeholder={placeholder}
          handleChange={(event: ChangeEvent<HTMLTextAreaElement>) => setComments(event.target.value)}
        />
        {fileType === 'video' ? (
          <div className="publishMessage__video">
            <Suspense fallback={null}>
              <LazyVideoPlayer src={video} />
            </Suspense>
          </div>
        ) : (
          <ImageUploader
            images={photos}
            onPhotoChange={(list) => setPhotos(photosOf(list))}
            imagesLimit={PHOTO_LIMIT}
            imgType="snaps"
            navigator={navigator}
            isSchool={type === 10 || type === 11}
          />
        )}
        {type === 1 ? (
          <StudentPicker
            title={text('message', 'select_student')}
            selectAllText={text('album', 'select_all')}
            students={students}
            onToggle={(id) => setStudents((list) => toggleStudent(list, id))}
            onToggleAll={() => setStudents(toggleAll)}
          />
        ) : null}
        <div className="publishMessage__submit">
          <CommonButton
            size={46}
            text={text('common', 'publish')}
            isLoading={submitting}
            onClick={() => void handleSubmitMessage()}
          />
        </div>
      </div>
      {dialog ? (
        <UploadProgressDialog
          type={dialog.busy ? 3 : 2}
          progress={dialog.progress}
          title={text('message', dialog.busy ? 'video_uploading' : 'video_parsing')}
          {...(!dialog.busy && dialog.progress <= CANCELLABLE_UP_TO ? { onClose: () => void handleCloseUpload() } : {})}
        />
      ) : null}
    </div>
  );
}
