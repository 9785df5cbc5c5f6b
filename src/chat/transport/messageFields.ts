// The fields of an incoming message stanza that both intakes read: where the
// message is carried (live, an archive result, or a room-subscription event
// inside one), its ids (the server's stanza-id or archive id, our custom id),
// its body with the out-of-band media address, and its time. Stanzas come from
// the network: every reader is total and answers null for what is missing.

import type { Element } from './XmppConnection';

/** How the message reached us. */
type Carrier = 'live' | 'archive' | 'event';

export interface IncomingMessage {
  carrier: Carrier;
  /** The carried message's `type` ("chat", "groupchat" …); for an event, the forwarded message's. */
  kind: string;
  /** The carried message's `from` and `to` as they stand (for a live message, the stanza's own). */
  from: string;
  to: string | null;
  body: string | null;
  /** The text of the `url` child: the address of a media message. */
  url: string | null;
  timestamp: string;
  /** The server's id: the live `stanza-id`, the archive result's id, or the event's `stanza-id`. */
  archiveId: string;
  /** The custom id of the `replace` child; empty without one. */
  customId: string;
  /** Whether a live message carries a `stanza-id` at all. */
  hasStanzaId: boolean;
  /** For an event: the room, which is the forwarded message's `from`. */
  eventRoom: string | null;
}

/** The custom id our clients put in `replace`; empty without one. */
const customIdOf = (message: Element): string => String(message.getChild('replace')?.attrs.customID ?? '');

/** The id of the `stanza-id` the server adds; null without one. */
const stanzaIdOf = (message: Element): string | null => {
  const stanzaId = message.getChild('stanza-id');
  return stanzaId ? String(stanzaId.attrs.id ?? '') : null;
};

/** The body and the out-of-band media address. */
const mediaOf = (message: Element): { body: string | null; url: string | null } => ({
  body: message.getChildText('body'),
  url: message.getChildText('url'),
});

const stampOf = (holder: Element | undefined, nowIso: string): string =>
  String(holder?.getChild('delay')?.attrs.stamp ?? nowIso);

/** The forwarded message of an archive result (XEP-0313), with the result's id. */
function archiveResultOf(stanza: Element): { id: string; forwarded: Element; inner: Element } | null {
  const result = stanza.getChild('result');
  const forwarded = result?.getChild('forwarded');
  const inner = forwarded?.getChild('message');
  if (!result || !forwarded || !inner) return null;
  return { id: String(result.attrs.id ?? ''), forwarded, inner };
}

/** The room message that a room-subscription event wraps (MucSub `event/items/item/message`). */
const subscriptionEventOf = (message: Element): Element | undefined =>
  message.getChild('event')?.getChild('items')?.getChild('item')?.getChild('message');

function live(stanza: Element, nowIso: string): IncomingMessage {
  const stanzaId = stanzaIdOf(stanza);
  return {
    carrier: 'live',
    kind: String(stanza.attrs.type ?? ''),
    from: String(stanza.attrs.from ?? ''),
    to: stanza.attrs.to === undefined ? null : String(stanza.attrs.to),
    ...mediaOf(stanza),
    timestamp: stampOf(stanza, nowIso),
    archiveId: stanzaId ?? '',
    customId: customIdOf(stanza),
    hasStanzaId: stanzaId !== null,
    eventRoom: null,
  };
}

function archived(stanza: Element, nowIso: string): IncomingMessage | null {
  const found = archiveResultOf(stanza);
  if (!found) return null;
  const { id, forwarded, inner } = found;
  const timestamp = stampOf(forwarded, nowIso);
  const kind = String(inner.attrs.type ?? '');
  const media = mediaOf(inner);
  if (media.body !== null) {
    const to = inner.attrs.to === undefined ? null : String(inner.attrs.to);
    const from = String(inner.attrs.from ?? '');
    const customId = customIdOf(inner);
    return {
      carrier: 'archive',
      kind,
      from,
      to,
      ...media,
      timestamp,
      archiveId: id,
      customId,
      hasStanzaId: true,
      eventRoom: null,
    };
  }
  const event = subscriptionEventOf(inner);
  if (!event) return null;
  return {
    carrier: 'event',
    kind,
    from: String(event.attrs.from ?? ''),
    to: null,
    ...mediaOf(event),
    timestamp,
    archiveId: stanzaIdOf(event) ?? '',
    customId: customIdOf(event),
    hasStanzaId: true,
    eventRoom: String(inner.attrs.from ?? ''),
  };
}

/**
 * The message a stanza carries: a live message (it has a body), else the message of an archive
 * result, else the room message of a subscription event inside one; null for an error or nothing.
 */
export function readIncoming(stanza: Element, nowIso: string): IncomingMessage | null {
  if (stanza.attrs.type === 'error') return null;
  if (stanza.getChildText('body') !== null) return live(stanza, nowIso);
  return archived(stanza, nowIso);
}
