// One child's record on the staff check-in detail: a pending card (with the
// "Not checked" badge on the All tab) or a checked-in card with its time,
// note, attachments, reviews and, where the list allows it, the Review button.
// A card is drawn again only when its record, its tab's rules or the language
// change, not with every redraw of the page around it.

import { memo } from 'react';
import { labelText, text } from '../../i18n';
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

export const StaffCheckinCard = memo(function StaffCheckinCard({
  card,
  onAllTab,
  canReview,
  navigator,
  setMusic,
  onReview,
}: {
  /** The language the card is drawn in: a switch draws it again. */
  language: string;
  card: StaffCard;
  onAllTab: boolean;
  canReview: boolean;
  navigator: PageNavigator;
  setMusic: (music: MusicState) => void;
  onReview: (checkinId: unknown) => void;
}) {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const open = (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) =>
    openAttachment(navigator, setMusic, item, index, list);
  const student = (
    <div className="staff-checkin__student">
      {card.photo ? <StudentPhoto address={card.photo} size={40} /> : null}
      <span>{card.name}</span>
      {card.pending && onAllTab ? <span className="staff-checkin__badge">{t('not_checked_in_status')}</span> : null}
      <small>{`${labelText(t('student_number'))}${card.number}`}</small>
    </div>
  );
  if (card.pending) {
    return (
      <article className="staff-checkin__card" aria-label={card.name}>
        {student}
      </article>
    );
  }
  const firstIsImage = card.attachments[0]?.type === 'image';
  return (
    <article className="staff-checkin__card" aria-label={card.name}>
      {student}
      <p>{`${labelText(t('checkin_time'))}${card.time}`}</p>
      {card.note ? <p>{`${labelText(t('checkin_note'))}${card.note}`}</p> : null}
      {card.attachments.length > 0 ? (
        <>
          <p>{labelText(t('attachment'))}</p>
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
      {card.reviews.length > 0 ? (
        <ReviewEntries reviews={card.reviews} onOpen={open} />
      ) : (
        <p className="staff-checkin__pending-review">{t('pending_review')}</p>
      )}
      {canReview && card.reviews.length === 0 ? (
        <button type="button" className="staff-checkin__review" onClick={() => onReview(card.id)}>
          {t('teacher_review')}
        </button>
      ) : null}
    </article>
  );
});
