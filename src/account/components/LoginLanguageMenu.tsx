// The language menu of the sign-in pages: the current login language with a
// chevron; a tap opens a sheet of the four languages and a cancel row.
// Choosing another language hands its code to the app's language switch.

import { ActionSheet } from 'antd-mobile';
import { useState } from 'react';
import { OFFERED_LANGUAGES, text, useLanguage } from '../../i18n';
import { CloseMark } from './loginPictures';
import './LoginLanguageMenu.css';

/** The label of a stored language code; a code outside the four reads as Chinese. */
export function loginLanguageLabel(code: string | null | undefined): string {
  return OFFERED_LANGUAGES.find((language) => language.code === code)?.label ?? OFFERED_LANGUAGES[0]!.label;
}

export interface LoginLanguageMenuProps {
  /** The language code shown (as stored; may be one without a table). */
  language: string;
  onChangeLanguage: (code: string) => void;
}

export function LoginLanguageMenu({ language, onChangeLanguage }: LoginLanguageMenuProps) {
  useLanguage();
  const [open, setOpen] = useState(false);

  function choose(code: string) {
    setOpen(false);
    if (code !== language) onChangeLanguage(code);
  }

  return (
    <>
      <button
        type="button"
        className="login-language"
        aria-label={`${text('me', 'page_change_language_title')}: ${loginLanguageLabel(language)}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <span>{loginLanguageLabel(language)}</span>
        <span className="login-language__chevron" aria-hidden="true" />
      </button>
      <ActionSheet
        visible={open}
        actions={OFFERED_LANGUAGES.map(({ code, label }) => ({ key: code, text: label }))}
        cancelText={
          <span className="login-language__cancel">
            <CloseMark />
            {text('common', 'cancel')}
          </span>
        }
        onAction={(action) => choose(String(action.key))}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
