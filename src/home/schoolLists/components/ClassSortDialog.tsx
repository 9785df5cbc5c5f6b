// The "Class Sort" dialog: the working order with an up and a down button per
// class. Saving and cancelling are the list's; this only draws and moves.

import { text } from '../../../i18n';
import { shown } from '../../../shell/values';
import type { ClassEntry } from '../classOrder';
import { PortalDialog } from './PortalDialog';
import { ArrowIcon, IconButton } from '../../../ui';

export interface ClassSortDialogProps {
  working: readonly ClassEntry[];
  /**
   * The index is the row's place in `working` as currently drawn, with -1 for up and 1 for down.
   * The owner must pass a new list for the move to show, since nothing is reordered here.
   */
  onMove: (index: number, step: -1 | 1) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ClassSortDialog({ working, onMove, onCancel, onConfirm }: ClassSortDialogProps) {
  // Rows are keyed by class id, so React carries a row along when it moves; the index stands in
  // only where the id shows as empty.
  const content = (
    <div className="class-sort">
      <p className="class-sort__note">{text('school', 'class_sort_note')}</p>
      <ol className="class-sort__list" aria-label={text('school', 'class_sort')}>
        {working.map((entry, index) => {
          // Also part of both button labels, so that each arrow can be told apart by name, as in
          // "Move up Stars".
          const name = shown(entry.name);
          // In a list of one class `first` and `last` are both true, which disables both arrows.
          const first = index === 0;
          const last = index === working.length - 1;
          return (
            <li key={shown(entry.id) || index} className="class-sort__item">
              <span className="class-sort__name">{name}</span>
              <span className="class-sort__code">
                {text('school', 'class_code')} {shown(entry.class_code)}
              </span>
              <IconButton
                className="class-sort__move"
                label={`${text('school', 'class_sort_up')} ${name}`}
                disabled={first}
                onClick={() => onMove(index, -1)}
                icon={<ArrowIcon direction="up" />}
              />
              <IconButton
                className="class-sort__move"
                label={`${text('school', 'class_sort_down')} ${name}`}
                disabled={last}
                onClick={() => onMove(index, 1)}
                icon={<ArrowIcon direction="down" />}
              />
            </li>
          );
        })}
      </ol>
    </div>
  );
  // No `bacClick` is passed, so a tap on the backdrop does nothing and the dialog is left through
  // its two buttons.
  return (
    <PortalDialog
      diaogTitle={text('school', 'class_sort')}
      content={content}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
