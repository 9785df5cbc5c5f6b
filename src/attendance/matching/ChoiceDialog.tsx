// The matching page's bottom sheet of one choice: a highlighted row at a
// time, applied by "Confirm"; the close icon and the backdrop report a close.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { BottomDialog, CrossIcon, IconButton, TickIcon } from '../../ui';

/**
 * The id is also the React key and what the highlight is compared with, so it must be unique
 * within the rows.
 */
export interface ChoiceRow {
  id: string;
  label: string;
}

export interface ChoiceDialogProps {
  title: string;
  rows: readonly ChoiceRow[];
  /** Highlighted when the sheet opens. */
  chosenId: string | null;
  /**
   * Receives null when nothing was chosen before and no row was tapped, so the caller must handle
   * that. Confirming does not call onClose; closing the sheet afterwards is up to the caller.
   */
  onConfirm: (id: string | null) => void;
  onClose: () => void;
}

/**
 * Tapping a row changes only the sheet's own state; the caller hears of the choice on "Confirm",
 * and a close reports no choice at all.
 */
export function ChoiceDialog({ title, rows, chosenId, onConfirm, onClose }: ChoiceDialogProps) {
  useLanguage();
  // chosenId is only the starting value: changing it while the sheet stays mounted does not move
  // the highlight.
  const [highlighted, setHighlighted] = useState(chosenId);
  return (
    <BottomDialog
      diaogTitle={title}
      onCloseAler={onClose}
      headRightContent={
        <IconButton
          className="match-dialog__close"
          label={text('common', 'close')}
          onClick={onClose}
          icon={<CrossIcon size={20} />}
        />
      }
      content={
        rows.length === 0 ? (
          <div className="match-dialog__empty">{text('album', 'empty_data_txt')}</div>
        ) : (
          <>
            <ul className="match-dialog__rows" role="listbox" aria-label={title}>
              {rows.map((row) => {
                // If chosenId matches none of the rows, no row is marked, but "Confirm" still
                // hands that id back until another row is tapped.
                const selected = row.id === highlighted;
                return (
                  <li
                    key={row.id}
                    role="option"
                    aria-selected={selected}
                    className={selected ? 'match-dialog__row match-dialog__row--selected' : 'match-dialog__row'}
                    onClick={() => setHighlighted(row.id)}
                  >
                    <span>{row.label}</span>
                    {selected ? <TickIcon size={18} /> : null}
                  </li>
                );
              })}
            </ul>
            <button type="button" className="btn-v2 match-dialog__confirm" onClick={() => onConfirm(highlighted)}>
              {text('common', 'confirm')}
            </button>
          </>
        )
      }
    />
  );
}
