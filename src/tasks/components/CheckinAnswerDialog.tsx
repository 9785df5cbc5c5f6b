// The family's check-in dialog: a description of up to 200 characters and
// attachments of the kinds the task allows (images up to 9, or one video,
// audio or file), uploaded as they are added. Its background does not close it.

import { fillText, text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { AlertDialog, AutoGrowTextArea } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { TaskAttachmentUploads, UploadsSnapshot } from '../attachments/TaskAttachmentUploads';
import type { TaskAttachmentType } from '../model/codes';
import { kindNameOfCode } from '../model/kinds';
import { AnswerSheets, useAnswerSheets } from './AnswerDialog';
import { AttachmentTiles } from './AttachmentTiles';

/**
 * One constant feeds the field's maxLength, the slice in its handler and the counter, so the three
 * stay in step. A 30-character description shows 170 left. The slice holds the limit for edits
 * made here; the initial value comes from the caller and isn't cut.
 */
const NOTE_LIMIT = 200;
/**
 * Keyed by the full kind type, so a newly added kind fails to compile until it has a caption. Read
 * only when exactly one kind is allowed.
 */
const UPLOAD_TEXT: Record<TaskAttachmentType, Parameters<typeof text<'homework_checkin'>>[1]> = {
  image: 'upload_image',
  video: 'upload_video',
  audio: 'upload_audio',
  file: 'upload_file',
};

/**
 * The dialog keeps no draft of its own: text goes out through setDescription, attachment changes
 * go through uploads, and both come back as props on the next render.
 */
export interface CheckinAnswerDialogProps {
  makeup: boolean;
  /** The allowed kind codes, in display order. */
  allowed: readonly number[];
  description: string;
  setDescription: (value: string) => void;
  uploads: TaskAttachmentUploads;
  /**
   * The snapshot must belong to the same uploads object, because removal passes an index into
   * state.items straight to uploads.remove.
   */
  state: UploadsSnapshot;
  submitting: boolean;
  navigator: PageNavigator;
  onOpen: (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Turns the allowed codes and the current items into at most one way to add an attachment: a small
 * image tile in the tile row or a wide button below it. The first sends the user to the image
 * sheet, the second to the kind sheet, and AnswerSheets feeds the same uploads object.
 */
export function CheckinAnswerDialog(props: CheckinAnswerDialogProps) {
  const { allowed, uploads, state, navigator } = props;
  const sheets = useAnswerSheets(uploads);
  const kinds = allowed.map(kindNameOfCode);
  const items = state.items;
  // When images are the only kind there is nothing to choose between, so the image tile appears
  // from the start and the wide button never does.
  const onlyImages = kinds.length === 1 && kinds[0] === 'image';
  const hasOther = items.some((item) => item.type !== 'image');
  const hasImage = items.some((item) => item.type === 'image');
  // Null hides the tile. With image and video allowed and no items, it stays hidden because the
  // kind is still open; after one image it appears and remains until there are nine; after one
  // video, hasOther hides it. While an upload runs it is shown as busy.
  const imageTile =
    kinds.includes('image') && !hasOther && items.length < 9 && (hasImage || onlyImages)
      ? { busy: state.running > 0, onAdd: sheets.openImages }
      : null;
  // Needs an empty list and a choice other than images alone, so it can't be true together with
  // imageTile, which on an empty list requires onlyImages. Once one item exists the kind is
  // settled and this button goes. An empty allowed list gives no button at all.
  const otherTile = items.length === 0 && !onlyImages && kinds.length > 0;

  // One allowed kind names itself on the button; two or more get the general caption, since the
  // kind is picked in the sheet that follows.
  const addText = kinds.length === 1 && kinds[0] ? UPLOAD_TEXT[kinds[0]] : 'click_upload_attachment';
  const content = (
    <div className="task-filter">
      <span className="task-filter__label">{text('homework_checkin', 'submission_description')}</span>
      <AutoGrowTextArea
        inputId="checkin-description"
        value={props.description}
        placeholder={text('homework_checkin', 'submission_description_placeholder')}
        maxLength={NOTE_LIMIT}
        numRows={3}
        handleChange={(event) => props.setDescription(event.target.value.slice(0, NOTE_LIMIT))}
      />
      <small>
        {fillText(text('homework_checkin', 'remaining_chars'), { $count: NOTE_LIMIT - props.description.length })}
      </small>
      <span className="task-filter__label">
        {text('homework_checkin', 'attachment')}
        {items.length > 0 ? ` (${items.length})` : ''}
      </span>
      <AttachmentTiles
        items={items}
        onOpen={(item, index) => props.onOpen(item, index, items)}
        onRemove={(index) => uploads.remove(index)}
        addTile={imageTile}
      />
      {otherTile ? (
        <button
          type="button"
          className="task-tiles__add task-tiles__add--wide"
          disabled={state.running > 0}
          onClick={sheets.openKinds}
        >
          {text('homework_checkin', addText)}
        </button>
      ) : null}
    </div>
  );

  return (
    <>
      <AlertDialog
        diaogTitle={text('homework_checkin', props.makeup ? 'makeup_checkin_btn' : 'checkin_btn')}
        content={content}
        contentBoxStyle={{ maxHeight: 460, overflowY: 'auto' }}
        confirmBtnTxt={props.submitting ? text('homework_checkin', 'submitting') : text('common', 'confirm')}
        onConfirm={props.onConfirm}
        onCancel={props.onCancel}
      />
      <AnswerSheets
        sheets={sheets}
        kinds={kinds}
        currentPage="PageParentCheckinDetail"
        navigator={navigator}
        uploads={uploads}
        takenPhotosAreLocal={false}
      />
    </>
  );
}
