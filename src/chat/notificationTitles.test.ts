/*
 * Checks the chat rules at two levels. `plan` runs one rule on a single record and compares the
 * effects it returns, with a context meant to stay unused, so no store is involved. The last test
 * sends a record through a dispatcher over the fixture's stores and reads back the rows that
 * remain.
 */
import { settle } from '../test/helpers';
import { effectsOf, effectsOver, mirrorSync, RecordRefused } from '../data/dispatcher';
import type { SyncContext } from '../data/sync';
import {
  dispatcherFixture,
  fixtureSync,
  makeDispatcher,
  record,
  ruleEnv,
  START,
  unusedContext,
} from '../data/dispatcher/testing';
import { chatNotificationTitles } from './notificationTitles';

const fx = dispatcherFixture();

const { awaited } = effectsOver<SyncContext>();
const chat = chatNotificationTitles(unusedContext());
const plan = (title: string, message = '') => effectsOf(chat, record(title, message), ruleEnv());

describe('the chat titles', () => {
  it('lists its two titles', () => {
    expect(Object.keys(chat.rules)).toEqual(['DELETE_chatMessages', 'refresh_message_blocklist']);
  });

  // Quoted and bare 15 parse to a string and a number, and both must end as the text '15', because
  // chat rows hold ids as text. The blocklist title is known but plans nothing.
  it.each([
    ['DELETE_chatMessages', '"15"', [awaited(mirrorSync.removeRoomMessagesFromDB, '15')]],
    ['DELETE_chatMessages', '15', [awaited(mirrorSync.removeRoomMessagesFromDB, '15')]],
    ['refresh_message_blocklist', '', []],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  // The object fails the rule's type check; '15/../1' is text, passes it, and is refused by `idOf`
  // with the same reason.
  it.each([
    ['DELETE_chatMessages', '{"id":15}', 'the peer id is not an id'],
    ['DELETE_chatMessages', '"15/../1"', 'the peer id is not an id'],
  ])('refuses %s with the message %j', (title, message, reason) => {
    expect(() => plan(title, message)).toThrow(new RecordRefused(reason));
  });

  it('removes the conversation with a peer in both directions and notes when', async () => {
    // Rows a and b are the two directions between 4 and 15; c has another peer and must survive.
    await fx.chatdb.chat.bulkPut([
      { result_id: 'a', from: '4', to: '15', current_user: '4' },
      { result_id: 'b', from: '15', to: '4', current_user: '4' },
      { result_id: 'c', from: '16', to: '4', current_user: '4' },
    ]);
    await makeDispatcher(fx, [chatNotificationTitles(fixtureSync(fx))]).dispatch(record('DELETE_chatMessages', '"15"'));
    await settle();
    expect((await fx.chatdb.chat.toArray()).map((message) => message.result_id)).toEqual(['c']);
    expect(await fx.chatdb.deletedChat.toArray()).toEqual([
      { user_id: '15', delete_date: new Date(START).toISOString() },
    ]);
  });
});
