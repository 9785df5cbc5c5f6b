// The leave list's filter sheets: a mask over the page and a panel with a
// title, a close mark, rows that tick and, for lists of several choices,
// "Confirm". A tap on the mask or the close mark drops the draft.

import type { ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { CrossIcon, IconButton, TickIcon } from '../../ui';

export interface SheetRow {
  key: string;
  label: ReactNode;
  ticked: boolean;
  onTap: () => void;
}

export interface FilterSheetProps {
  title: string;
  rows: readonly SheetRow[];
  onClose: () => void;
  /** Given: the sheet has "Confirm". */
  onConfirm?: () => void;
  /** Shown in place of the rows when there are none. */
  emptyText?: string;
}

export function FilterSheet({ title, rows, onClose, onConfirm, emptyText }: FilterSheetProps) {
  useLanguage();
  const empty = rows.length === 0 && emptyText !== undefined;
  return (
    <div className="leave-sheet">
      <div className="leave-sheet__mask" data-testid="sheet-mask" onClick={onClose} />
      <div className="leave-sheet__panel" role="dialog" aria-label={title}>
        <div className="leave-sheet__head">
          <span className="leave-sheet__title">{title}</span>
          <IconButton
            className="leave-sheet__close"
            label={text('common', 'close')}
            onClick={onClose}
            icon={<CrossIcon size={20} />}
          />
        </div>
        {empty ? (
          <div className="leave-sheet__empty">{emptyText}</div>
        ) : (
          <>
            <ul
              className="leave-sheet__rows"
              role="listbox"
              aria-label={title}
              aria-multiselectable={Boolean(onConfirm)}
            >
              {rows.map((row) => (
                <li
                  key={row.key}
                  role="option"
                  aria-selected={row.ticked}
                  className={row.ticked ? 'leave-sheet__row leave-sheet__row--active' : 'leave-sheet__row'}
                  onClick={row.onTap}
                >
                  <span className="leave-sheet__label">{row.label}</span>
                  {row.ticked ? <TickIcon size={18} /> : null}
                </li>
              ))}
            </ul>
            {onConfirm ? (
              <button type="button" className="btn-v2 leave-sheet__confirm" onClick={onConfirm}>
                {text('common', 'confirm')}
              </button>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
