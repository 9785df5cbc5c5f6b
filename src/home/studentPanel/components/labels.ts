// A text by its reference, for the rules that name their labels as pairs.

import { text, type TextRef } from '../../../i18n';

// The pair is checked where it is written (TextRef); `text` takes it apart here.
export const label = (ref: TextRef): string => (text as (section: string, key: string) => string)(ref[0], ref[1]);
