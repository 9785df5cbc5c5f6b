/*
 * Feeds plugin events through readTap and then chatPageProps, as the push channel does, and
 * compares the resulting chat room props. One table covers routing from each place a payload can
 * hold its data, along with the inputs that must open nothing. A second table stops at readTap, to
 * tell a server look-up from a refusal and its reason. The last test covers member names from a
 * look-up answer.
 */
import { chatPageProps, readTap } from './payload';

const ctx = { domain: 'chat.school.test', supportName: 'Solbek Support Team' };
/**
 * A valid tap unless the fields say otherwise; they are spread last, so they could replace the
 * type or action.
 */
const tap = (fields: Record<string, unknown>) => ({ type: 'notificationOpened', action: 'click', ...fields });
/**
 * The two props every chat room gets, whatever its type.
 */
const common = { fromPage: 'PageSchoolHome', fromPushNotification: true };

/** What a tap opens: the props of the chat room, or null. */
function opens(event: unknown): unknown {
  const reading = readTap(event);
  // Ignored events, look-ups and refusals all become null here, as do routes whose ids fail their
  // check.
  return reading.kind === 'route' ? chatPageProps(reading.type, reading.data, false, ctx) : null;
}

describe('push tap routing', () => {
  // Class id "12" with student id "34" becomes "12_34", while "12_34" already has its underscore
  // and stays. "x?y" becomes "x?y_3" and fails the digit check, so no room opens.
  it.each([
    [
      'staff chat in extras, school id as a number',
      tap({ extras: { chatType: 'staffChat', school_id: '7', school_name: 'Oak' } }),
      { school_id: 7, school_name: 'Oak', chatType: 'school', ...common },
    ],
    [
      'student chat whose class id gains the student id',
      tap({
        extras: JSON.stringify({
          type: 'studentVipChat',
          class_id: '12',
          student_id: '34',
          class_name: 'K1',
          class_users: 'Ann,Bo',
          class_user_ids: '[5,6]',
          studentName: 'Cy',
          tclass: '{"id":12}',
        }),
      }),
      {
        class_id: '12_34',
        class_name: 'K1',
        class_users: 'Ann,Bo',
        class_user_ids: [5, 6],
        student_name: 'Cy',
        student_id: 34,
        chatType: 'vip',
        tclass: { id: 12 },
        ...common,
      },
    ],
    [
      'student chat from the event fields, class id kept, bad lists fall back',
      tap({ class_id: '12_34', student_id: 34, class_user_ids: 'oops', tclass: 'oops' }),
      {
        class_id: '12_34',
        class_name: undefined,
        class_users: undefined,
        class_user_ids: [],
        student_name: undefined,
        student_id: 34,
        chatType: 'vip',
        tclass: null,
        ...common,
      },
    ],
    [
      'routing data in the payload list',
      tap({ extras: { payload: JSON.stringify([{ ext: JSON.stringify({ chatType: 'staffChat', school_id: 3 }) }]) } }),
      { school_id: 3, school_name: undefined, chatType: 'school', ...common },
    ],
    [
      'support chat without user id and name',
      tap({ extras: { chatType: 'customerService' } }),
      {
        jid: '2@chat.school.test',
        server: 'chat.school.test',
        user_names: ['Solbek Support Team'],
        chatType: 'service',
        ...common,
      },
    ],
    [
      'support chat always opens the support account, whatever user the payload names',
      tap({ chatType: 'customerService', user_id: '99', user_name: 'Not support' }),
      {
        jid: '2@chat.school.test',
        server: 'chat.school.test',
        user_names: ['Solbek Support Team'],
        chatType: 'service',
        ...common,
      },
    ],
    ['an action button', { type: 'notificationOpened', action: 'reply', extras: { chatType: 'staffChat' } }, null],
    ['not a tap', { type: 'notificationReceived', action: 'click', extras: { chatType: 'staffChat' } }, null],
    ['an unknown type', tap({ extras: { chatType: 'groupBroadcast' } }), null],
    ['a school id that is no id', tap({ extras: { chatType: 'staffChat', school_id: '7/../1' } }), null],
    ['a class id that is no id', tap({ extras: { chatType: 'studentVipChat', class_id: 'x?y', student_id: 3 } }), null],
    ['unreadable extras', tap({ extras: '{not json' }), null],
    ['no event at all', null, null],
    ['a string', 'hello', null],
  ])('%s', (_name, event, props) => {
    // toEqual treats an undefined member like an absent one, so the undefined entries in the table
    // show the shape but are not enforced.
    expect(opens(event)).toEqual(props);
  });

  it.each([
    ['biz in extras', { payload: '[]', biz: { taskId: 't-1' } }, { kind: 'lookup', taskId: 't-1' }],
    [
      'biz inside ext',
      { payload: JSON.stringify([{ ext: { biz: '{"taskId":42}' } }]) },
      { kind: 'lookup', taskId: '42' },
    ],
    [
      'a task id that could change the query',
      { payload: '[]', biz: { taskId: '1&x=2' } },
      { kind: 'none', reason: 'bad task id' },
    ],
    [
      'biz without a payload is not looked up',
      { biz: { taskId: 't-1' } },
      { kind: 'none', reason: 'no conversation type' },
    ],
  ])('push-service fall-back: %s', (_name, extras, reading) => {
    // The number 42 comes back as the text "42". "1&x=2" is refused because a task id may hold
    // only letters, digits, "_" and "-", and biz counts only beside a payload.
    expect(readTap(tap({ extras }))).toEqual(reading);
  });

  it('names the members of a server look-up', () => {
    // Members may be records or plain names; the one with an empty name is dropped, so no stray
    // comma is left in "Ann,Bo".
    const data = { class_id: '1_2', student_id: 2, class_users: [{ name: 'Ann' }, 'Bo', { name: '' }] };
    // The third argument marks the data as the server's; with false the list would come through
    // unjoined.
    expect(chatPageProps('studentVipChat', data, true, ctx)?.class_users).toBe('Ann,Bo');
  });
});
