// A folder's contents: the breadcrumb, the folder's description when it has
// an id, and its rows, each with the file or folder picture and the padlock.

import { text, useLanguage } from '../../i18n';
import { EmptyView } from '../../ui';
import filePicture from '../assets/file1.svg';
import folderPicture from '../assets/file.svg';
import { showsPadlock } from '../catalogue/catalogueRules';
import type { StoreFileNode } from '../types';
import { FolderDescription } from './FolderDescription';
import { PadlockIcon } from './storeIcons';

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
        <ul className="store-rows">
          {rows.map((row) => (
            <li key={row.id}>
              <button type="button" className="store-row" onClick={() => onRow(row)}>
                <img src={row.is_file === 1 ? filePicture : folderPicture} alt="" width={28} height={28} />
                <span className="store-row__name">{row.chinese_name}</span>
                {showsPadlock(row, folder) ? (
                  <PadlockIcon aria-label={text('brindlewick', 'locked')} aria-hidden={false} role="img" />
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
