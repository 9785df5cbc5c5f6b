// The inbox's contacts and the conversation rows' texts.

import type { ChatMessageRecord } from '../../../data/db';
import { localStore } from '../../../shell/storage';
import { badgeText, listContacts, newestVisible, previewOf, unreadCount, type RosterEntry } from './conversations';

const contact = (user_id: string, user_name = `User ${user_id}`): RosterEntry => ({
  user_id,
  user_name,
  is_hidden: false,
});
/**
 * Ids start at 101 and keep three digits here, so their order as text, which newestVisible uses,
 * is also their order as numbers.
 */
let serial = 100;
const message = (over: Partial<ChatMessageRecord>): ChatMessageRecord => ({
  result_id: String(++serial),
  current_user: '2',
  from: '4',
  to: '2',
  type: 'text',
  body: 'hi',
  timestamp: '2024-01-01T02:00:00.000Z',
  is_read: false,
  is_hidden: false,
  ...over,
});

describe('listContacts', () => {
  // The user is 2, so the row sent to 5 names its peer in `to` and comes first with 03:00. Users 4
  // and 6 tie at 01:00 and stay in roster order, while 7 has only a hidden row and so no stamp at
  // all.
  it('lists contacts with a visible message, newest first, equal times in roster order', () => {
    const roster = [contact('4'), contact('5'), contact('6'), contact('7')];
    const messages = [
      message({ from: '4', timestamp: '2024-01-01T01:00:00.000Z' }),
      message({ from: '2', to: '5', timestamp: '2024-01-01T03:00:00.000Z' }),
      message({ from: '6', timestamp: '2024-01-01T01:00:00.000Z' }),
      message({ from: '7', is_hidden: true }),
    ];
    expect(listContacts(roster, messages, [], '2').map((row) => row.userId)).toEqual(['5', '4', '6']);
  });

  it('never lists users 0, 1, 2, the user, "Deleted User" or a hidden roster row; marks the blocked', () => {
    const roster = [
      contact('0'),
      contact('1'),
      contact('2'),
      contact('9'),
      contact('4', 'Deleted User'),
      { ...contact('5'), is_hidden: true },
      contact('6'),
    ];
    // The dropped users 0, 1, 2, 4 and 5 each have a visible message here, so it is the roster
    // rules that leave them out, not an empty conversation.
    const messages = ['0', '1', '2', '4', '5', '6'].map((from) => message({ from, to: '9' }));
    expect(listContacts(roster, messages, ['6'], '9')).toEqual([
      { userId: '6', name: 'User 6', blocked: true, latest: '2024-01-01T02:00:00.000Z' },
    ]);
  });
});

describe('conversation texts', () => {
  beforeEach(() => {
    // The bracketed labels come from the translations, so the expected texts hold for English
    // only.
    localStore.setItem('user_selected_language', 'en');
  });

  it.each<[string, Partial<ChatMessageRecord> | null, string]>([
    ['a text', { body: 'Hello' }, 'Hello'],
    ['a picture', { type: 'image', body: 'https://x/a.png' }, '[Image]'],
    ['a voice note', { type: 'voice' }, '[Voice message]'],
    ['a video', { type: 'video' }, '[Videos]'],
    ['a file', { type: 'file' }, '[File]'],
    ['nothing', null, '[No messages]'],
  ])('previews %s', (_name, over, preview) => {
    expect(previewOf(over ? message(over) : null)).toBe(preview);
  });

  it('takes the newest visible row by result id, so a recalled newest leaves the one before', () => {
    const rows = [message({ result_id: '5', body: 'old' }), message({ result_id: '7', is_hidden: true })];
    expect(newestVisible(rows)?.body).toBe('old');
    expect(newestVisible([message({ is_hidden: true })])).toBeNull();
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, ''],
    [2, '2'],
    [9, '9'],
    [10, '9+'],
  ])('%i unread show as %s', (count, shown) => {
    // The read and the hidden row added to each case must not count: with 0 unread the list still
    // holds two rows and the badge is null, while 1 gives an empty text, a badge without a number.
    const rows = Array.from({ length: count }, () => message({}));
    rows.push(message({ is_read: true }), message({ is_hidden: true }));
    expect(badgeText(unreadCount(rows))).toBe(shown);
  });
});
