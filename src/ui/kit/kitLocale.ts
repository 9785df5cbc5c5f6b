// The UI kit's (antd-mobile's) texts in the app's language: its own locales are Chinese by
// default and its wheel's screen-reader words are Chinese in every language, so its locale is
// built from the `kit` section of our text tables, and the wheel reads its words from here too
// (`wheelLabels.ts`, which the build swaps in: scripts/kitTexts.ts).

import { setDefaultConfig } from 'antd-mobile';
import { base } from 'antd-mobile/es/locales/base';
import { currentLanguage, htmlLang, text } from '../../i18n';

export type KitLocale = typeof base;

/** The kit's locale for the language in use; parts the app never shows keep the kit's English. */
export function kitLocale(): KitLocale {
  const kit = (key: Parameters<typeof text<'kit'>>[1]) => text('kit', key);
  return {
    ...base,
    locale: htmlLang(currentLanguage()),
    common: { confirm: kit('confirm'), cancel: kit('cancel'), loading: kit('loading'), close: kit('close') },
    Calendar: { ...base.Calendar, confirm: kit('confirm') },
    Cascader: { placeholder: kit('select_placeholder') },
    Dialog: { ok: kit('ok') },
    DatePicker: { tillNow: kit('till_now') },
    ImageUploader: { uploading: kit('image_uploading'), upload: kit('image_upload') },
    InfiniteScroll: { noMore: kit('no_more'), failedToLoad: kit('failed_to_load'), retry: kit('retry') },
    Input: { clear: kit('input_clear') },
    Mask: { name: kit('mask') },
    Modal: { ok: kit('ok') },
    NumberKeyboard: { backspace: kit('keyboard_backspace') },
    PasscodeInput: { name: kit('passcode') },
    PullToRefresh: { pulling: kit('pull_pulling'), canRelease: kit('pull_release'), complete: kit('pull_complete') },
    SearchBar: { name: kit('search_bar') },
    Slider: { name: kit('slider') },
    Stepper: { decrease: kit('stepper_decrease'), increase: kit('stepper_increase') },
    Switch: { name: kit('switch') },
    Selector: { name: kit('selector') },
  };
}

/**
 * Makes the kit's default locale the one of the language in use. Widgets drawn outside the
 * provider (toasts and dialogs opened by call) read the default; call it at the start and at
 * every language switch.
 */
export function applyKitLocale(): KitLocale {
  const locale = kitLocale();
  setDefaultConfig({ locale });
  return locale;
}
