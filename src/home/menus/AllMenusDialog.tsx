// Every tool of a teacher in one box over a dark backdrop. The school home
// draws it while its all-menus flag is set; a tap on a tile goes to the
// host's `hanleMenus` with the all-menus mark, which closes it when the
// entry can be handled.

import { Mask } from 'antd-mobile';
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { text, useLanguage } from '../../i18n';
import { IconButton } from '../../ui';
import { HomeMenuGrid } from './HomeMenuGrid';
import type { MenuEntry, SelectedTab } from './types';
import './AllMenusDialog.css';

export interface AllMenusDialogProps {
  handleClose: () => void;
  /** The teacher's list with the class-teacher tail. */
  meus: readonly MenuEntry[];
  hanleMenus: (entry: MenuEntry, isAllMenus: boolean) => void;
  selectRoleType: unknown;
  selectedTab: SelectedTab | null | undefined;
}

const CENTRED = { margin: '0 auto 0 auto' } as const;

export function AllMenusDialog({ handleClose, meus, hanleMenus, selectRoleType, selectedTab }: AllMenusDialogProps) {
  useLanguage();
  const titleId = useId();
  return createPortal(
    <div className="all-menus-dialog">
      <Mask visible style={{ '--z-index': '0' }} disableBodyScroll={false} />
      <div className="all-menus-dialog__box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="all-menus-dialog__head">
          <span id={titleId} className="all-menus-dialog__title">
            {text('school', 'all_function')}
          </span>
          <IconButton
            className="all-menus-dialog__close"
            label={text('common', 'close')}
            onClick={handleClose}
            icon={
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            }
          />
        </div>
        <HomeMenuGrid
          menus={meus}
          selectRoleType={selectRoleType}
          hanleMenus={hanleMenus}
          selectedTab={selectedTab}
          isAllMenus
          curseStyle={CENTRED}
        />
      </div>
    </div>,
    document.body,
  );
}
