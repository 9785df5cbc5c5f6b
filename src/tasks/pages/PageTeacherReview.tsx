// The review of one homework answer (a worksheet) or one check-in record: a
// rating, stickers, a comment and attachments of one kind. The post is locked
// while it runs; after a success the page goes back with a refresh stamp
// 500 ms later, and a refusal leaves the reviewer's input as it was.

import { SpinLoading } from 'antd-mobile';
import { use, useRef, useState } from 'react';
import { text, useLanguage, type TextKey } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import {
  CommonToolbar,
  CrossIcon,
  fileInputMediaSource,
  IconButton,
  MediaSourceContext,
  readableOn,
  showToast,
  textOn,
  MusicPlayerPopup,
} from '../../ui';
import { CHOOSER_FILTERS, extensionOf, type TaskAttachment } from '../attachments/attachmentRules';
import { chooseFile, openAttachment, useTaskAttachments, type MusicState } from '../attachments/useTaskAttachments';
import { AttachmentTiles } from '../components/AttachmentTiles';
import { ReviewSticker } from '../components/ReviewSticker';
import { kindLabel, ratingLook, taskAudioExtensions, taskDocumentExtensions, taskKindOrder } from '../model/codes';
import {
  COMMENT_LIMIT,
  disabledKinds,
  kindTap,
  REVIEW_STICKERS,
  reviewBody,
  reviewRatings,
  reviewTarget,
  toggleSticker,
} from '../staff/reviewRules';
import { TaskSaves } from '../taskSaves';
import '../components/taskTextArea.css';
import './PageTeacherReview.css';

const log = logger('PageTeacherReview');
const TOAST = { check: 1000, refusal: 2000, success: 1500 } as const;
/**
 * Leaves the success toast on screen for a moment before the page goes away.
 */
const LEAVE_AFTER_MS = 500;
/**
 * Narrows what the file chooser offers; `pickFile` still checks the extension of the file that
 * comes back.
 */
const DOCUMENT_CHOOSER = '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.txt';

/**
 * The ids and the role are `unknown` because they arrive as navigation props. Which id counts
 * depends on `reviewType`, and `reviewTarget` turns them into a target or names the message for a
 * missing one.
 */
export type PageTeacherReviewProps = PageProps<{
  /** "homework" (a worksheet, `worksheetId`) or "checkin" (a check-in record, `checkinId`). */
  reviewType?: 'homework' | 'checkin';
  worksheetId?: unknown;
  checkinId?: unknown;
  /** The reviewer's role in use, sent with the review: 2 principal, 1 teacher. */
  role?: unknown;
}>;

const t = (key: TextKey<'homework_checkin'>) => text('homework_checkin', key);

/**
 * Collects the rating, stickers, comment and uploads in separate states and brings them together
 * in `submitReview`. Uploads finish before the post: the submit button is locked while one is
 * running, so the body is built from settled items.
 */
