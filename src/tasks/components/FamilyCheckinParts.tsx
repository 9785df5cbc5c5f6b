// The blocks of the family check-in page: the task module, the calendar of
// the cycle with each date's state, and the submission card with the
// teachers' reviews.

import { useState } from 'react';
import { fillText, labelText, text } from '../../i18n';
import { ChevronIcon, ClockIcon, CrossIcon, textOn, TickIcon } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { PerKind } from '../family/homeworkRules';
import type { CheckinCalendarItem } from '../family/checkinRules';
import { ratingLook } from '../model/codes';
import { shown } from '../../shell/values';
import { AttachmentTiles } from './AttachmentTiles';
import { ReviewSticker } from './ReviewSticker';
import { StudentPhoto } from './StudentPhoto';

/**
 * The index counts within the list passed beside it, not within everything on the page. Each
 * caller therefore hands over the very array its tiles were drawn from; pairing an index with
 * another array would point at a different attachment.
 */
type Open = (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => void;
/**
 * The key type is taken from the signature of text itself, narrowed to this one group, so a key
 * that the group lacks fails at compile time instead of showing up on the page.
 */
const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

export interface CheckinTaskView {
  title: string;
  description: string;
  /**
   * Both times are joined into the labels exactly as they arrive, so they must already be display
   * text; no formatting or time zone step happens in the module.
   */
  publishTime: string;
  endTime: string;
  submissionMethods: string;
  uploadContent: TaskAttachment[];
  submissionTypes: number[];
  makeupLeft: number;
  status: unknown;
  studentView: unknown;
}

/**
 * The publish and end times stay on screen when the detail is folded, since only the block under
 * the toggle depends on the open state. That state is local and starts open, so mounting the
 * module anew unfolds it again. AttachmentTiles reports just an item and its index; the arrow
 * function adds uploadContent as the list that the index belongs to.
 */
export function CheckinTaskModule({ task, onOpen }: { task: CheckinTaskView; onOpen: Open }) {
  const [open, setOpen] = useState(true);
  return (
    <section className="family-checkin__task">
      <p>{`${labelText(t('publish_time'))}${task.publishTime}`}</p>
      <p>{`${labelText(t('checkin_end_time'))}${task.endTime}`}</p>
      <button type="button" className="family-checkin__toggle" onClick={() => setOpen((v) => !v)}>
        {t('checkin_detail_title')}
        <ChevronIcon direction={open ? 'up' : 'down'} />
      </button>
      {open ? (
        <div>
          <p className="family-checkin__title">{`${labelText(t('homework_title'))}${task.title}`}</p>
          <p>{`${labelText(t('checkin_time'))}${task.publishTime} ${t('checkin_time_until')} ${task.endTime}`}</p>
          <p>{`${labelText(t('checkin_submission_method'))}${task.submissionMethods}`}</p>
          {task.uploadContent.length > 0 ? (
            <>
              <p>{labelText(t('attachment'))}</p>
              <AttachmentTiles
                items={task.uploadContent}
                onOpen={(item, index) => onOpen(item, index, task.uploadContent)}
              />
            </>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The labels are functions because this table is built once, when the module loads: calling them
 * during render looks the text up each time instead of freezing the first result. The icons can be
 * plain elements, as React elements are immutable and one may appear in many cells. An expired
 * date and an open unchecked one share their words and differ only by icon, a red cross against a
 * grey clock. Every status an item can carry needs an entry, or reading its icon throws.
 */
const STATE_LOOK = {
  future: { icon: <ClockIcon style={{ color: '#999' }} />, text: () => t('not_started') },
  checked: { icon: <TickIcon style={{ color: '#70C646' }} />, text: () => t('checked_in_status') },
  expired: { icon: <CrossIcon size={14} style={{ color: '#F44336' }} />, text: () => t('not_checked_in_status') },
  not_checked: { icon: <ClockIcon style={{ color: '#999' }} />, text: () => t('not_checked_in_status') },
} as const;

/**
 * Selection is controlled from outside: a tap only reports the date, and the highlight moves once
 * the parent passes a new selected value. Dates must be unique within items, because the date is
 * both the React key and the test for the highlighted cell; two equal dates would light up
 * together.
 */
export function CheckinCalendarModule({
  items,
  selected,
  makeupLeft,
  totalChecked,
  onSelect,
}: {
  items: readonly CheckinCalendarItem[];
  selected: string;
  makeupLeft: number;
  /**
   * Handed in, not counted from items, and nothing here compares the two, so the caller has to
   * keep them consistent.
   */
  totalChecked: number;
  onSelect: (date: string) => void;
}) {
  // The position is counted from one for the title. With seven dates and the third selected,
  // findIndex gives 2 and the title gets 3 of 7. A selected date that is not in items gives -1, so
  // the title gets 0 and no cell is highlighted.
  const current = items.findIndex((item) => item.date === selected) + 1;
  return (
    <section className="family-checkin__calendar" aria-label={t('weekly_checkin')}>
      <h3>{fillText(t('checkin_calendar_title'), { $current: current, $total: items.length })}</h3>
      <p>{fillText(t('makeup_count_label'), { $count: makeupLeft })}</p>
      <p>{fillText(t('total_checked_in'), { $count: totalChecked })}</p>
      <div className="family-checkin__cells">
        {items.map((item) => {
          // The future flag wins over the status: a coming date whose status is not_checked still
          // reads as not started. The same flag disables the button, so such a date cannot reach
          // onSelect.
          const look = STATE_LOOK[item.isFuture ? 'future' : item.status];
          return (
            <button
              key={item.date}
              type="button"
              aria-label={item.date}
              aria-pressed={item.date === selected}
              disabled={item.isFuture}
              className={`family-checkin__cell${item.date === selected ? ' family-checkin__cell--on' : ''}`}
              onClick={() => onSelect(item.date)}
            >
              {look.icon}
              <span>{look.text()}</span>
              <small>{item.dayOfWeek}</small>
              <small>{item.displayDate}</small>
            </button>
          );
        })}
      </div>
    </section>
  );
}

export interface ReviewEntry {
  id: unknown;
  teacherName: string;
  teacherAvatar: string;
  reviewDescription: string;
  /**
   * Null or undefined means the review was not rated and gets no badge; any other value goes to
   * ratingLook.
   */
  rating: unknown;
  stickers: string[];
  reviewDate: string;
  attachments: PerKind;
}

// A rating's text colour goes by its colour alone (a handful of ratings): worked out once for each.
const ratingTexts = new Map<string, string>();
/**
 * The undefined test tells a missing entry from a stored one, so even an empty result would count
 * as cached. The map belongs to the module, is shared by all review lists and is not emptied,
 * which suits a small fixed set of colours but not arbitrary ones.
 */
function ratingText(colour: string): string {
  let found = ratingTexts.get(colour);
  if (found === undefined) {
    found = textOn(colour);
    ratingTexts.set(colour, found);
  }
  return found;
}

/**
 * The attachment heading appears at most once per review: above the images if there are some,
 * otherwise above the other kinds. Reviews keep the order in which they arrive, and an empty list
 * renders nothing.
 */
export function ReviewEntries({ reviews, onOpen }: { reviews: readonly ReviewEntry[]; onOpen: Open }) {
  return (
    <>
      {reviews.map((review, index) => {
        // Testing for null and undefined, not for truthiness, lets a rating of 0 through to
        // ratingLook.
        const rating = review.rating === null || review.rating === undefined ? null : ratingLook(review.rating);
        // Images stay out so that they are opened with a list of images only. The rest forms one
        // list whose order fixes the index: with two videos, one audio and one file, the audio
        // opens at index 2 and the file at 3.
        const others = [...review.attachments.videos, ...review.attachments.audios, ...review.attachments.files];
        // The position is part of the key because the id is of unknown type: two ids that give the
        // same text would otherwise collide.
        return (
          <div key={`${shown(review.id)}-${index}`} className="family-checkin__review">
            <p>
              {/* Without a date its empty element is left out: the spaces around it show as one either way. */}
              <strong>{review.teacherName || '教师'}</strong>{' '}
              {review.reviewDate ? <small>{review.reviewDate}</small> : null}{' '}
              {rating ? (
                <span
                  className="family-checkin__rating"
                  style={{ background: rating.color, color: ratingText(rating.color) }}
                >
                  {rating.text}
                </span>
              ) : null}
            </p>
            {review.reviewDescription ? <p>{`${labelText(t('teacher_comment'))}${review.reviewDescription}`}</p> : null}
            {review.stickers.length > 0 ? (
              <p className="family-checkin__stickers">
                {review.stickers.map((sticker, i) => (
                  <ReviewSticker key={`${sticker}-${i}`} sticker={sticker} />
                ))}
              </p>
            ) : null}
            {review.attachments.images.length > 0 ? (
              <>
                <p>{t('attachment')}</p>
                <AttachmentTiles
                  items={review.attachments.images}
                  onOpen={(item, i) => onOpen(item, i, review.attachments.images)}
                />
              </>
            ) : null}
            {others.length > 0 ? (
              <>
                {review.attachments.images.length === 0 ? <p>{t('attachment')}</p> : null}
                <AttachmentTiles items={others} onOpen={(item, i) => onOpen(item, i, others)} />
              </>
            ) : null}
          </div>
        );
      })}
    </>
  );
}

export interface SubmissionView {
  studentName: string;
  studentNumber: string;
  /**
   * An empty address leaves the photo out altogether.
   */
  studentAvatar: string;
  checkinTime: string;
  description: string;
  attachments: TaskAttachment[];
  teacherReviews: ReviewEntry[];
}

export function CheckinSubmissionCard({
  view,
  recall,
  onRecall,
  onOpen,
}: {
  view: SubmissionView;
  /**
   * Whether a recall is allowed is decided by the caller. The card only shows or hides the button,
   * and a tap calls onRecall at once, without asking for confirmation.
   */
  recall: boolean;
  onRecall: () => void;
  onOpen: Open;
}) {
  return (
    <section className="family-checkin__submission" aria-label={view.studentName}>
      <div className="family-checkin__student">
        {view.studentAvatar ? <StudentPhoto address={view.studentAvatar} size={40} /> : null}
        <span>{view.studentName}</span>
        <small>{`${labelText(t('student_number'))}${view.studentNumber}`}</small>
      </div>
      <p>{`${labelText(t('checkin_time'))}${view.checkinTime}`}</p>
      {view.description ? <p className="family-checkin__note">{view.description}</p> : null}
      {view.attachments.length > 0 ? (
        <AttachmentTiles items={view.attachments} onOpen={(item, index) => onOpen(item, index, view.attachments)} />
      ) : null}
      <ReviewEntries reviews={view.teacherReviews} onOpen={onOpen} />
      {recall ? (
        <button type="button" className="family-checkin__recall" onClick={onRecall}>
          {text('common', 'recall')}
        </button>
      ) : null}
    </section>
  );
}
