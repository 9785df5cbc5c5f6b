// A sheet of actions from the bottom of the screen, in the kit's look. The kit's own sheet draws its
// entries as options outside any list and as links without an address, which Tab never reaches:
// here the sheet is a named dialog, its entries are focusable options of a list box and Cancel is
// a button. Escape closes it like a tap on the mask.

import { Popup } from 'antd-mobile';
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import type { KeyboardEvent, ReactNode } from 'react';
import { text } from '../../i18n';
import './ActionSheet.css';

export interface SheetAction {
  key: string | number;
  text: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  danger?: boolean;
  bold?: boolean;
  onClick?: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  /** A line above the entries; a text also names the sheet. */
  extra?: ReactNode;
  cancelText?: ReactNode;
  onAction?: (action: SheetAction, index: number) => void;
  onClose?: () => void;
  closeOnAction?: boolean;
  closeOnMaskClick?: boolean;
  popupClassName?: string;
  className?: string;
  afterClose?: () => void;
  /** The sheet's name for a screen reader; by default the `extra` text, else "More". */
  'aria-label'?: string;
}

export function ActionSheet(props: ActionSheetProps) {
  const { actions, closeOnMaskClick = true } = props;
  const name = props['aria-label'] ?? (typeof props.extra === 'string' ? props.extra : text('common', 'media_more'));

  function choose(action: SheetAction, index: number) {
    if (action.disabled) return;
    action.onClick?.();
    props.onAction?.(action, index);
    if (props.closeOnAction) props.onClose?.();
  }

  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') props.onClose?.();
  }

  return (
    <Popup
      visible={props.visible}
      onMaskClick={() => {
        if (closeOnMaskClick) props.onClose?.();
      }}
      afterClose={props.afterClose}
      className={props.popupClassName ? `adm-action-sheet-popup ${props.popupClassName}` : 'adm-action-sheet-popup'}
    >
      <div
        className={props.className ? `adm-action-sheet ${props.className}` : 'adm-action-sheet'}
        role="dialog"
        aria-modal="true"
        aria-label={name}
        onKeyDown={onKeyDown}
      >
        {props.extra ? <div className="adm-action-sheet-extra">{props.extra}</div> : null}
        <div className="adm-action-sheet-button-list" role="listbox" aria-label={name}>
          {actions.map((action, index) => (
            <div key={action.key} className="adm-action-sheet-button-item-wrapper">
              <button
                type="button"
                role="option"
                aria-selected={false}
                aria-disabled={action.disabled || undefined}
                className={[
                  'adm-plain-anchor',
                  'adm-action-sheet-button-item',
                  action.danger ? 'adm-action-sheet-button-item-danger' : '',
                  action.disabled ? 'adm-action-sheet-button-item-disabled' : '',
                  action.bold ? 'adm-action-sheet-button-item-bold' : '',
                ]
                  .filter(Boolean)
                  .join(' ')}
                onClick={() => choose(action, index)}
              >
                <div className="adm-action-sheet-button-item-name">{action.text}</div>
                {action.description ? (
                  <div className="adm-action-sheet-button-item-description">{action.description}</div>
                ) : null}
              </button>
            </div>
          ))}
        </div>
        {props.cancelText ? (
          <div className="adm-action-sheet-cancel">
            <div className="adm-action-sheet-button-item-wrapper">
              <button
                type="button"
                className="adm-plain-anchor adm-action-sheet-button-item"
                onClick={() => props.onClose?.()}
              >
                <div className="adm-action-sheet-button-item-name">{props.cancelText}</div>
              </button>
            </div>
          </div>
        ) : null}
      </div>
    </Popup>
  );
}
