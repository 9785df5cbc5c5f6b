// The bottom sheet of the export form that chooses one class or one student.

import { text } from '../../i18n';
import { BottomDialog, CrossIcon, IconButton, TickIcon } from '../../ui';
import type { ListEntry } from './exportForm';

/**
 * The mark belongs to the owner: onMark reports an id, and the tick moves only when the owner
 * passes that id back as marked.
 */
export interface SelectionSheetProps {
  title: string;
  entries: readonly ListEntry[];
  /**
   * Null means nothing is marked. Since the tests compare with null and not for truthiness, an id
   * of 0 counts as a mark.
   */
  marked: number | null;
  onMark: (id: number) => void;
  onClose: () => void;
  /**
   * Takes no id, so the owner confirms with the mark it holds. The sheet does not close itself
   * afterwards; that too is left to the owner.
   */
  onConfirm: () => void;
}

/**
 * Draws a list box in which at most one id is marked, with confirm disabled until then. An empty
 * list shows a message in place of both list and button, so closing is the only way out. The cross
 * and the dialog's own closing both end in onClose, and neither calls onConfirm.
 */
export function SelectionSheet({ title, entries, marked, onMark, onClose, onConfirm }: SelectionSheetProps) {
  return (
    <BottomDialog
      diaogTitle={title}
      headRightContent={
        <IconButton
          className="export-sheet__close"
          label={text('common', 'cancel')}
          onClick={onClose}
          icon={<CrossIcon />}
        />
      }
      content={
        entries.length === 0 ? (
          <p className="export-sheet__none">{text('common', 'no_information')}</p>
        ) : (
          <div className="export-sheet">
            <ul role="listbox" aria-label={title}>
              {entries.map((entry) => (
                <li
                  key={entry.id}
                  role="option"
                  aria-selected={entry.id === marked}
                  className={
                    entry.id === marked ? 'export-sheet__entry export-sheet__entry--marked' : 'export-sheet__entry'
                  }
                  onClick={() => onMark(entry.id)}
                >
                  <span>{entry.name}</span>
                  {entry.id === marked ? <TickIcon color="#FFC600" /> : null}
                </li>
              ))}
            </ul>
            {/* Nothing to take until an entry is marked. */}
            <button type="button" className="export-sheet__confirm" disabled={marked === null} onClick={onConfirm}>
              {text('common', 'confirm')}
            </button>
          </div>
        )
      }
      onCloseAler={onClose}
    />
  );
}
