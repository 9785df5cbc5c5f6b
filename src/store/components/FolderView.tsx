// A folder's contents: the breadcrumb, the folder's description when it has
// an id, and its rows, each with the file or folder picture and the padlock.
// A folder may hold hundreds of files: its rows are drawn a screenful at a time.

import { text, useLanguage } from '../../i18n';
import { EmptyView, WindowedList } from '../../ui';
import filePicture from '../assets/file1.svg';
import folderPicture from '../assets/file.svg';
import { showsPadlock } from '../catalogue/catalogueRules';
import type { StoreFileNode } from '../types';
import { FolderDescription } from './FolderDescription';
import { PadlockIcon } from './storeIcons';

// A row of one line: the 28 px picture and 14 px above and below it, with its border.
const ROW_ESTIMATE_PX = 57;
const ROWS_AHEAD = 8;

export interface FolderViewProps {
  breadcrumb: string;
  folder: StoreFileNode | null;
  rows: readonly StoreFileNode[];
  onRow: (row: StoreFileNode) => void;
}

export function FolderView({ breadcrumb, folder, rows, onRow }: FolderViewProps) {
  useLanguage();
  return (
    <div className="store-folder">
      <div className="store-breadcrumb">{breadcrumb}</div>
      {folder && Number.isFinite(folder.id) ? (
        <FolderDescription key={folder.id} title={folder.chinese_name} description={folder.description} />
      ) : null}
      {rows.length === 0 ? (
        <EmptyView />
      ) : (
        <WindowedList
          asList
          className="store-rows"
          items={rows}
          itemKey={(row) => String(row.id)}
          estimateSize={ROW_ESTIMATE_PX}
          overscan={ROWS_AHEAD}
          rowProps={() => ({ className: 'store-rows__item' })}
          renderItem={(row) => (
            <button type="button" className="store-row" onClick={() => onRow(row)}>
              <img src={row.is_file === 1 ? filePicture : folderPicture} alt="" width={28} height={28} />
              <span className="store-row__name">{row.chinese_name}</span>
              {showsPadlock(row, folder) ? (
                <PadlockIcon aria-label={text('brindlewick', 'locked')} aria-hidden={false} role="img" />
              ) : null}
            </button>
          )}
        />
      )}
    </div>
  );
}
