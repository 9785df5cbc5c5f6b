// One child's record on the staff check-in detail: a pending card (with the
// "Not checked" badge on the All tab) or a checked-in card with its time,
// note, attachments, reviews and, where the list allows it, the Review button.
// A card is drawn again only when its record, its tab's rules or the language
// change, not with every redraw of the page around it. Its fixed texts are
// looked up once for all the cards of a language, not card by card.

import { memo } from 'react';
import { labelText, text, type LanguageCode } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { openAttachment, type MusicState } from '../attachments/useTaskAttachments';
import { AttachmentTiles } from './AttachmentTiles';
import { ReviewEntries, type ReviewEntry } from './FamilyCheckinParts';
import { StudentPhoto } from './StudentPhoto';

export interface StaffCard {
  id: unknown;
  status: unknown;
  pending: boolean;
  name: string;
  number: string;
  photo: string;
  time: string;
  note: string;
  attachments: TaskAttachment[];
  reviews: ReviewEntry[];
}

/** The cards' fixed texts in `language`, the current one, labels with their colon. */
export interface StaffCardTexts {
  notChecked: string;
  number: string;
  time: string;
  note: string;
  attachment: string;
  pendingReview: string;
  review: string;
}

export function staffCardTexts(language: LanguageCode): StaffCardTexts {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  return {
    notChecked: t('not_checked_in_status'),
    number: labelText(t('student_number'), language),
    time: labelText(t('checkin_time'), language),
    note: labelText(t('checkin_note'), language),
    attachment: labelText(t('attachment'), language),
    pendingReview: t('pending_review'),
    review: t('teacher_review'),
  };
}

export const StaffCheckinCard = memo(function StaffCheckinCard({
  texts,
  card,
  onAllTab,
  canReview,
  navigator,
  setMusic,
  onReview,
}: {
  /** The texts of the language the card is drawn in: a switch draws it again. */
  texts: StaffCardTexts;
  card: StaffCard;
  onAllTab: boolean;
  canReview: boolean;
  navigator: PageNavigator;
  setMusic: (music: MusicState) => void;
  onReview: (checkinId: unknown) => void;
}) {
  const open = (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) =>
    openAttachment(navigator, setMusic, item, index, list);
  const studentLine = (
    <>
      {card.photo ? <StudentPhoto address={card.photo} size={40} /> : null}
      {/* The child's name is the line's own text: one element fewer a card. */}
      {card.name}
      {card.pending && onAllTab ? <span className="staff-checkin__badge">{texts.notChecked}</span> : null}
      <small>{`${texts.number}${card.number}`}</small>
    </>
  );
  // A pending card is its student's line alone: the card is the line, one element fewer.
  if (card.pending) {
    return (
      <article className="staff-checkin__card staff-checkin__student" aria-label={card.name}>
        {studentLine}
      </article>
    );
  }
  const firstIsImage = card.attachments[0]?.type === 'image';
  return (
    <article className="staff-checkin__card" aria-label={card.name}>
      <div className="staff-checkin__student">{studentLine}</div>
      <p>{`${texts.time}${card.time}`}</p>
      {card.note ? <p>{`${texts.note}${card.note}`}</p> : null}
      {card.attachments.length > 0 ? (
        <>
          <p>{texts.attachment}</p>
          {firstIsImage ? (
            <div className="staff-checkin__thumbs">
              {card.attachments.map((item, index) => (
                <img key={`${item.url}-${index}`} src={item.url} alt="" />
              ))}
            </div>
          ) : (
            <AttachmentTiles items={card.attachments} onOpen={(item, index) => open(item, index, card.attachments)} />
          )}
        </>
      ) : null}
      {card.reviews.length > 0 ? <ReviewEntries reviews={card.reviews} onOpen={open} /> : <p>{texts.pendingReview}</p>}
      {canReview && card.reviews.length === 0 ? (
        <button type="button" className="staff-checkin__review" onClick={() => onReview(card.id)}>
          {texts.review}
        </button>
      ) : null}
    </article>
  );
});
