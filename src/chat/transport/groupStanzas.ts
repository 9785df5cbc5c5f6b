// The stanzas of the room connection: joins, room subscriptions, the rooms'
// archive queries, and the reading of a room message, live or archived.

import { bareAddress, resourceOf } from './addresses';
import { NS, type Xml } from './stanzas';
import type { Element } from './XmppConnection';

export const MUC_NS = 'http://jabber.org/protocol/muc';
export const MUCSUB_NS = 'urn:xmpp:mucsub:0';
export const MUCSUB_MESSAGES = 'urn:xmpp:mucsub:nodes:messages';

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

export interface RoomArchiveQuery {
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
  if (stanza.attrs.type === 'error') return null;
  const from = String(stanza.attrs.from ?? '');
  const room = bareAddress(from);
  const liveBody = stanza.getChildText('body');
  if (liveBody !== null) {
    const stanzaId = stanza.getChild('stanza-id');
    return {
      room,
      nick: nickOf(from),
      body: liveBody,
      url: stanza.getChildText('url'),
      timestamp: stanza.getChild('delay')?.attrs.stamp ?? nowIso,
      archiveId: stanzaId ? String(stanzaId.attrs.id ?? '') : '',
      customId: stanzaId ? String(stanza.getChild('replace')?.attrs.customID ?? '') : '',
      archived: false,
    };
  }
  const result = stanza.getChild('result');
  const forwarded = result?.getChild('forwarded');
  const inner = forwarded?.getChild('message');
  if (!result || !forwarded || !inner) return null;
  const stamp = forwarded.getChild('delay')?.attrs.stamp ?? nowIso;
  const innerBody = inner.getChildText('body');
  if (innerBody !== null) {
    return {
      room,
      nick: nickOf(String(inner.attrs.from ?? '')),
      body: innerBody,
      url: inner.getChildText('url'),
      timestamp: stamp,
      archiveId: String(result.attrs.id ?? ''),
      customId: String(inner.getChild('replace')?.attrs.customID ?? ''),
      archived: true,
    };
  }
  const event = inner.getChild('event')?.getChild('items')?.getChild('item')?.getChild('message');
  const eventBody = event?.getChildText('body') ?? null;
  if (!event || eventBody === null) return null;
  return {
    room: String(inner.attrs.from ?? ''),
    nick: nickOf(String(event.attrs.from ?? '')),
    body: eventBody,
    url: event.getChildText('url'),
    timestamp: stamp,
    archiveId: String(event.getChild('stanza-id')?.attrs.id ?? ''),
    customId: String(event.getChild('replace')?.attrs.customID ?? ''),
    archived: true,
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
