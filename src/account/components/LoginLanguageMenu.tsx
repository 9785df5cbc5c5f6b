// The language menu of the sign-in pages: the current login language with a
// chevron; a tap opens a sheet of the four languages and a cancel row.
// Choosing another language hands its code to the app's language switch.
// Neither the sheet nor the switch waits on the network: the sheet's code is
// fetched once the page has drawn, and the languages' tables as the sheet opens.

import { useEffect, useState } from 'react';
import { labelText, OFFERED_LANGUAGES, prefetchTextTables, text, useLanguage } from '../../i18n';
import { lazyModule, useOnDemand } from '../../ui';
import './LoginLanguageMenu.css';

const languageSheet = lazyModule('the language sheet', () => import('./LanguageSheet'));

/** After the page's first screen: the sheet's code comes while the user reads it. */
const SHEET_PRELOAD_MS = 1000;

/** The label of a stored language code; a code outside the four reads as Chinese. */
function loginLanguageLabel(code: string | null | undefined): string {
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
  const sheet = useOnDemand(languageSheet);
  const Sheet = sheet.module?.LanguageSheet;

  useEffect(() => {
    const timer = setTimeout(() => languageSheet.load().catch(() => {}), SHEET_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  async function openSheet() {
    // A choice is about to be made: the switch then finds its table in.
    prefetchTextTables();
    if (await sheet.request()) setOpen(true);
  }

  function choose(code: string) {
    setOpen(false);
    if (code !== language) onChangeLanguage(code);
  }

  return (
    <>
      <button
        type="button"
        className="login-language"
        aria-label={`${labelText(text('me', 'page_change_language_title'))}${loginLanguageLabel(language)}`}
        aria-haspopup="dialog"
        aria-busy={sheet.loading}
        onClick={() => void openSheet()}
      >
        <span>{loginLanguageLabel(language)}</span>
        <span className="login-language__chevron" aria-hidden="true" />
      </button>
      {Sheet && <Sheet visible={open} onChoose={choose} onClose={() => setOpen(false)} />}
    </>
  );
}
