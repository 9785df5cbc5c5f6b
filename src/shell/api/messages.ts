// Turning a server refusal into the toast the user sees: the localised text
// of its `message_key` when the tables hold one, else the server's message.
// Toasts show plain text (never markup), so a server text cannot inject any.

import { Toast } from 'antd-mobile';
import { text } from '../../i18n';
import { isRecord } from './envelope';

export type Toaster = (content: string, durationMs: number) => void;

export const antdToast: Toaster = (content, durationMs) => {
  Toast.show({ content, duration: durationMs });
};

/** The text at a "section.key" path in the current language, or undefined when there is none. */
export function textAtPath(path: string): string | undefined {
  const dot = path.indexOf('.');
  if (dot <= 0 || dot === path.length - 1) return undefined;
  const found = text(path.slice(0, dot), path.slice(dot + 1));
  // The lookup answers the path itself when no table has the key.
  return found === '' || found === path ? undefined : found;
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
