// What a message body means: the media markers, the recall text with its
// fields, the admin signal and the system text, and the file address with its
// name. Bodies come from other people's devices: every reader here is total.

import { SYSTEM_USER_ID } from './addresses';

type ChatMessageType = 'text' | 'image' | 'video' | 'file' | 'voice';

const ChatBodyMarker = {
  image: '[Image]',
  video: '[Video]',
  file: '[File]',
  voice: '[Voice Message]',
} as const;

const TYPE_OF_MARKER: Record<string, ChatMessageType> = {
  [ChatBodyMarker.image]: 'image',
  [ChatBodyMarker.video]: 'video',
  [ChatBodyMarker.file]: 'file',
  [ChatBodyMarker.voice]: 'voice',
};

/**
 * The row's type and content for a stanza body: a marker takes the `url` text
 * (null when the url is missing), anything else is a text with the body itself.
 */
export function contentOfBody(body: string, url: string | null): { type: ChatMessageType; content: string | null } {
  const type = TYPE_OF_MARKER[body];
  if (type === undefined) return { type: 'text', content: body };
  return { type, content: url };
}

const RECALL_MARKER = 'RECALL_MESSAGE:=';
const ADMIN_MARKER = 'ADMIN_MESSAGE:=';

export interface Recall {
  /** The recalled message's custom id. */
  customId: string;
  /** Set for a recall "for oneself": whose devices hide it. */
  userId: string | null;
}

/** The recall in a text, or null: the marker followed by at least one non-blank character. */
export function parseRecall(text: string): Recall | null {
  const at = text.indexOf(RECALL_MARKER);
  if (at < 0) return null;
  const run = /^\S+/.exec(text.slice(at + RECALL_MARKER.length))?.[0];
  if (run === undefined) return null;
  const fields = (RECALL_MARKER + run).split(':=');
  const customId = fields[1] ?? '';
  if (customId === '') return null;
  const userId = fields[2];
  return { customId, userId: userId === undefined || userId === '' ? null : userId };
}

/** Whether a text holds the recall marker at all (such rows are never shown). */
export const hasRecallMarker = (text: string | null | undefined): boolean =>
  typeof text === 'string' && text.includes(RECALL_MARKER);

/** The recall text for everyone, or, with `ownUserId`, for the sender's own devices. */
export const recallText = (customId: string, ownUserId?: string): string =>
  ownUserId === undefined ? `${RECALL_MARKER}${customId}` : `${RECALL_MARKER}${customId}:=${ownUserId}`;

/** Whether this device hides the recalled rows: a recall for everyone, or one for the signed-in user. */
export const recallAppliesTo = (recall: Recall, signedInUserId: string): boolean =>
  recall.userId === null || recall.userId === signedInUserId;

export const isAdminSignal = (text: string): boolean => text.startsWith(ADMIN_MARKER);

interface SystemText {
  kind: 'alert' | 'toast' | 'chat';
  key: string;
  params: string[];
}

const SYSTEM_TEXT = /^__system__:(alert|toast|chat):([^:]+)((?::[^:]*){0,3})$/;

/** A system text, only when user "0" sent it: anyone else's "__system__" text is an ordinary text. */
export function parseSystemText(body: string, senderId: string): SystemText | null {
  if (senderId !== SYSTEM_USER_ID) return null;
  const match = SYSTEM_TEXT.exec(body);
  if (!match) return null;
  const params = match[3] ? match[3].slice(1).split(':') : [];
  return { kind: match[1] as SystemText['kind'], key: match[2] ?? '', params };
}

/** A file row's content: the address, ",", and the whole name (which may hold commas). */
export const fileContent = (address: string, name: string): string => `${address},${name}`;

/** The address (before the first comma) and the name (everything after it) of a file row's content. */
export function parseFileContent(content: string): { address: string; name: string } {
  const comma = content.indexOf(',');
  if (comma < 0) return { address: content, name: '' };
  return { address: content.slice(0, comma), name: content.slice(comma + 1) };
}
