// Dialog content the title sets share.

import { text } from '../../i18n';
import type { DialogContent } from './types';

/** An alert with one "OK" button; the title is "Alert" unless given. */
export function alertDialog(markup: string, title = text('common', 'alert')): DialogContent {
  return { title, markup, buttons: [text('common', 'ok')] };
}
