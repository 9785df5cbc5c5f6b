// A bottom sheet that picks one entry of a list. It keeps only the pending
// selection; the page opens it, and closes it (as a rule in `onConfirm`).

import { Popup } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { IconButton } from '../buttons/IconButton';
import { CrossIcon, TickIcon } from '../icons';
import './FilterDialog.css';

/**
 * Ids are compared strictly for the highlight but turned into strings for the React keys, so they
 * must differ as strings too: 1 and "1" in one list would share a key.
 */
export interface FilterEntry {
  id: string | number;
  name: string;
}

/** What a confirm without any entry gives. */
export const EMPTY_FILTER_ENTRY: FilterEntry = Object.freeze({ id: '', name: '' });

/**
 * There is no open flag: the sheet is open as long as the page renders it, and each new mount
 * starts from the `values` of that moment.
 */
export interface FilterDialogProps {
  title?: ReactNode;
  /**
   * Empty or left out, the list and the confirm button give way to a message, and closing is all
   * that remains.
   */
  dataList?: readonly FilterEntry[];
  /** Selected when the sheet opens; later changes are not taken over. */
  values?: FilterEntry;
  onConfirm?: (entry: FilterEntry) => void;
  onClose?: () => void;
  /**
   * Styles the title as well as the name in each row.
   */
  customNameStyle?: CSSProperties;
  customCheckIconStyle?: CSSProperties;
  customConfirmBtnStyle?: CSSProperties;
}

export function FilterDialog({
  title,
  dataList = [],
  values,
  onConfirm,
  onClose,
  customNameStyle,
  customCheckIconStyle,
  customConfirmBtnStyle,
}: FilterDialogProps) {
  useLanguage();
  // State without a setter keeps the `values` of the first render, as the fallback for `confirm`.
  const [opening] = useState(values);
  const [selection, setSelection] = useState<FilterEntry | null>(values ?? null);

  // Clears the highlight before reporting. If the page keeps the sheet mounted, it stays visible
  // with no row selected.
  function close() {
    setSelection(null);
    onClose?.();
  }

  function confirm() {
    // Tapped entry first, then the opening one, then the empty one. Opened with id 2 and confirmed
    // untouched, it hands back the page's own object, even if the list has another name for that
    // id.
    onConfirm?.(selection ?? opening ?? EMPTY_FILTER_ENTRY);
  }

  // The empty `stopPropagation` lets clicks inside the sheet bubble to React ancestors, which the
  // kit's popup would otherwise stop.
  return (
    <Popup visible position="bottom" onMaskClick={close} bodyClassName="ui-filter-dialog" stopPropagation={[]}>
      <div className="ui-filter-dialog__head">
        <div className="ui-filter-dialog__title" style={customNameStyle}>
          {title}
        </div>
        <IconButton
          className="ui-filter-dialog__close"
          label={text('common', 'close')}
          onClick={close}
          icon={<CrossIcon size={20} />}
        />
      </div>
      {dataList.length === 0 ? (
        <div className="ui-filter-dialog__empty">{text('common', 'empty_data_txt')}</div>
      ) : (
        <>
          <ul
            className="ui-filter-dialog__list"
            role="listbox"
            aria-label={typeof title === 'string' ? title : undefined}
          >
            {dataList.map((entry) => {
              const selected = selection !== null && selection.id === entry.id;
              return (
                <li
                  key={String(entry.id)}
                  role="option"
                  aria-selected={selected}
                  className={
                    selected ? 'ui-filter-dialog__row ui-filter-dialog__row--selected' : 'ui-filter-dialog__row'
                  }
                  onClick={() => setSelection(entry)}
                >
                  <span style={customNameStyle}>{entry.name}</span>
                  {selected ? (
                    <span className="ui-filter-dialog__tick" style={customCheckIconStyle}>
                      <TickIcon size={18} />
                    </span>
                  ) : null}
                </li>
              );
            })}
          </ul>
          <button type="button" className="ui-filter-dialog__confirm" style={customConfirmBtnStyle} onClick={confirm}>
            {text('common', 'confirm')}
          </button>
        </>
      )}
    </Popup>
  );
}
