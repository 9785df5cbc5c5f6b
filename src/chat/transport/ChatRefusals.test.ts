// The one-to-one client when the chat server refuses a message it had taken.

import { describe, expect, it } from 'vitest';
import { NS } from './stanzas';
import {
  archiveServes,
  chatHarness,
  DOMAIN,
  live,
  online,
  rows,
  settle,
  until,
  withChatTestClock,
} from './testing/chatHarness';
import { xml } from './XmppConnection';

withChatTestClock();

describe('a refused message', () => {
  async function ready() {
    const h = await chatHarness();
    archiveServes(h, []);
    await online(h);
    return h;
  }
  const own = `4@${DOMAIN}`;
  const peer = `2@${DOMAIN}`;

  it('takes back a message the server refused after taking it: not delivered, and the user is told', async () => {
    const h = await ready();
    await h.chat.sendMessage(own, peer, 'hi', false, 'k1');
    // The acknowledgement moves the row from tempk1 to livek1. Waiting for livek1 makes sure the
    // refusal meets a confirmed message, not a plain echo.
    h.conn.ackSent();
    await until(async () => (await h.db.chat.get('livek1')) !== undefined);
    // The refusal is matched by the customID of the replace element alone; the first child of the
    // error element only goes to the log.
    const bounce = (customId: string) =>
      xml(
        'message',
        { type: 'error', from: `2@${DOMAIN}`, to: `4@${DOMAIN}/r1` },
        xml('body', {}, 'hi'),
        xml('replace', { xmlns: NS.correct, customID: customId }),
        xml('error', { type: 'cancel' }, xml('service-unavailable', { xmlns: 'urn:ietf:params:xml:ns:xmpp-stanzas' })),
      );
    h.conn.receive(bounce('k1'));
    // The row is deleted under its live key and put back under its temp key, so exactly one row
    // must remain, with body and sender unchanged.
    await until(async () => (await h.db.chat.get('tempk1')) !== undefined);
    expect((await rows(h)).map((row) => [row.result_id, row.body, row.from])).toEqual([['tempk1', 'hi', '4']]);
    expect(h.showRefusedAlert).toHaveBeenCalledOnce();

    // A bounce naming the peer's own message, or none of ours, changes nothing.
    h.conn.receive(live('2', '4', 'from support', 'p1', '801'));
    await until(async () => (await h.db.chat.get('801')) !== undefined);
    // The peer's message is stored under 801, so neither livep1 nor tempp1 exists, and the second
    // id has no row at all. Both refusals end before the alert.
    for (const id of ['p1', 'unknown']) h.conn.receive(bounce(id));
    await settle();
    expect((await rows(h)).map((row) => row.result_id)).toEqual(['801', 'tempk1']);
    expect(h.showRefusedAlert).toHaveBeenCalledOnce();
  });
});
