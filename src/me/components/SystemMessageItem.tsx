// The body of one system message: two lines in a 44 px box; a text longer
// than 50 characters opens to its full height and closes again with the
// triangle beside its date. Whether it is open is the page's, kept by the
// message's id, so an entry scrolled out of the list and back stays as it was.

import { useLayoutEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { CaretDownIcon, IconButton } from '../../ui';
import type { SystemMessageRow } from '../messages/systemMessageRow';

/** Texts longer than this (UTF-16 code units) can be opened. */
const LONG_TEXT = 50;

export interface SystemMessageItemProps {
  notificationData: SystemMessageRow;
  /** The closed height in px. */
  height: number;
  content: string;
  open: boolean;
  onToggle: () => void;
}

export function SystemMessageItem({ notificationData, height, content, open, onToggle }: SystemMessageItemProps) {
  useLanguage();
  const long = content.length > LONG_TEXT;
  const [openHeight, setOpenHeight] = useState(height);
  // Only a tap opens or closes with the move: an entry drawn again already open is drawn at its height.
  const [tapped, setTapped] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (open && box.current) setOpenHeight(box.current.scrollHeight + 5);
  }, [open]);

  return (
    <div className="system-message__item">
      <div
        ref={box}
        className={open ? 'system-message__text system-message__text--open' : 'system-message__text'}
        style={{ height: open ? openHeight : height, transition: tapped ? undefined : 'none' }}
      >
        {content}
      </div>
      <div className="system-message__footer">
        <span className="system-message__date">{notificationData.createdAt}</span>
        {long ? (
          <IconButton
            className="system-message__toggle"
            aria-expanded={open}
            label={text('me', open ? 'system_message_collapse' : 'system_message_expand')}
            onClick={() => {
              setTapped(true);
              onToggle();
            }}
            icon={<CaretDownIcon size={10} style={{ transform: open ? 'rotate(180deg)' : undefined }} />}
          />
        ) : null}
      </div>
    </div>
  );
}
