// The author line and the menu button of the message and report cards' heads.

import { text } from '../../i18n';
import { MoreDotsIcon } from '../../ui';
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
    <button
      type="button"
      className="post-card__menu"
      aria-label={text('common', 'media_more')}
      aria-haspopup="dialog"
      onClick={onOpen}
    >
      <MoreDotsIcon size={20} />
    </button>
  );
}
