// One teacher's review of an answer, as the family and staff pages show it:
// who and when, the rating badge, the comment, the stickers, the review's
// images as thumbnails and its other attachments as rows.

import { labelText, text } from '../../i18n';
import { FileIcon, MusicNoteIcon, PlayIcon, textOn } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { PerKind } from '../family/homeworkRules';
import { ratingLook } from '../model/codes';
import { ReviewSticker } from './ReviewSticker';
import { StudentPhoto } from './StudentPhoto';
import './ReviewBlock.css';

/**
 * The neutral shape a page fills from its own review record. Absent parts are empty strings, empty
 * lists or a null rating, and the block leaves out what is absent, save for the name, which is
 * drawn even when empty.
 */
export interface ReviewShown {
  name: string;
  avatar: string;
  date: string;
  /**
   * Null means there is no rating; 0 is still a number here and is looked up like the others.
   */
  rating: number | null;
  comment: string;
  /**
   * The same sticker may occur twice, which is why the drawn keys carry the position as well as
   * the text.
   */
  stickers: readonly string[];
  attachments: PerKind;
}

/**
 * Video and audio have their own icons, and the file icon is the fallback for the remaining types,
 * so a new attachment type would show as a file until it gets a branch here.
 */
function KindIcon({ type }: { type: TaskAttachment['type'] }) {
  if (type === 'video') return <PlayIcon style={{ color: '#FF9800' }} />;
  if (type === 'audio') return <MusicNoteIcon style={{ color: '#4CAF50' }} />;
  return <FileIcon style={{ color: '#2196F3' }} />;
}

/**
 * Stands in when a review has no avatar address. It is hidden from screen readers because the name
 * is written right beside it.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width={36} height={36} aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#e5e5e5" />
      <circle cx="12" cy="9.5" r="4" fill="#fff" />
      <path d="M4.5 20c1.5-3.5 4.2-5 7.5-5s6 1.5 7.5 5" fill="#fff" />
    </svg>
  );
}

export function ReviewBlock({
  review,
  onOpenImage,
  onOpen,
}: {
  review: ReviewShown;
  /** A tap on one of the review's images: all of them, from the tapped one. */
  onOpenImage: (images: readonly TaskAttachment[], index: number) => void;
  /**
   * Called for videos, audios and files, one item at a time without its neighbours.
   */
  onOpen: (item: TaskAttachment) => void;
}) {
  // Tests for null explicitly, since a plain truth test would also drop a rating of 0 before it
  // reached `ratingLook`.
  const look = review.rating === null ? null : ratingLook(review.rating);
  const { images, videos, audios, files } = review.attachments;
  // Rows are grouped by kind, videos first, then audios, then files, whatever order the
  // attachments were added in.
  const others = [...videos, ...audios, ...files];
  // One label serves both groups and is drawn once, above whichever comes first. Two images and a
  // file put it over the thumbnails and leave the file row without one; a file alone gets it above
  // its row.
  const label = labelText(text('homework_checkin', 'attachment'));
  return (
    <div className="task-review-block">
      <div className="task-review-block__who">
        {review.avatar ? <StudentPhoto address={review.avatar} size={36} /> : <PersonIcon />}
        <span className="task-review-block__name">{review.name}</span>
        {review.date ? <span className="task-review-block__date">{review.date}</span> : null}
        {look ? (
          <span className="task-review-block__rating" style={{ background: look.color, color: textOn(look.color) }}>
            {look.text}
          </span>
        ) : null}
      </div>
      {review.comment ? (
        <div className="task-review-block__comment">
          <span>{labelText(text('homework_checkin', 'teacher_comment'))}</span>
          <p>{review.comment}</p>
        </div>
      ) : null}
      {review.stickers.length > 0 ? (
        <div className="task-review-block__stickers">
          {review.stickers.map((sticker, i) => (
            <ReviewSticker key={`${sticker}-${i}`} sticker={sticker} />
          ))}
        </div>
      ) : null}
      {images.length > 0 ? (
        <>
          <span className="task-review-block__label">{label}</span>
          <div className="task-review-block__images">
            {images.map((image, i) => (
              <button
                key={`${image.url}-${i}`}
                type="button"
                aria-label={image.name}
                onClick={() => onOpenImage(images, i)}
              >
                <img src={image.url} alt="" />
              </button>
            ))}
          </div>
        </>
      ) : null}
      {others.length > 0 ? (
        <>
          {images.length === 0 ? <span className="task-review-block__label">{label}</span> : null}
          {others.map((item, i) => (
            <button
              key={`${item.url}-${i}`}
              type="button"
              className="task-review-block__file"
              onClick={() => onOpen(item)}
            >
              <KindIcon type={item.type} />
              <span>{item.name}</span>
            </button>
          ))}
        </>
      ) : null}
    </div>
  );
}
