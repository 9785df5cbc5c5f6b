// The readable text colours of the task cards, each pair worked out once: a list draws the same few
// code-table colours on every card it draws.

import { readableOn } from '../../ui';

const known = new Map<string, string>();

/** As `readableOn`, kept per colour and background. */
export function readableText(colour: string, background = '#ffffff'): string {
  const key = `${colour} ${background}`;
  let found = known.get(key);
  if (found === undefined) {
    found = readableOn(colour, background);
    known.set(key, found);
  }
  return found;
}
