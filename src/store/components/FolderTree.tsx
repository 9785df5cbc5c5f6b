// The older cart's tree view: one indented row per visible cart row, with
// its check box, badge, prices, the expand chevron (or the link into the
// catalogue) and, in edit mode, the delete control.

import { text, useLanguage } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { CaretDownIcon, IconButton, TickIcon, TrashIcon } from '../../ui';
import { checkRow, expandRow, hasChildren, isPaid, uncheckRow, type TreeRow } from '../cart/folderTree';
import { MinusIcon, RowChevronIcon } from './storeIcons';

/**
 * Badge colours by row.level. A level past 4 has no entry and falls back to the first colour.
 */
const LEVEL_COLOURS = ['#4095E5', '#DE868F', '#FCCA00', '#ffcaaf', '#d6f1ff'];

export interface FolderTreeProps {
  /**
   * The whole tree as a flat list. Rows with isShow false stay in it undrawn, since the tree
   * functions need them.
   */
  data?: readonly TreeRow[];
  isShowDelete?: boolean;
  isShowCheckBox?: boolean;
  /**
   * Gets the list that checkRow, uncheckRow or expandRow returns. The parent has to hand it back
   * as data, or the tap changes nothing on screen.
   */
  onUpdateDataList?: (rows: TreeRow[]) => void;
  onDelete?: (row: TreeRow) => void;
  /**
   * Without a navigator the link into the catalogue is still drawn, but a tap on it does nothing.
   */
  navigator?: PageNavigator;
}

/**
 * Draws from data alone and holds no state. A row with children in data gets the expand chevron; a
 * row without any gets the link that opens the catalogue at the row's own type.
 */
export function FolderTree({
  data = [],
  isShowDelete = false,
  isShowCheckBox = false,
  onUpdateDataList,
  onDelete,
  navigator,
}: FolderTreeProps) {
  useLanguage();
  // Hidden rows are mapped to null rather than filtered out first, because index must stay the
  // row's position in the full data: checkRow, uncheckRow and expandRow are called with that pair.
  // After a filter, a row drawn third could be the tenth in data, and a tap would change the wrong
  // one.
  return (
    <ul className="store-tree">
      {data.map((row, index) =>
        row.isShow ? (
          <li
            key={row.keys || String(row.id)}
            className={`store-tree__row${row.parent_id === 0 ? ' store-tree__row--top' : ''}`}
          >
            {isShowCheckBox ? (
              <button
                type="button"
                role="checkbox"
                aria-checked={isPaid(row) ? 'mixed' : row.isCheck}
                aria-disabled={isPaid(row)}
                aria-label={`${text('brindlewick', 'select_folder')} ${row.chinese_name}`}
                className={`store-tree__box${row.isCheck ? ' store-tree__box--on' : ''}${isPaid(row) ? ' store-tree__box--paid' : ''}`}
                onClick={() => {
                  // aria-disabled only announces the state and the button still receives clicks,
                  // so a paid row has to be turned away here.
                  if (isPaid(row)) return;
                  // The new list is worked out from the data of this render, and the choice
                  // between checking and unchecking follows the row's current isCheck.
                  onUpdateDataList?.(row.isCheck ? uncheckRow(data, index) : checkRow(data, index));
                }}
              >
                {isPaid(row) ? <MinusIcon size={12} /> : row.isCheck ? <TickIcon size={12} /> : null}
              </button>
            ) : null}
            <span className="store-tree__name" style={{ paddingLeft: row.parent_id === 0 ? 0 : 12 * row.level }}>
              <span
                className="store-tree__badge"
                style={{ background: LEVEL_COLOURS[row.level] ?? LEVEL_COLOURS[0] }}
                aria-hidden="true"
              >
                {row.chinese_name.slice(0, 1)}
              </span>
              <span className="store-tree__text">{row.chinese_name}</span>
            </span>
            <span className="store-tree__prices">
              <span>¥{row.selling_prices}</span>
              <s>¥{row.original_price}</s>
            </span>
            {hasChildren(data, row) ? (
              <IconButton
                label={text('brindlewick', row.isShowChild ? 'collapse_folder' : 'expand_folder')}
                aria-expanded={row.isShowChild}
                className="store-tree__chevron"
                onClick={() => onUpdateDataList?.(expandRow(data, index, !row.isShowChild))}
                icon={<CaretDownIcon size={14} style={{ transform: row.isShowChild ? 'rotate(180deg)' : undefined }} />}
              />
            ) : (
              <button
                type="button"
                className="store-tree__more"
                onClick={() => navigator?.changePage('PageBrindlewickFolderV2', { props: { folderType: row.type } })}
              >
                {text('brindlewick', 'tree_more')}
                <RowChevronIcon />
              </button>
            )}
            {isShowDelete ? (
              <IconButton
                className="store-tree__delete"
                label={`${text('brindlewick', 'remove_folder')} ${row.chinese_name}`}
                onClick={() => onDelete?.(row)}
                icon={<TrashIcon size={18} color="#F6172C" />}
              />
            ) : null}
          </li>
        ) : null,
      )}
    </ul>
  );
}
