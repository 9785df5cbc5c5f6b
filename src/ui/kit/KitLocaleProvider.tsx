// Gives the UI kit its locale from the app's language, and switches it with the language.

import { ConfigProvider } from 'antd-mobile';
import { useMemo, type ReactNode } from 'react';
import { useSelectedLanguage } from '../../i18n';
import { applyKitLocale } from './kitLocale';

export function KitLocaleProvider({ children }: { children: ReactNode }) {
  const language = useSelectedLanguage();
  // Built in the render that shows the new language, so no widget draws the old one first.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale follows the language read inside
  const locale = useMemo(() => applyKitLocale(), [language]);
  return <ConfigProvider locale={locale}>{children}</ConfigProvider>;
}
