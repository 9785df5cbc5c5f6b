// The blocks of the family homework page: the task's rows and detail, the
// teacher's answer behind its display rule, one submission with its reviews,
// and an answer list's attachment area.

import { useState } from 'react';
import { labelText, text } from '../../i18n';
import { formatWallClock } from '../../shell/time';
import { AlertDialog, ChevronIcon, PlusIcon } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { HomeworkView, SubmissionEntry } from '../family/homeworkDetail';
import { attachmentKindOf, attachmentLimit } from '../family/homeworkRules';
import { mediaKindFromUrl } from '../model/kinds';
import { AttachmentTiles } from './AttachmentTiles';
import { ReviewBlock } from './ReviewBlock';
import { StudentPhoto } from './StudentPhoto';
import './taskTextArea.css';

const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

/**
 * Passed down whole to the submissions and attachment areas, so they all open items through the
 * same function.
 */
export interface Openers {
  /** An item of a list (the list's images make the gallery). */
  open: (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => void;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="family-homework__row">
      <span className="family-homework__label">{labelText(label)}</span>
      <span className="family-homework__value">{value}</span>
    </div>
  );
}

export function HomeworkInfo({ view }: { view: HomeworkView }) {
  const [open, setOpen] = useState(true);
  // One flag drives two rows: the deadline, which stays visible above the toggle, and the
  // submission method inside the fold. Homework that needs no answer shows neither.
  const needsAnswer = view.submissionType === 2;
  return (
    <section className="family-homework__card">
      <Row label={t('publish_time')} value={view.publishTime} />
      {needsAnswer ? <Row label={t('submission_deadline')} value={view.deadline} /> : null}
      <button
        type="button"
        className="family-homework__toggle"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        {t('homework_detail_title')}
        <ChevronIcon direction={open ? 'up' : 'down'} />
      </button>
      {open ? (
        <div className="family-homework__detail">
          <Row label={t('homework_title')} value={view.title} />
          <Row label={t('task_description')} value={view.description} />
          {needsAnswer ? <Row label={t('submission_method')} value={view.submissionMethods} /> : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Without an answer nothing is rendered. With one that may not be seen yet, the heading stays, a
 * hint takes the arrow's place, taps do nothing and the answer's text and files are not rendered
 * at all. The visible flag comes from the caller; this block does not compare dates itself, it
 * only words the hint.
 */
export function AnswerBlock({
  view,
  visible,
  onOpen,
}: {
  view: HomeworkView;
  visible: boolean;
  /**
   * The list is null when the answer's files do not open as images; the index is then 0 and only
   * the item matters.
   */
  onOpen: (item: TaskAttachment, index: number, list: readonly TaskAttachment[] | null) => void;
}) {
  // This hook has to stay above the early return below. React needs the same hooks in the same
  // order on each render, and an answer that arrives later would otherwise add one.
  const [open, setOpen] = useState(false);
  const answer = view.answer;
  if (!answer) return null;
  // Both parts are needed: with method 2 but no date there is nothing to format, so the hint falls
  // back to the text about seeing the answer after submitting.
  const dated = view.showAnswerMethod === 2 && view.showAnswerDate;
  const hint = dated
    ? `答案将于 ${formatWallClock(view.showAnswerDate, 'YYYY-MM-DD HH:mm')} 显示`
    : t('visible_after_submit');
  const files = answer.attachments;
  const first = files[0];
  // The first file decides for the whole list, by its own type or, if that is empty, by its
  // address. For an image followed by a document, a tap on the second passes index 1 and the full
  // list; with the document first, a tap on either passes 0 and null. An empty list has no first
  // file, hence the undefined test.
  const asImages = first !== undefined && (first.type || mediaKindFromUrl(first.url)) === 'image';
  // The open state survives a change of visible, so both the body and aria-expanded test the two
  // together: an unfolded answer disappears when visible turns false and is unfolded again when it
  // returns.
  return (
    <section className="family-homework__card">
      <button
        type="button"
        className="family-homework__toggle"
        aria-expanded={visible && open}
        onClick={() => visible && setOpen((shown) => !shown)}
      >
        {t('homework_answer')}
        {visible ? <ChevronIcon direction={open ? 'up' : 'down'} /> : <small>{hint}</small>}
      </button>
      {visible && open ? (
        <div className="family-homework__detail">
          <span className="family-homework__label">{t('task_description')}</span>
          <p className="family-homework__text">{answer.description}</p>
          {files.length > 0 ? (
            <>
              <span className="family-homework__label">{t('attachment')}</span>
              <AttachmentTiles
                items={files}
                onOpen={(item, index) => (asImages ? onOpen(item, index, files) : onOpen(item, 0, null))}
              />
            </>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

function SubmissionHeader({ entry }: { entry: SubmissionEntry }) {
  return (
    <div className="family-homework__who">
      <StudentPhoto address={entry.studentAvatar} size={48} />
      <div>
        <div className="family-homework__name">{entry.studentName}</div>
        <small>{`${labelText(t('student_number'))}${entry.studentNo}`}</small>
      </div>
    </div>
  );
}

/**
 * The two review callbacks hand over different lists: a tapped image comes with all the images of
 * its group and its index there, while any other attachment is opened as a list of one at index 0.
 * The non-null mark on images[index] relies on ReviewBlock reporting an index within the array it
 * passes.
 */
function SubmissionView({ entry, openers }: { entry: SubmissionEntry; openers: Openers }) {
  // Guards only the answer label. An entry with neither text nor attachments still shows its date
  // and its reviews.
  const hasContent = entry.description !== '' || entry.attachments.length > 0;
  return (
    <div className="family-homework__entry">
      <small className="family-homework__date">{entry.submissionDate}</small>
      {hasContent ? <span className="family-homework__label">{t('answer_label')}</span> : null}
      {entry.description ? <p className="family-homework__text">{entry.description}</p> : null}
      {entry.attachments.length > 0 ? (
        <AttachmentTiles
          items={entry.attachments}
          onOpen={(item, index) => openers.open(item, index, entry.attachments)}
        />
      ) : null}
      {entry.teacherReviews.map((review, i) => (
        <ReviewBlock
          key={i}
          review={{
            name: review.teacherName || '教师',
            avatar: review.teacherAvatar,
            date: review.reviewDate,
            rating: review.rating,
            comment: review.reviewDescription,
            stickers: review.stickers,
            attachments: review.attachments,
          }}
          onOpenImage={(images, index) => openers.open(images[index]!, index, images)}
          onOpen={(item) => openers.open(item, 0, [item])}
        />
      ))}
    </div>
  );
}

export interface AreaProps {
  items: readonly TaskAttachment[];
  /**
   * Codes of the kinds that may be added; the areas below treat code 1 as images.
   */
  allowed: readonly number[];
  busy: boolean;
  label: string;
  openers: Openers;
  onAdd: () => void;
  onRemove: (index: number) => void;
}

function UploadButton({ busy, label, onAdd }: Pick<AreaProps, 'busy' | 'label' | 'onAdd'>) {
  return (
    <button type="button" className="family-homework__upload" disabled={busy} onClick={onAdd}>
      <PlusIcon />
      <span>{label}</span>
    </button>
  );
}

/** The answer form's tiles and, while the list has room, its upload button. */
function FormAttachments({ items, allowed, busy, label, openers, onAdd, onRemove }: AreaProps) {
  // The count runs over items as a whole, so entries with an empty address, which the tiles leave
  // out, still take up room. At the limit itself the button is gone, not merely disabled.
  const room = items.length < attachmentLimit(items, allowed);
  return (
    <div className="family-homework__attachments">
      <AttachmentTiles
        items={items.filter((item) => item.url !== '')}
        onOpen={(item, index) => openers.open(item, index, items)}
        onRemove={onRemove}
        removeDisabled={busy}
      />
      {room ? <UploadButton busy={busy} label={label} onAdd={onAdd} /> : null}
    </div>
  );
}

/** The revise dialog's area: an image grid with its add tile, other items as rows, or a wide add button. */
function DialogAttachments({ items, allowed, busy, label, openers, onAdd, onRemove }: AreaProps) {
  // Runs parallel to items, so the same position can be looked up in both; the image filter below
  // depends on that.
  const kinds = items.map((item) => attachmentKindOf(item));
  const onlyImage = allowed.length === 1 && allowed[0] === 1;
  // The grid's index counts images only, while onRemove takes a place in items. For a document
  // followed by an image, removing grid index 0 must remove index 1, so the callback finds the
  // image again with indexOf. That works by object identity: filter keeps the same objects,
  // whereas copies would give -1.
  const images = items.filter((_, i) => kinds[i] === 'image');
  // True for an empty list as well, which lets an empty image-only area show its grid and keeps
  // the rows away.
  const allImages = kinds.every((kind) => kind === 'image');
  // With no items and only code 1 allowed, the grid appears with nothing in it but the add tile.
  // With no items and a second code allowed, it stays away and the wide button is shown instead.
  const grid = images.length > 0 || (onlyImage && allImages);
  // Needs a list of nothing but images and fewer than nine of them: with eight the tile is there,
  // with nine it goes. On an empty list it shows only if images are the sole kind allowed.
  const addTile =
    allowed.includes(1) && allImages && images.length < 9 && (images.length > 0 || onlyImage) ? { busy, onAdd } : null;
  // Needs an empty list and some code other than 1, while the add tile on an empty list needs code
  // 1 alone, so the two never appear together.
  const wide = items.length === 0 && allowed.some((code) => code !== 1);
  return (
    <div className="family-homework__attachments">
      {grid ? (
        <AttachmentTiles
          items={images}
          onOpen={(item, index) => openers.open(item, index, images)}
          onRemove={(index) => onRemove(items.indexOf(images[index]!))}
          removeDisabled={busy}
          addTile={addTile}
        />
      ) : null}
      {!allImages ? (
        <AttachmentTiles
          items={items}
          onOpen={(item, index) => openers.open(item, index, items)}
          onRemove={onRemove}
          removeDisabled={busy}
        />
      ) : null}
      {wide ? <UploadButton busy={busy} label={label} onAdd={onAdd} /> : null}
    </div>
  );
}

/** An answer's text with its counter, and its attachments. */
interface AnswerTextProps {
  value: string;
  setValue: (value: string) => void;
  /**
   * Finished counter text from the caller. The field itself cuts at 200, so a counter based on
   * another maximum would disagree with it.
   */
  remaining: string;
  /**
   * Locks the buttons that send the answer. The attachment area follows the busy flag inside area,
   * so the caller sets both.
   */
  busy: boolean;
  area: AreaProps;
}

/**
 * The limit is applied in the change handler, so it covers pasting too: of 250 pasted characters,
 * setValue receives the first 200. A longer value handed in from outside is shown whole until the
 * first edit. Leaving out busy means the text stays editable during a request.
 */
function AnswerText({
  label,
  framed = false,
  value,
  setValue,
  remaining,
}: Omit<AnswerTextProps, 'busy' | 'area'> & { label: string; framed?: boolean }) {
  return (
    <>
      <textarea
        aria-label={label}
        className={framed ? 'task-textarea' : undefined}
        rows={4}
        value={value}
        placeholder={t('please_enter_submission_description')}
        onChange={(event) => setValue(event.target.value.slice(0, 200))}
      />
      <small>{remaining}</small>
    </>
  );
}

/** The revise dialog: its own text and attachments; Confirm takes no taps while a request runs. */
export function ReviseDialog({
  value,
  setValue,
  remaining,
  busy,
  area,
  onConfirm,
  onCancel,
}: AnswerTextProps & { onConfirm: () => void; onCancel: () => void }) {
  // Zero drops the brackets, so the heading reads as the bare word; three items add (3).
  const count = area.items.length;
  return (
    <AlertDialog
      diaogTitle={t('revise')}
      content={
        <div className="family-homework__revise">
          <span className="family-homework__label">{t('submission_description')}</span>
          <AnswerText label={t('submission_description')} value={value} setValue={setValue} remaining={remaining} />
          <span className="family-homework__label">{`${t('attachment')}${count > 0 ? `(${count})` : ''}`}</span>
          <DialogAttachments {...area} />
        </div>
      }
      confirmBtnTxt={text('common', 'confirm')}
      cancelBtnTxt={text('common', 'cancel')}
      customConfirmTextStyle={busy ? { color: '#bbb' } : { color: 'var(--themeTextColor)' }}
      onConfirm={() => {
        // The grey text style only changes how Confirm looks; this test is what stops a second
        // request. Cancel has no such test and works at any time.
        if (!busy) onConfirm();
      }}
      onCancel={onCancel}
    />
  );
}

/** The answer form: text, attachments, Save Draft and Submit Answer (both locked while a request runs). */
export function AnswerForm({
  value,
  setValue,
  remaining,
  busy,
  area,
  onDraft,
  onSubmit,
}: AnswerTextProps & { onDraft: () => void; onSubmit: () => void }) {
  // Both buttons share one flag, so a draft cannot be saved while a submission is running. The
  // handlers are called whatever the text and attachments hold; checking for an empty answer is
  // left to the caller.
  return (
    <section className="family-homework__card">
      <h3>{t('submit_answer')}</h3>
      <AnswerText label={t('submit_answer')} framed value={value} setValue={setValue} remaining={remaining} />
      <FormAttachments {...area} />
      <div className="family-homework__buttons">
        <button type="button" disabled={busy} onClick={onDraft}>
          {t('save_draft')}
        </button>
        <button type="button" className="family-homework__main" disabled={busy} onClick={onSubmit}>
          {t('submit_answer')}
        </button>
      </div>
    </section>
  );
}

/** "My Submission": the child, every entry, and Recall or Revise when they apply. */
export function MySubmission({
  entries,
  header,
  recall,
  onRevise,
  openers,
}: {
  entries: readonly SubmissionEntry[];
  /**
   * Separate from entries, so the child's name and number show even when that list is empty.
   */
  header: SubmissionEntry;
  /**
   * Null removes the button, while busy keeps it on screen but disabled.
   */
  recall: { busy: boolean; onTap: () => void } | null;
  /**
   * Null hides the button. Unlike Recall it has no busy state here.
   */
  onRevise: (() => void) | null;
  openers: Openers;
}) {
  return (
    <section className="family-homework__card">
      <h3>{t('my_submission')}</h3>
      <SubmissionHeader entry={header} />
      {entries.map((entry, i) => (
        <SubmissionView key={`${String(entry.id)}-${i}`} entry={entry} openers={openers} />
      ))}
      <div className="family-homework__buttons">
        {recall ? (
          <button type="button" disabled={recall.busy} onClick={recall.onTap}>
            {text('common', 'recall')}
          </button>
        ) : null}
        {onRevise ? (
          <button type="button" className="family-homework__main" onClick={onRevise}>
            {t('revise')}
          </button>
        ) : null}
      </div>
    </section>
  );
}
