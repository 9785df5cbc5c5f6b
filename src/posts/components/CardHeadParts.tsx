// The author line and the menu button of the message and report cards' heads,
// and the sheet the menu opens.

import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { text } from '../../i18n';
import { IconButton, MoreDotsIcon } from '../../ui';
import { shownPostTime } from './cardRules';

export function CardAuthor({ name, published }: { name: string; published: unknown }) {
  return (
    <div className="post-card__who">
      <span className="post-card__name">{name}</span>
      <time className="post-card__time">{shownPostTime(published)}</time>
    </div>
  );
}

export function CardMenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton
      className="post-card__menu"
      label={text('common', 'media_more')}
      aria-haspopup="dialog"
      onClick={onOpen}
      icon={<MoreDotsIcon size={20} />}
    />
  );
}

/**
 * The menu's sheet: a tap outside its panel closes it. It is attached to the document's body: a card
 * in a long list sits in a moved row, and a fixed box inside one would cover only that row.
 */
export function CardSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const label = text('common', 'media_more');
  return createPortal(
    <div className="post-card-sheet" role="presentation" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="post-card-sheet__panel"
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
