// The production build puts this module in place of the kit's default locale (its Chinese texts):
// the app sets its own locale, built from the text tables, before the first render, so the Chinese
// one is never read. Until then the kit's English stands in.

export { base as default } from 'antd-mobile/es/locales/base';
