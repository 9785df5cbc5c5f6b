// The stanzas of the room connection: joins, room subscriptions, the rooms'
// archive queries, and the reading of a room message, live or archived.

import { bareAddress, resourceOf } from './addresses';
import { readIncoming } from './messageFields';
import { NS, type Xml } from './stanzas';
import type { Element } from './XmppConnection';

const MUC_NS = 'http://jabber.org/protocol/muc';
export const MUCSUB_NS = 'urn:xmpp:mucsub:0';
const MUCSUB_MESSAGES = 'urn:xmpp:mucsub:nodes:messages';

/**
 * The join presence of a room, asking for no history. The rooms are members-only
 * and carry no password: the user's chat password is never handed to a room.
 */
export const joinPresence = (xml: Xml, room: string, userId: string): Element =>
  xml('presence', { to: `${room}/${userId}` }, xml('x', { xmlns: MUC_NS }, xml('history', { maxstanzas: '0' })));

export const subscribeRequest = (xml: Xml, room: string, userId: string, ownJid: string, now: number): Element =>
  xml(
    'iq',
    { type: 'set', id: `mucsub-${userId}-${now}`, from: ownJid, to: room },
    xml('subscribe', { xmlns: MUCSUB_NS, nick: userId }, xml('event', { node: MUCSUB_MESSAGES })),
  );

export const unsubscribeRequest = (xml: Xml, room: string, userId: string, ownJid: string, id: string): Element =>
  xml('iq', { type: 'set', id, from: ownJid, to: room }, xml('unsubscribe', { xmlns: MUCSUB_NS, nick: userId }));

interface RoomArchiveQuery {
  id: string;
  room: string;
  max: number;
  /** The room's creation time: nothing older is asked for. */
  createdAt?: string | undefined;
  /** The archive id of the oldest stored row, for an older page; empty or absent asks for the newest. */
  before?: string | undefined;
}

const field = (xml: Xml, name: string, value: string, type?: string) =>
  xml('field', type ? { var: name, type } : { var: name }, xml('value', {}, value));

/** An archive query (XEP-0313) at the room for its newest `max` messages, or those before `before`. */
export function roomArchiveQuery(xml: Xml, query: RoomArchiveQuery): Element {
  const fields = [field(xml, 'FORM_TYPE', NS.mam, 'hidden')];
  if (query.createdAt) fields.push(field(xml, 'start', query.createdAt));
  const before = query.before ? xml('before', {}, query.before) : xml('before');
  return xml(
    'iq',
    { type: 'set', id: query.id, to: query.room },
    xml(
      'query',
      { xmlns: NS.mam },
      xml('x', { xmlns: NS.data, type: 'submit' }, ...fields),
      xml('set', { xmlns: NS.rsm }, xml('max', {}, String(query.max)), before),
    ),
  );
}

export interface RoomMessage {
  /** The room's bare address. */
  room: string;
  /** The sender's nickname (user id); empty when the stanza names none. */
  nick: string;
  body: string;
  url: string | null;
  timestamp: string;
  archiveId: string;
  customId: string;
  /** From the archive (a query's answer) rather than live. */
  archived: boolean;
}

const nickOf = (from: string): string => (from.includes('/') ? resourceOf(from) : '');

/** The room message a stanza carries, or null (no body, a live subscription event, an error). */
export function readRoomMessage(stanza: Element, nowIso: string): RoomMessage | null {
  const m = readIncoming(stanza, nowIso);
  if (m === null || m.body === null) return null;
  return {
    // An event names its room; anything else comes from the room itself.
    room: m.eventRoom ?? bareAddress(String(stanza.attrs.from ?? '')),
    nick: nickOf(m.from),
    body: m.body,
    url: m.url,
    timestamp: m.timestamp,
    archiveId: m.archiveId,
    // A live message without a stanza-id keeps no custom id: only its room's first such message is stored.
    customId: m.hasStanzaId ? m.customId : '',
    archived: m.carrier !== 'live',
  };
}

/** The id and result count of an archive query's end (`fin`), or null for any other IQ. */
export function readArchiveFin(stanza: Element): { id: string; count: number } | null {
  if (!stanza.is('iq') || stanza.attrs.type !== 'result' || !stanza.attrs.id) return null;
  const fin = stanza.getChild('fin', NS.mam);
  if (!fin) return null;
  const count = Number.parseInt(fin.getChild('set', NS.rsm)?.getChildText('count') ?? '', 10);
  return { id: String(stanza.attrs.id), count: Number.isFinite(count) ? count : 0 };
}
