// The action sheets of the class cards and staff rows: a title, a column of
// buttons and "Cancel"; a tap outside closes it. No animation.

import { createPortal } from 'react-dom';
import { text } from '../../../i18n';

export interface SheetAction {
  /**
   * The label also serves as the React key of its button, so two actions of one sheet need
   * different labels.
   */
  label: string;
  /**
   * Adds the danger modifier class and nothing else; no confirmation step comes with it.
   */
  danger?: boolean;
  /**
   * Runs as it is, with no close after it: only the mask and "Cancel" call `onClose`. An action
   * that should also dismiss the sheet has to do so itself, as the handlers of the class card do.
   */
  onClick: () => void;
}

export interface ActionSheetProps {
  title: string;
  actions: readonly SheetAction[];
  onClose: () => void;
}

export function ActionSheet({ title, actions, onClose }: ActionSheetProps) {
  return createPortal(
    <div className="principal-sheet">
      <div className="principal-sheet__mask" aria-hidden="true" onClick={onClose} />
      <div className="principal-sheet__list" role="dialog" aria-modal="true" aria-label={title || undefined}>
        {title !== '' && <div className="principal-sheet__title">{title}</div>}
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={
              action.danger ? 'principal-sheet__button principal-sheet__button--danger' : 'principal-sheet__button'
            }
            onClick={action.onClick}
          >
            {action.label}
          </button>
        ))}
        <button type="button" className="principal-sheet__cancel" onClick={onClose}>
          {text('common', 'cancel')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
