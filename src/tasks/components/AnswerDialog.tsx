// The homework editor's answer dialog: the answer text and its attachments,
// added through the kind sheet (images and videos from the media source
// sheet, audio and documents from a file chooser) and uploaded as they come.

import { use, useEffect, useRef, useState } from 'react';
import { text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { AlertDialog, AutoGrowTextArea, fileInputMediaSource, MediaSourceContext, ActionSheet } from '../../ui';
import { CHOOSER_FILTERS, type TaskAttachment } from '../attachments/attachmentRules';
import type { TaskAttachmentUploads, UploadsSnapshot } from '../attachments/TaskAttachmentUploads';
import { chooseFile } from '../attachments/useTaskAttachments';
import { kindLabel, taskKindOrder, type TaskAttachmentType } from '../model/codes';
import { ANSWER_LIMIT, remainingText } from '../staff/homeworkEditor';
import { AttachmentTiles } from './AttachmentTiles';

/** The sheet opens a moment after the kind sheet has closed. */
const SHEET_DELAY_MS = 100;

/** The hidden file chooser of audio or documents; the chosen file is uploaded. */
function pickTaskFile(uploads: TaskAttachmentUploads, kind: 'audio' | 'file'): void {
  // The filter only narrows what the chooser offers; `uploadPickedFile` checks the extension
  // again. Its promise is not awaited here, as the result reaches the dialog through the uploads'
  // snapshot.
  chooseFile(kind, CHOOSER_FILTERS[kind], (file) => void uploads.uploadPickedFile(kind, file));
}

export interface AnswerDialogProps {
  initialText: string;
  /** The attachment dialog of the check-in editor has no answer text. */
  withText?: boolean;
  title?: string;
  uploads: TaskAttachmentUploads;
  /**
   * Must be the snapshot of the same `uploads`: tiles are drawn from `state`, while removals by
   * index go to `uploads`.
   */
  state: UploadsSnapshot;
  navigator: PageNavigator;
  pageKey: string;
  onOpen: (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => void;
  /**
   * Called only when there is some text or an attachment; the text is passed as typed, without
   * trimming.
   */
  onConfirm: (answer: string, files: readonly TaskAttachment[]) => void;
  onCancel: () => void;
}

/**
 * Typed text stays in this component until it is confirmed, while attachments are added to and
 * removed from `uploads` at once. Cancelling therefore does not by itself bring back the earlier
 * list.
 */
export function AnswerDialog({
  initialText,
  withText = true,
  title = text('homework_checkin', 'set_answer_title'),
  uploads,
  state,
  navigator,
  pageKey,
  onOpen,
  onConfirm,
  onCancel,
}: AnswerDialogProps) {
  // `initialText` is read on the first render only; a later change of the prop does not replace
  // what the user has typed.
  const [answer, setAnswer] = useState(initialText);
  const sheets = useAnswerSheets(uploads);

  const items = state.items;
  // Other kinds stand alone, and images may stand together up to nine. Eight images still show the
  // add tile, while nine images or a single video hide it.
  const canAdd = items.length === 0 || (items.length < 9 && items.every((item) => item.type === 'image'));
  // Text of spaces alone does not count, and without the text field a non-empty `initialText` does
  // not count either.
  const filled = (withText && answer.trim() !== '') || items.length > 0;

  const content = (
    <div className="task-filter">
      {withText ? (
        <>
          <span className="task-filter__label">{text('homework_checkin', 'text_answer')}</span>
          <AutoGrowTextArea
            inputId="homework-answer"
            value={answer}
            placeholder={text('homework_checkin', 'text_answer_placeholder')}
            maxLength={ANSWER_LIMIT}
            numRows={3}
            handleChange={(event) => setAnswer(event.target.value.slice(0, ANSWER_LIMIT))}
          />
          <small>{remainingText(ANSWER_LIMIT, answer)}</small>
        </>
      ) : null}
      <span className="task-filter__label">{text('homework_checkin', 'file_attachment')}</span>
      <AttachmentTiles
        items={items}
        onOpen={(item, index) => onOpen(item, index, items)}
        onRemove={(index) => uploads.remove(index)}
        addTile={
          canAdd
            ? { busy: state.running > 0, onAdd: () => (items.length > 0 ? sheets.openImages() : sheets.openKinds()) }
            : null
        }
      />
      <small>{text('homework_checkin', 'attachment_support')}</small>
    </div>
  );

  return (
    <>
      <AlertDialog
        diaogTitle={title}
        content={content}
        contentBoxStyle={{ maxHeight: 460, overflowY: 'auto' }}
        customConfirmTextStyle={filled ? { color: 'var(--themeTextColor)' } : { color: '#bbb' }}
        onConfirm={() => {
          // The confirm button is only greyed, not disabled, so a press on an empty answer has to
          // be ignored here.
          if (filled) onConfirm(answer, items);
        }}
        onCancel={onCancel}
      />
      <AnswerSheets
        sheets={sheets}
        kinds={taskKindOrder}
        currentPage={pageKey}
        navigator={navigator}
        uploads={uploads}
        takenPhotosAreLocal
      />
    </>
  );
}

/** The kind sheet of an answer dialog and the image or video sheet a kind opens. */
export function useAnswerSheets(uploads: TaskAttachmentUploads) {
  // The two sheets have separate states because the first must be closed before the second opens.
  // Audio and documents have no sheet state, as they go straight to the file chooser.
  const [kindSheet, setKindSheet] = useState(false);
  const [sheet, setSheet] = useState<'image' | 'video' | null>(null);
  // Held in a ref so that the cleanup can reach the current timer and setting it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, leaving within the delay could still open a file chooser for a dialog that
      // is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Closes the kind sheet at once and acts on the choice 100 ms later: images and videos open
  // their media sheet, other kinds the file chooser.
  function chooseKind(kind: TaskAttachmentType) {
    setKindSheet(false);
    timer.current = setTimeout(() => {
      if (kind === 'image' || kind === 'video') setSheet(kind);
      else pickTaskFile(uploads, kind);
    }, SHEET_DELAY_MS);
  }

  return {
    kindSheet,
    sheet,
    chooseKind,
    openKinds: () => setKindSheet(true),
    // Skips the kind sheet, since a list that already holds images can take nothing but more
    // images.
    openImages: () => setSheet('image'),
    closeKinds: () => setKindSheet(false),
    closeSheet: () => setSheet(null),
  };
}

export interface AnswerSheetsProps {
  /**
   * Has to come from `useAnswerSheets` called with the same `uploads` as below: audio and
   * documents upload through the hook's object, images and videos through this prop.
   */
  sheets: ReturnType<typeof useAnswerSheets>;
  /** The kinds the kind sheet offers, in its order. */
  kinds: readonly TaskAttachmentType[];
  currentPage: string;
  navigator: PageNavigator;
  uploads: TaskAttachmentUploads;
  /** Whether photos from the camera are uploaded as local files. */
  takenPhotosAreLocal: boolean;
}

// The kind sheet, then the image and video sheets of the media source.
export function AnswerSheets({
  sheets,
  kinds,
  currentPage,
  navigator,
  uploads,
  takenPhotosAreLocal,
}: AnswerSheetsProps) {
  // A source provided by context takes precedence, and the file input is the fallback. Both sheets
  // below come from the one chosen and stay mounted, shown or hidden by `sheets.sheet`.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  return (
    <>
      <ActionSheet
        visible={sheets.kindSheet}
        actions={kinds.map((kind) => ({ key: kind, text: kindLabel(kind), onClick: () => sheets.chooseKind(kind) }))}
        cancelText={text('common', 'cancel')}
        onClose={sheets.closeKinds}
      />
      <media.Sheet
        isShowActionSheet={sheets.sheet === 'image'}
        hideActionSheet={sheets.closeSheet}
        type="homework_checkin"
        currentPage={currentPage}
        navigator={navigator}
        imagesLimit={uploads.imageRoom()}
        isUseimagesLimit
        canTakePhoto
        shouldNotNavigateBack
        onPhotoTaken={(photos) => void uploads.startImageBatch(photos, takenPhotosAreLocal)}
        onPhoneOnlyLocalUrlChosen={(paths) => void uploads.startImageBatch(paths, false)}
      />
      <media.Sheet
        isShowActionSheet={sheets.sheet === 'video'}
        hideActionSheet={sheets.closeSheet}
        type="homework_checkin"
        currentPage={currentPage}
        navigator={navigator}
        shouldNotNavigateBack
        onVideoTaken={(path) => void uploads.uploadTaskVideo(path)}
        onPhoneVideoChosen={(video) => void uploads.uploadTaskVideo(typeof video === 'string' ? video : video.filePath)}
      />
    </>
  );
}
