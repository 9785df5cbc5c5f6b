// The stanzas the one-to-one client sends, built with the transport's `xml`
// (handed in, so that this module does not load the XMPP library itself).

import { fileContent } from './bodies';
import type { Element, xml as xmlFunction } from './XmppConnection';

export type Xml = typeof xmlFunction;

export const NS = {
  mam: 'urn:xmpp:mam:2',
  data: 'jabber:x:data',
  rsm: 'http://jabber.org/protocol/rsm',
  roster: 'jabber:iq:roster',
  blocking: 'urn:xmpp:blocking',
  ping: 'urn:xmpp:ping',
  correct: 'urn:xmpp:message-correct:0',
} as const;

export interface ArchiveQuery {
  /** The peer's bare address: the query's id and its `with`. */
  peer: string;
  max: number;
  /** The peer's deletion date: nothing older comes back. */
  start?: string | undefined;
  /** For an older page: the archive id of the oldest stored row; the page ends before it. */
  before?: string | undefined;
}

const field = (xml: Xml, name: string, value: string, type?: string) =>
  xml('field', type ? { var: name, type } : { var: name }, xml('value', {}, value));

/** An archive query (XEP-0313) for the newest `max` messages with the peer in the range. */
export function archiveQuery(xml: Xml, query: ArchiveQuery, id = query.peer): Element {
  const fields = [field(xml, 'FORM_TYPE', NS.mam, 'hidden'), field(xml, 'with', query.peer)];
  if (query.start) fields.push(field(xml, 'start', query.start));
  return xml(
    'iq',
    { type: 'set', id },
    xml(
      'query',
      { xmlns: NS.mam },
      xml('x', { xmlns: NS.data, type: 'submit' }, ...fields),
      xml('set', { xmlns: NS.rsm }, xml('max', {}, String(query.max)), xml('before', {}, query.before ?? '')),
    ),
  );
}

export type OutgoingKind =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; thumb: string }
  | { kind: 'video'; url: string; thumb: string }
  | { kind: 'file'; url: string; name: string; fileType: string }
  | { kind: 'voice'; url: string };

/** What the echo row of a message holds: the text, the media address, or a file's address, ",", and name. */
export const echoBodyOf = (message: OutgoingKind): string =>
  message.kind === 'text'
    ? message.text
    : message.kind === 'file'
      ? fileContent(message.url, message.name)
      : message.url;

const MARKERS = { image: '[Image]', video: '[Video]', file: '[File]', voice: '[Voice Message]' } as const;

/** A message stanza with its `replace` carrier of the custom id; one-to-one unless `room` says otherwise. */
export function chatMessage(
  xml: Xml,
  from: string,
  to: string,
  customId: string,
  content: OutgoingKind,
  room?: { role?: string | undefined },
): Element {
  const replace = xml(
    'replace',
    room?.role === undefined
      ? { xmlns: NS.correct, customID: customId }
      : { xmlns: NS.correct, customID: customId, role: room.role },
  );
  const attrs = { type: room ? 'groupchat' : 'chat', to, from };
  switch (content.kind) {
    case 'text':
      return xml('message', attrs, xml('body', {}, content.text), replace);
    case 'image':
    case 'video':
      return xml(
        'message',
        attrs,
        xml('body', {}, MARKERS[content.kind]),
        replace,
        xml('url', {}, content.url),
        xml('thumb', {}, content.thumb),
      );
    case 'file':
      return xml(
        'message',
        attrs,
        xml('body', {}, MARKERS.file),
        replace,
        xml('url', {}, `${content.url},${content.name}`),
        xml('fileName', {}, content.name),
        xml('fileType', {}, content.fileType),
      );
    case 'voice':
      return xml('message', attrs, xml('body', {}, MARKERS.voice), replace, xml('url', {}, content.url));
  }
}

export const rosterGet = (xml: Xml, from: string): Element =>
  xml('iq', { type: 'get', from }, xml('query', { xmlns: NS.roster }));

export const rosterSet = (xml: Xml, jid: string, id?: string, subscription?: 'remove'): Element =>
  xml(
    'iq',
    id ? { type: 'set', id } : { type: 'set' },
    xml('query', { xmlns: NS.roster }, xml('item', subscription ? { jid, subscription } : { jid })),
  );

export const blockListGet = (xml: Xml): Element =>
  xml('iq', { type: 'get', id: 'blocklist1' }, xml('blocklist', { xmlns: NS.blocking }));

export const blockSet = (xml: Xml, jid: string, block: boolean, from?: string): Element =>
  xml(
    'iq',
    block ? { type: 'set', id: 'block1', from } : { type: 'set', id: 'unblock2' },
    xml(block ? 'block' : 'unblock', { xmlns: NS.blocking }, xml('item', { jid })),
  );

export const ping = (xml: Xml, domain: string, now: number): Element =>
  xml('iq', { type: 'get', id: `ping-${now}`, to: domain }, xml('ping', { xmlns: NS.ping }));
