// The feedback form: a text of 10 to 200 characters, up to four images
// (registered as snaps while picked) or one video (uploaded on submit), and a
// contact line. Leaving without sending, by the toolbar or the phone's back
// button, asks first and takes back the snaps of this visit.

import { Suspense, use, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { AddImageGrid, deleteSnapUrl, LazyVideoPlayer } from '../../media';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { UploadHandle } from '../../services/objectStorage';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import {
  CommonButton,
  CommonToolbar,
  fileInputMediaSource,
  MediaSourceContext,
  showConfirm,
  showToast,
  UploadProgressDialog,
  useBackButtonHold,
  type PhoneVideo,
  type Snap,
} from '../../ui';
import { submitFeedback } from '../api';
import { dropOwnMarker, snapsToDiscard } from '../feedback/discardCleanup';
import {
  CONTACT_MAX,
  contactText,
  feedbackText,
  IMAGE_LIMIT,
  imageCounter,
  imagesBody,
  isTooShort,
  TEXT_MAX,
  videoBody,
  withPicked,
  type FeedbackBody,
  type FeedbackMedia,
} from '../feedback/feedbackRules';
import './PageFeedback.css';

const log = logger('Feedback');
const TOAST_MS = 2000;
const CANCELLABLE_UP_TO = 95;
const RETURN = { animationIn: 'fadeInRight', animationOut: 'fadeOutLeft' } as const;

type UploadDialog = { progress: number; kind: 2 | 3 } | null;

const videoAddressOf = (video: PhoneVideo): string => (typeof video === 'string' ? video : video.filePath);

export function PageFeedback({ navigator }: PageProps) {
  useLanguage();
  const { api, store, session, clock, objectStorage } = useServices();
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  const [snaps, setSnaps] = useState<Snap[]>([]);
  const [video, setVideo] = useState<string | null>(null);
  const [mediaType, setMediaType] = useState<FeedbackMedia>('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<UploadDialog>(null);
  const upload = useRef<UploadHandle | null>(null);
  // The snaps registered by this visit's picks, and the marker as the visit found it.
  const picked = useRef(new Set<number>());
  const [markerAtOpening] = useState(() => store.text('snap_temp_delete_id'));
  const asking = useRef(false);

  useEffect(() => () => dropOwnMarker(store, markerAtOpening), [store, markerAtOpening]);

  const counter = imageCounter(mediaType, snaps.length);
  const { Sheet } = media;

  function returnToOpener() {
    const home = store.text('snap_home');
    const target: PageKey = home && navigator.isRegistered(home) ? home : 'PageAboutAppV2';
    navigator.changePage(target, { ...RETURN, props: { reload: clock.now() } });
  }

  async function confirmDiscard() {
    if (asking.current) return;
    asking.current = true;
    const choice = await showConfirm({
      title: text('common', 'alert'),
      markup: text('feedback', 'discardFeedbackAlert'),
      buttons: [text('feedback', 'keepEdit'), text('feedback', 'discard')],
      buttonColour: 'var(--themeTextColor)',
    });
    asking.current = false;
    if (choice !== 1) return;
    returnToOpener();
    store.remove('snap_home');
    for (const snap of snapsToDiscard(snaps, picked.current)) {
      // Not awaited and not shown: the page has been left.
      deleteSnapUrl(api, snap.url).catch(() => log.warn('a temporary snap was not deleted'));
    }
    dropOwnMarker(store, markerAtOpening);
  }

  // The phone's back button asks the same confirmation as the toolbar's.
  useBackButtonHold(true, () => void confirmDiscard(), session);

  function addSnaps(list: Snap[]) {
    for (const snap of list) if (typeof snap?.id === 'number') picked.current.add(snap.id);
    setMediaType('snaps');
    setSnaps((now) => withPicked(now, list));
  }

  function chooseVideo(chosen: PhoneVideo) {
    setVideo(videoAddressOf(chosen));
    setMediaType('video');
  }

  function moveImage(from: number, to: number) {
    setSnaps((now) => {
      const list = [...now];
      const [moved] = list.splice(from, 1);
      if (moved) list.splice(to, 0, moved);
      return list;
    });
  }

  /** The uploaded video's address, or null when the upload failed or was cancelled. */
  async function uploadVideo(local: string): Promise<string | null> {
    setDialog((now) => now ?? { progress: 0, kind: 2 });
    const handle = objectStorage.startUpload(local, {
      folder: 'videos/',
      regionKey: 'sz',
      showUploading: true,
      onProgress: (percent) => setDialog((now) => (now ? { ...now, progress: percent } : now)),
    });
    upload.current = handle;
    const result = await handle.done;
    upload.current = null;
    const url = result.status === 'success' ? result.data[0] : undefined;
    if (!url) {
      setDialog(null);
      return null;
    }
    setDialog((now) => ({ progress: now?.progress ?? 100, kind: 3 }));
    return url;
  }

  async function send(body: FeedbackBody): Promise<boolean> {
    try {
      const answer = await submitFeedback(api, body);
      if (isSuccess(answer)) return true;
    } catch (error) {
      log.warn('feedback not sent', error instanceof Error ? error.name : typeof error);
    }
    setDialog(null);
    showToast(text('feedback', 'feedback_submit_error'), TOAST_MS);
    return false;
  }

  function sent() {
    showToast(text('feedback', 'feedback_submit_successful'), TOAST_MS);
    dropOwnMarker(store, markerAtOpening);
    returnToOpener();
  }

  async function handleSubmit() {
    if (loading) return;
    if (isTooShort(message)) {
      showToast(text('feedback', 'contact_10_length'), TOAST_MS);
      return;
    }
    setLoading(true);
    try {
      if (mediaType !== 'video' || video === null) {
        if (await send(imagesBody(message, contact, mediaType, snaps))) sent();
        return;
      }
      const url = await uploadVideo(video);
      if (url !== null) {
        if (await send(videoBody(message, contact, url))) sent();
        return;
      }
      // Never "Feedback submitted" for a report that lost its video: the user decides.
      const choice = await showConfirm({
        title: text('common', 'alert'),
        markup: text('feedback', 'video_not_attached'),
        buttons: [text('feedback', 'retry_video_upload'), text('feedback', 'send_without_video')],
        buttonColour: 'var(--themeTextColor)',
      });
      if (choice === 1 && (await send(imagesBody(message, contact, '', [])))) sent();
    } finally {
      setLoading(false);
    }
  }

  async function cancelUpload() {
    const answer = await upload.current?.abort();
    if (answer?.success) setDialog(null);
  }

  return (
    <div className="page-feedback">
      <CommonToolbar text={text('feedback', 'feedback')} onBack={() => void confirmDiscard()} />
      <main className="page-feedback__body">
        <div className="page-feedback__label">
          <label htmlFor="txtFeedback">
            {text('feedback', 'problem_suggestion')}
            <span className="page-feedback__required">*</span>
          </label>
          <span>
            {message.length}/{TEXT_MAX}
          </span>
        </div>
        <textarea
          id="txtFeedback"
          className="page-feedback__text"
          rows={6}
          value={message}
          placeholder={text('feedback', 'description')}
          onChange={(event: ChangeEvent<HTMLTextAreaElement>) => setMessage(feedbackText(event.target.value))}
        />
        <div className="page-feedback__label">
          <span>{text('feedback', 'upload_image')}</span>
          <span>
            {counter.count}/{counter.limit}
          </span>
        </div>
        {mediaType === 'video' && video !== null ? (
          <div className="page-feedback__video">
            <Suspense fallback={null}>
              <LazyVideoPlayer src={video} />
            </Suspense>
          </div>
        ) : (
          <AddImageGrid
            images={snaps}
            imagesLimit={IMAGE_LIMIT}
            navigator={navigator}
            handleAddImage={() => setSheetOpen(true)}
            handleDeleteImage={(index) => setSnaps((now) => now.filter((_, at) => at !== index))}
            handleImageMoved={moveImage}
          />
        )}
        <label htmlFor="contact" className="page-feedback__label">
          {text('feedback', 'contact')}
        </label>
        <textarea
          id="contact"
          className="page-feedback__contact"
          rows={2}
          value={contact}
          maxLength={CONTACT_MAX}
          placeholder={text('feedback', 'description_contact')}
          onChange={(event: ChangeEvent<HTMLTextAreaElement>) => setContact(contactText(event.target.value))}
        />
      </main>
      <footer className="page-feedback__footer">
        <CommonButton text={text('common', 'submit')} isLoading={loading} onClick={() => void handleSubmit()} />
      </footer>
      <Sheet
        isShowActionSheet={sheetOpen}
        hideActionSheet={() => setSheetOpen(false)}
        type="feedback"
        currentPage="PageFeedback"
        navigator={navigator}
        imagesLimit={IMAGE_LIMIT - counter.count}
        isUseimagesLimit
        onPhoneChosen={addSnaps}
        {...(snaps.length === 0 ? { onPhoneVideoChosen: chooseVideo } : {})}
      />
      {dialog ? (
        <UploadProgressDialog
          type={dialog.kind}
          progress={dialog.progress}
          title={text('chat', dialog.kind === 2 ? 'video_upload_oss' : 'video_upload_service_text_2')}
          {...(dialog.kind === 2 && dialog.progress <= CANCELLABLE_UP_TO ? { onClose: () => void cancelUpload() } : {})}
        />
      ) : null}
    </div>
  );
}
