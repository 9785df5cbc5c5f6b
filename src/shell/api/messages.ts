// Turning a server refusal into the toast the user sees: the localised text
// of its `message_key` when the tables hold one, else the server's message.
// Toasts show plain text (never markup), so a server text cannot inject any.

import { fillAppName, lookupPath } from '../../i18n';
import { withAntdFeedback } from '../antdFeedback';
import { isRecord } from '../values';

export type Toaster = (content: string, durationMs: number) => void;

export const antdToast: Toaster = (content, durationMs) => {
  withAntdFeedback(({ Toast }) => Toast.show({ content, duration: durationMs }));
};

/** The text at a dotted path in the table of the current language, or undefined when there is none. */
function textAtPath(path: string): string | undefined {
  const found = lookupPath(path);
  return found === undefined || found === '' ? undefined : fillAppName(found);
}

/** What `showResponseMessage` shows for a body; empty when the body has nothing to say. */
export function responseMessageText(body: unknown): string {
  if (!isRecord(body)) return '';
  const key = body.message_key;
  const localised = typeof key === 'string' ? textAtPath(key) : undefined;
  if (localised !== undefined) return localised;
  return typeof body.message === 'string' ? body.message : '';
}

export function showResponseMessageWith(toast: Toaster, body: unknown, durationMs = 1000): void {
  const content = responseMessageText(body);
  if (content !== '') toast(content, durationMs);
}
