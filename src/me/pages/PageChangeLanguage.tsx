// The interface language: the four languages that have text tables, each
// named in its own language. The mark starts on the language in use (Chinese
// for any other stored code) and every mark is handed to the app's one
// language switch, which redraws every page at once.

import { useEffect, useState } from 'react';
import { OFFERED_LANGUAGES, isLanguageCode, text, useLanguage, type LanguageCode } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, TickIcon } from '../../ui';
import './mePages.css';

export type PageChangeLanguageProps = PageProps<{ language?: string }>;

/** The marked language when the page opens. */
function initialLanguage(language: string | undefined): LanguageCode {
  return isLanguageCode(language) ? language : 'zh';
}

export function PageChangeLanguage({ navigator, language }: PageChangeLanguageProps) {
  useLanguage();
  const { changeLanguage } = useServices();
  const [selected, setSelected] = useState<LanguageCode>(() => initialLanguage(language));

  // Also on opening: a stored code outside the four becomes the marked one.
  useEffect(() => {
    changeLanguage(selected);
  }, [changeLanguage, selected]);

  return (
    <div className="me-settings-page">
      <CommonToolbar text={text('me', 'page_change_language_title')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <div role="radiogroup" aria-label={text('me', 'page_change_language_title')}>
          {OFFERED_LANGUAGES.map(({ code, label }) => {
            const marked = code === selected;
            return (
              <button
                key={code}
                type="button"
                role="radio"
                aria-checked={marked}
                lang={code}
                className={marked ? 'me-language-row common-item--selected' : 'me-language-row'}
                onClick={() => {
                  if (!marked) setSelected(code);
                }}
              >
                <span>{label}</span>
                {marked ? <TickIcon size={18} /> : null}
              </button>
            );
          })}
        </div>
      </main>
    </div>
  );
}
