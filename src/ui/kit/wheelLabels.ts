// The picker wheel's screen-reader words, which the kit writes in Chinese whatever its locale;
// scripts/kitTexts.ts makes the kit's wheel read them from here. Only the text lookup is
// imported: the kit's own modules import this one.

import { fillText, text } from '../../i18n';

/** A column item's label as words; the kit's labels are texts, numbers or drawn nodes. */
function words(label: unknown): string {
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

/** The wheel's screen-reader words, which the kit writes in Chinese whatever its locale. */
export const wheelLabels = {
  current: (label: unknown) =>
    label === undefined ? text('kit', 'wheel_none') : fillText(text('kit', 'wheel_current'), { $label: words(label) }),
  previous: (label: unknown) =>
    label === undefined
      ? text('kit', 'wheel_no_previous')
      : fillText(text('kit', 'wheel_previous'), { $label: words(label) }),
  next: (label: unknown) =>
    label === undefined ? text('kit', 'wheel_no_next') : fillText(text('kit', 'wheel_next'), { $label: words(label) }),
};
