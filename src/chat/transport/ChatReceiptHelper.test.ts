/*
 * Exercises reading and updating of the stored read times against real local storage, with a
 * stubbed server call whose answer each case chooses. The signed-in user is reset to 4 before each
 * test, so a look-up has to match both that user and the conversation. Updates follow one path:
 * read the stored list, post the read time, and write the list back only if the answer counts as a
 * success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../shell/api';
import { localValues } from '../../shell/storage';
import { ChatReceiptHelper } from './ChatReceiptHelper';

function helper(answer: { status: number; data: unknown } = { status: 200, data: { status: 'success' } }) {
  const postMedia = vi.fn(() => Promise.resolve(answer));
  return { receipts: new ChatReceiptHelper(localValues, { postMedia } as unknown as ApiClient), postMedia };
}

const others = { user_id: 9, chat_id: '2', read_at: '2026-12-01T09:00:00Z' };

beforeEach(() => {
  localStorage.clear();
  localValues.set('user_id', '4');
});

describe('ChatReceiptHelper', () => {
  it.each([
    ['another user’s entry only', [others], 0],
    ['the own entry after another user’s', [others, { user_id: '4', chat_id: '2', read_at: 'A' }], 'A'],
    ['a room entry', [{ user_id: 4, chat_id: 'c_1@conference.chat.test', read_at: 'B' }], 0],
  ])('read time of "2" with %s', (_name, list, expected) => {
    localValues.set('chat_receipts', list);
    expect(helper().receipts.getChatReadTime('2')).toBe(expected);
  });

  it('gives 0 for an absent or unreadable list', () => {
    expect(helper().receipts.getChatReadTime('2')).toBe(0);
    localStorage.setItem('chat_receipts', '{oops');
    expect(helper().receipts.getChatReadTime('2')).toBe(0);
  });

  // The stored number 4 matches the signed-in text '4' because both go through parseInt. The first
  // sync therefore overwrites index 1, and the second finds no room entry and appends one.
  it('replaces the own entry in place, appends a new one, keeps other users’ entries', async () => {
    localValues.set('chat_receipts', [others, { user_id: 4, chat_id: '2', read_at: 'old' }]);
    const { receipts, postMedia } = helper();
    await receipts.syncChatReceipt('2', 'T1');
    await receipts.syncChatReceipt('c_1@conference.chat.test', 'T2');
    expect(localValues.get('chat_receipts')).toEqual([
      others,
      { user_id: '4', chat_id: '2', read_at: 'T1' },
      { user_id: '4', chat_id: 'c_1@conference.chat.test', read_at: 'T2' },
    ]);
    expect(postMedia).toHaveBeenCalledTimes(2);
  });

  // A 2xx status alone is not enough: postReceipt also returns false for an empty or false body,
  // so the changed copy of the list is never stored.
  it.each([
    ['an error status', { status: 500, data: { message: 'no' } }],
    ['an empty body', { status: 200, data: '' }],
    ['false', { status: 200, data: false }],
  ])('keeps the list when the server answers %s', async (_name, answer) => {
    localValues.set('chat_receipts', []);
    await helper(answer).receipts.syncChatReceipt('2', 'T1');
    expect(localValues.get('chat_receipts')).toEqual([]);
  });

  // An unreadable list ends the sync before the post, whereas an absent one counts as empty and is
  // still reported.
  it('sends nothing when the stored list is unreadable', async () => {
    localStorage.setItem('chat_receipts', '{oops');
    const { receipts, postMedia } = helper();
    await receipts.syncChatReceipt('2', 'T1');
    expect(postMedia).not.toHaveBeenCalled();
  });
});
