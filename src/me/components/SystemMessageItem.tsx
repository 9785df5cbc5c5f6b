// The body of one system message: two lines in a 44 px box; a text longer
// than 50 characters opens to its full height and closes again with the
// triangle beside its date.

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
}

export function SystemMessageItem({ notificationData, height, content }: SystemMessageItemProps) {
  useLanguage();
  // Decided once, when the entry is first drawn.
  const [long] = useState(() => content.length > LONG_TEXT);
  const [open, setOpen] = useState(false);
  const [openHeight, setOpenHeight] = useState(height);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (open && box.current) setOpenHeight(box.current.scrollHeight + 5);
  }, [open]);

  return (
    <div className="system-message__item">
      <div
        ref={box}
        className={open ? 'system-message__text system-message__text--open' : 'system-message__text'}
        style={{ height: open ? openHeight : height }}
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
            onClick={() => setOpen((now) => !now)}
            icon={<CaretDownIcon size={10} style={{ transform: open ? 'rotate(180deg)' : undefined }} />}
          />
        ) : null}
      </div>
    </div>
  );
}
