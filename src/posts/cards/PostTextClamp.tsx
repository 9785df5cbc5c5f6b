// A post text clamped at 200 characters with its toggle line. Three copies
// differ in how the text is drawn and what the collapse line says; in share
// mode the line points to the original post and does nothing.

import { useState } from 'react';
import { getText, LocaliseHelper, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { openUserDetails } from '../navigation';
import type { CardNavigator } from './cardNavigation';
import { firstMentionedUser } from './mentions';
import './postCards.css';
import { linkifyPostTextAnchors } from '../../ui';

const CLAMP_LENGTH = 200;

export type ClampCopy = 'list' | 'shared' | 'personal';

export interface PostTextClampProps {
  description?: string | null;
  isSharePost?: boolean;
  copy?: ClampCopy;
  /** The personal copy: a tap on the text opens the first mentioned user's details. */
  navigator?: CardNavigator | null;
}

function collapseLabel(copy: ClampCopy): string {
  if (copy === 'shared') return getText('common', 'see_less', LocaliseHelper.localise) ?? text('common', 'see_less');
  return text('common', 'see_less');
}

/** The text shown: whole when short or open, else its first 200 UTF-16 units and "...". */
export function clampedText(value: string, long: boolean, open: boolean): string {
  return long && !open ? `${value.slice(0, CLAMP_LENGTH)}...` : value;
}

export function PostTextClamp({ description, isSharePost = false, copy = 'list', navigator }: PostTextClampProps) {
  useLanguage();
  const { store } = useServices();
  // Decided once, when the clamp is made: a new trait or post makes a new clamp.
  const [long] = useState(() => typeof description === 'string' && description.length > CLAMP_LENGTH);
  const [open, setOpen] = useState(false);
  if (typeof description !== 'string') return null;
  const shownText = clampedText(description, long, open);

  function handleTextTap() {
    if (copy !== 'personal') return;
    const userId = firstMentionedUser(description ?? '');
    if (userId !== null) openUserDetails(navigator, userId, store);
  }

  return (
    <div className={`text-clamp text-clamp--${copy}`}>
      {copy === 'personal' ? (
        <div className="text-clamp__text" onClick={handleTextTap}>
          {linkifyPostTextAnchors(shownText)}
        </div>
      ) : (
        <div className="text-clamp__text">{shownText}</div>
      )}
      {long &&
        (isSharePost ? (
          <span className="text-clamp__toggle">{text('common', 'view_original_post')}</span>
        ) : (
          <button type="button" className="text-clamp__toggle" onClick={() => setOpen((value) => !value)}>
            {open ? collapseLabel(copy) : text('common', 'see_more')}
          </button>
        ))}
    </div>
  );
}
