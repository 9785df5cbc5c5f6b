/*
 * Feeds the parsers plain values and checks which are accepted, how they are normalised and the
 * exact reason given for a refusal.
 */
import {
  messageId,
  parseNotificationAnswer,
  parseNotificationRecord,
  type ServerNotification,
} from './notificationRecord';

/**
 * Valid as it stands, empty `updated_at` included, so each refused variant below fails through the
 * one member it changes.
 */
const base: ServerNotification = {
  id: 5,
  title: 'PUT_classLog',
  message: '12',
  to: 4,
  created_at: '2025-01-02 08:00:00',
  updated_at: '',
};

describe('notification records from the poll', () => {
  // The third column decides the check: a string is the expected refusal reason, an object the
  // members the parsed record must contain.
  it.each<[string, unknown, Partial<ServerNotification> | string]>([
    ['a complete record as it is', base, base],
    ['an id given as digits as a number', { ...base, id: '5' }, { id: 5 }],
    [
      'a missing message and times as empty text',
      { id: 1, title: 'refresh', to: '4' },
      { message: '', created_at: '', to: '4' },
    ],
    ['a number message as its text', { ...base, message: 12 }, { message: '12' }],
    ['a list', [base], 'not a record'],
    ['no title', { ...base, title: '' }, 'no title'],
    ['an id that is no id', { ...base, id: 'x1' }, 'id is not an id'],
    ['a message that is an object', { ...base, message: { a: 1 } }, 'message is not text'],
    ['a recipient that is no user id', { ...base, to: '4; DROP' }, 'to is not a user id'],
    ['a time that is not text', { ...base, created_at: 7 }, 'a time is not text'],
  ])('%s', (_, input, expected) => {
    const parsed = parseNotificationRecord(input);
    if (typeof expected === 'string') expect(parsed).toEqual({ ok: false, reason: expected });
    else expect(parsed).toEqual({ ok: true, record: expect.objectContaining(expected) as unknown });
  });

  it('keeps the good records of an answer in order and names the refused ones', () => {
    expect(parseNotificationAnswer([base, null, { ...base, id: 6 }])).toEqual({
      records: [base, { ...base, id: 6 }],
      rejected: [{ index: 1, reason: 'not a record' }],
    });
    // A body that is not a list gives no rejections either, so nothing is logged per record for
    // it.
    expect(parseNotificationAnswer({ data: [base] })).toEqual({ records: [], rejected: [] });
  });

  // The match covers the whole text, so a trailing space is enough for null. Accepted digits come
  // back as text, which keeps the leading zeros of `0012`.
  it.each([
    ['12', '12'],
    ['0012', '0012'],
    ['12/../x', null],
    ['12 ', null],
    ['', null],
    ['{"school_id":1}', null],
  ])('takes %j as the id %j for a request path', (message, expected) => {
    expect(messageId({ message })).toBe(expected);
  });
});
