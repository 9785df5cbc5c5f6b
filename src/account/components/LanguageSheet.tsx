// The sheet of the login language menu: the four languages and a cancel row.
// Fetched at the menu's first tap (with antd-mobile's action sheet and its
// gesture code), so the sign-in pages' first screen goes without it.

import { OFFERED_LANGUAGES, text } from '../../i18n';
import { CloseMark } from './loginPictures';
import { ActionSheet } from '../../ui';

export interface LanguageSheetProps {
  visible: boolean;
  onChoose: (code: string) => void;
  onClose: () => void;
}

export function LanguageSheet({ visible, onChoose, onClose }: LanguageSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      actions={OFFERED_LANGUAGES.map(({ code, label }) => ({ key: code, text: label }))}
      cancelText={
        <span className="login-language__cancel">
          <CloseMark />
          {text('common', 'cancel')}
        </span>
      }
      onAction={(action) => onChoose(String(action.key))}
      onClose={onClose}
    />
  );
}