export function PageTeacherReview(props: PageTeacherReviewProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  // A media source given through the context wins; without one, the page falls back to plain file
  // inputs.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  // Target, review type and role are taken on the first render, so the review cannot move to
  // another record while it is being written. Any `reviewType` other than "checkin", including
  // none, counts as homework for the ratings.
  const [fixed] = useState(() => ({
    target: reviewTarget(props),
    reviewType: props.reviewType === 'checkin' ? ('checkin' as const) : ('homework' as const),
    role: props.role,
  }));
  // The function form creates one `TaskSaves` for the life of the page instead of a new one on
  // each render.
  const [saves] = useState(() => new TaskSaves(api));
  const [rating, setRating] = useState<number | null>(null);
  // The array order is the order of picking and is also the order shown. Each sticker serves as a
  // React key in the chosen list, so it must not appear twice.
  const [stickers, setStickers] = useState<string[]>([]);
  // Cut to `COMMENT_LIMIT` on every change, so the counter cannot pass the limit. The length is
  // counted in UTF-16 units, which means many emoji use up two.
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Taken before anything else, so a second tap in the same moment sends nothing.
  const sendingNow = useRef(false);
  // Holds the server's message after a refused post. It stays visible until the next submission
  // that gets past the checks.
  const [refusal, setRefusal] = useState('');
  const [sheet, setSheet] = useState<'image' | 'video' | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  const { uploads, state } = useTaskAttachments();
  const items = state.items;
  const uploading = state.running > 0;
  // Depends on both the items present and a running upload; after an image has been added, for
  // example, the video button is disabled.
  const disabled = disabledKinds(items, uploading);

  // Back closes an open music player first and leaves the page on the next press. The cancel
  // button in the footer calls the navigator directly and skips this step.
  function handleBack() {
    if (music) setMusic(null);
    else navigator.back();
  }

  // Audio and documents go through a file chooser, whereas images and videos use the media sheets.
  // A picked file passes to the upload list, whose state then updates the tiles.
  function pickFile(kind: 'audio' | 'file') {
    chooseFile(kind, kind === 'audio' ? CHOOSER_FILTERS.audio : DOCUMENT_CHOOSER, (file) => {
      const allowed = kind === 'audio' ? taskAudioExtensions : taskDocumentExtensions;
      // A chooser's filter is a hint that users can switch off in many browsers, so the name is
      // checked again before anything is uploaded.
      if (!allowed.includes(extensionOf(file.name))) {
        showToast(t('unsupported_file_format'), TOAST.refusal);
        return;
      }
      void uploads.uploadPickedFile(kind, file);
    });
  }

  function handleOpenUpload(kind: TaskAttachment['type']) {
    // The rule answers either with "onlyOne", when another file of this kind may not be added, or
    // with the way to open the picker. The "onlyOne" case must be handled first because it is a
    // string without an `open` field.
    const tap = kindTap(kind, items);
    if (tap === 'onlyOne') showToast(t('video_audio_file_can_only_upload_one'), TOAST.refusal);
    else if (tap.open === 'sheet') setSheet(tap.kind);
    else pickFile(tap.kind);
  }

  // Doubles as a type guard: after a true result, callers can use the path as a non-empty string.
  // On false it has already told the user and closed the sheet, so callers simply do nothing.
  function chosenPath(path: unknown, key: 'image_file_path_invalid' | 'video_file_path_invalid'): path is string {
    if (typeof path === 'string' && path !== '') return true;
    showToast(t(key), TOAST.refusal);
    setSheet(null);
    return false;
  }

  // Checks the rating, the lock and the target in that order, then locks and posts. The early
  // returns come before the lock is taken, so a missing rating or id never leaves the page locked.
  async function submitReview() {
    if (rating === null) {
      showToast(t('please_select_rating'), TOAST.check);
      return;
    }
    if (sendingNow.current) return;
    const target = fixed.target;
    // `reviewTarget` returns a message key under `missing` when the record's id was not given. The
    // check also narrows the type, so `type` and `id` can be read below.
    if ('missing' in target) {
      showToast(t(target.missing), TOAST.check);
      return;
    }
    // The ref changes at once and stops a second call that still sees the old render; the state
    // redraws the buttons as disabled. Both are needed.
    sendingNow.current = true;
    setSending(true);
    setRefusal('');
    // Built from this render's values before the request starts. Ratings and stickers can still be
    // tapped while it runs, but that no longer changes what is sent.
    const body = reviewBody({ rating, comment, stickers, items, role: fixed.role });
    try {
      const answer = await saves.submitReview(target.type, target.id, body);
      if (isSuccess(answer)) {
        showToast(t('review_submit_success'), TOAST.check);
        // The injected clock lets a test control the delay. Because of the `return` below, the
        // lock is kept after success: a tap 200 ms later finds `sendingNow` still true and cannot
        // post the same review twice.
        clock.setTimeout(() => navigator.back({ props: { refresh: clock.now() } }), LEAVE_AFTER_MS);
        return;
      }
      // An HTTP refusal was shown by the REST client; an error answer's message is shown here.
      if (answer.httpCode === 200) setRefusal(answer.message);
    } catch (error) {
      // Just the error's name is logged, not its message. Execution then continues below the
      // catch, which unlocks the page.
      log.warn('the review was not sent', error instanceof Error ? error.name : '');
      showToast(t('submit_failed_toast'), TOAST.check);
    }
    // Reached after a refusal or an exception, not after success. The inputs are not reset, so the
    // reviewer can submit again at once.
    sendingNow.current = false;
    setSending(false);
  }

  // Locks both footer buttons: submitting during an upload would leave the unfinished file out,
  // and cancelling is held back for the same period.
  const locked = uploading || sending;

  return (
    <div className="task-review">
      <CommonToolbar text={t('teacher_comment')} onBack={handleBack} />
      <div className="task-review__body">
        <section className="task-review__section">
          <h3>{t('rating')}</h3>
          <div className="task-review__ratings" role="radiogroup" aria-label={t('rating')}>
            {reviewRatings(fixed.reviewType).map((code) => {
              // The look's colour fills the button when the rating is chosen and colours its text
              // otherwise; `textOn` and `readableOn` derive a matching shade for each case.
              const look = ratingLook(code);
              return (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={rating === code}
                  className="task-review__rating"
                  style={
                    rating === code
                      ? { background: look.color, color: textOn(look.color) }
                      : { color: readableOn(look.color) }
                  }
                  onClick={() => setRating(code)}
                >
                  {look.text}
                </button>
              );
            })}
          </div>
        </section>
        <section className="task-review__section">
          <h3>表情反馈</h3>
          <div className="task-review__stickers">
            {REVIEW_STICKERS.map((sticker) => (
              <button
                key={sticker}
                type="button"
                aria-pressed={stickers.includes(sticker)}
                onClick={() => setStickers((chosen) => toggleSticker(chosen, sticker))}
              >
                <ReviewSticker sticker={sticker} size={28} />
              </button>
            ))}
          </div>
          {stickers.length > 0 ? (
            <ul className="task-review__chosen" aria-label="chosen stickers">
              {stickers.map((sticker) => (
                <li key={sticker}>
                  <ReviewSticker sticker={sticker} />
                  <IconButton
                    label={`${text('common', 'delete')} ${sticker}`}
                    onClick={() => setStickers((chosen) => chosen.filter((s) => s !== sticker))}
                    icon={<CrossIcon size={12} />}
                  />
                </li>
              ))}
            </ul>
          ) : null}
        </section>
        <section className="task-review__section">
          <label htmlFor="review-comment">
            <h3>{t('please_enter_review_comment')}</h3>
          </label>
          <textarea
            id="review-comment"
            className="task-textarea"
            rows={4}
            value={comment}
            placeholder={t('please_enter_review_comment')}
            onChange={(event) => setComment(event.target.value.slice(0, COMMENT_LIMIT))}
          />
          <small className="task-review__count">{`${comment.length}/${COMMENT_LIMIT}`}</small>
        </section>
        <section className="task-review__section">
          <h3>{t('attachment')}</h3>
          {uploading ? (
            <div className="task-review__uploading">
              <SpinLoading style={{ '--size': '18px' }} />
              <span>{text('upload_queue', 'uploading')}</span>
            </div>
          ) : null}
          <div className="task-review__kinds">
            {taskKindOrder.map((kind) => (
              <button key={kind} type="button" disabled={disabled.has(kind)} onClick={() => handleOpenUpload(kind)}>
                {kindLabel(kind)}
              </button>
            ))}
          </div>
          <AttachmentTiles
            items={items}
            onOpen={(item, index) => openAttachment(navigator, setMusic, item, index, items)}
            onRemove={(index) => uploads.remove(index)}
            removeDisabled={uploading}
          />
        </section>
        {refusal ? (
          <p className="task-review__refusal" role="alert">
            {refusal}
          </p>
        ) : null}
      </div>
      <div className="task-review__footer">
        <button type="button" disabled={locked} onClick={() => navigator.back()}>
          {text('common', 'cancel')}
        </button>
        <button type="button" className="task-review__submit" disabled={locked} onClick={() => void submitReview()}>
          {t(sending ? 'submitting' : 'submit_review')}
        </button>
      </div>
      <media.Sheet
        isShowActionSheet={sheet === 'image'}
        hideActionSheet={() => setSheet(null)}
        type="homework_review"
        currentPage="PageTeacherReview"
        navigator={navigator}
        imagesLimit={uploads.imageRoom()}
        canTakePhoto
        shouldNotNavigateBack
        onPhotoTaken={(photos) => void uploads.startImageBatch(photos, true)}
        onPhoneOnlyLocalUrlChosen={(paths) => {
          // `every` stops at the first bad path, so a batch with several of them shows a single
          // toast, and no image of that batch is uploaded.
          if (paths.every((path) => chosenPath(path, 'image_file_path_invalid')))
            void uploads.startImageBatch(paths, false);
        }}
      />
      <media.Sheet
        isShowActionSheet={sheet === 'video'}
        hideActionSheet={() => setSheet(null)}
        type="homework_review"
        currentPage="PageTeacherReview"
        navigator={navigator}
        imagesLimit={1}
        shouldNotNavigateBack
        onPhoneVideoChosen={(video) => {
          // The sheet may hand over the path itself or an object that carries it in `filePath`;
          // both are reduced to one value before the check.
          const path = typeof video === 'string' ? video : video.filePath;
          if (chosenPath(path, 'video_file_path_invalid')) void uploads.uploadTaskVideo(path);
        }}
      />
      {music ? <MusicPlayerPopup list={[{ name: music.name || '音频文件', musicSrc: music.src }]} /> : null}
    </div>
  );
}
