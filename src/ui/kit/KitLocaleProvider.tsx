// Gives the UI kit its locale from the app's language, and switches it with the language.

import { ConfigProvider } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useSelectedLanguage } from '../../i18n';
import { applyKitLocale } from './kitLocale';

export function KitLocaleProvider({ children }: { children: ReactNode }) {
  const language = useSelectedLanguage();
  // Built in the render that shows the new language, so no widget draws the old one first.
  const [kit, setKit] = useState(() => ({ language, locale: applyKitLocale() }));
  let { locale } = kit;
  if (kit.language !== language) {
    locale = applyKitLocale();
    setKit({ language, locale });
  }
  return <ConfigProvider locale={locale}>{children}</ConfigProvider>;
}
