// A review's sticker drawn as a picture. A sticker travels and is stored as its
// text (`REVIEW_STICKER`); the picture is named by that text, so a screen reader
// and a search by name find it as before. A text the app has no picture for is
// shown as it came.

import type { ReactNode } from 'react';
import { REVIEW_STICKER } from '../staff/reviewRules';

const PETALS = [0, 72, 144, 216, 288];

const PICTURES = new Map<string, ReactNode>([
  [
    REVIEW_STICKER.flower,
    <>
      {PETALS.map((angle) => (
        <ellipse key={angle} cx="12" cy="6.6" rx="4" ry="5" fill="#f7a8c8" transform={`rotate(${angle} 12 12)`} />
      ))}
      <circle cx="12" cy="12" r="2.6" fill="#f5c542" />
    </>,
  ],
  [
    REVIEW_STICKER.star,
    <path
      d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17.1l-5.9 3.2 1.3-6.5-4.9-4.5 6.6-.8z"
      fill="#f5c542"
      stroke="#e0a400"
      strokeWidth="1"
      strokeLinejoin="round"
    />,
  ],
  [
    REVIEW_STICKER.thumbsUp,
    <>
      <rect x="2.5" y="10" width="4.5" height="10.5" rx="1" fill="#e0a400" />
      <path
        d="M8.5 10.5 12.6 3c1.6 0 2.6 1.1 2.3 2.8L14.3 9h5c1.3 0 2.2 1.2 1.9 2.4l-1.8 7.4c-.2.9-1 1.7-2 1.7H8.5z"
        fill="#f5c542"
        stroke="#e0a400"
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </>,
  ],
  [
    REVIEW_STICKER.hundred,
    <>
      <text x="12" y="14" textAnchor="middle" fontSize="10.5" fontWeight="700" fontStyle="italic" fill="#e5322d">
        100
      </text>
      <path d="M3.5 17.2h17M4.5 20.2h15" stroke="#e5322d" strokeWidth="1.6" strokeLinecap="round" />
    </>,
  ],
]);

export function ReviewSticker({ sticker, size = 24 }: { sticker: string; size?: number }) {
  const picture = PICTURES.get(sticker);
  if (picture === undefined) return <span>{sticker}</span>;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={sticker} focusable="false">
      {picture}
    </svg>
  );
}
