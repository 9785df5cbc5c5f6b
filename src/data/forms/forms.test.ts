/*
 * Feeds small hand-made server rows to the record forms and compares the mirror records that come
 * out. The cases cover plain copying, the few derived or parsed fields, and the narrowing of
 * updates to a store's own fields. Every form is reached through the folder's index, so a form
 * that is no longer exported there fails here too. The cases share no state and can run in any
 * order.
 */
import * as F from '.';

describe('record forms', () => {
  it('copies the listed fields as sent and drops the others', () => {
    const row = {
      id: 7,
      user_name: 'mei',
      status: '1',
      multimedia_id: null,
      name: 'Mei',
      mobile: '138',
      password: 'x',
    };
    // `toEqual` ignores keys whose value is undefined, so listed fields that the row lacks do not
    // matter. `mobile` and `password` would fail it if they were copied.
    expect(F.userForm(row)).toEqual({ id: 7, user_name: 'mei', status: '1', multimedia_id: null, name: 'Mei' });
  });

  it('keeps numbers as numbers and text as text', () => {
    const log = F.classLogForm({
      id: 1,
      activity: 1020,
      value: '36.5',
      status: 1,
      entry_date: '2025-03-10',
      class_id: '3',
    });
    expect(log).toMatchObject({ id: 1, activity: 1020, value: '36.5', status: 1, class_id: '3' });
    // Covers null as well: `class_id` must stay null and not turn into a number or text.
    const right = F.accessRightForm({ id: 2, activity: 1000, value: '1', user_id: 2, class_id: null, school_id: 1 });
    expect([typeof right.activity, typeof right.value, right.class_id]).toEqual(['number', 'string', null]);
  });

  it('marks class logs read from the receipts, matching an id sent as digits', () => {
    // The receipt id '1' is stored both as '1' and as 1, so the numeric log id 1 matches. The
    // second receipt has no `class_log_id` and must not mark log 2 as read.
    const readIds = F.readLogIds([{ class_log_id: '1' }, { other: 2 }]);
    expect(F.classLogForm({ id: 1 }, readIds).read_at).toBe('read');
    expect(F.classLogForm({ id: 2 }, readIds).read_at).toBe('');
    // Without receipts the key must be absent altogether; an empty `read_at` would say the log is
    // unread.
    expect(F.classLogForm({ id: 2 })).not.toHaveProperty('read_at');
  });

  it('derives the profile request ids, the class-school merge flag and sort', () => {
    const profile = F.studentProfileForm({ user_link_id: 1, id: 11, requests: [{ id: 31, x: 1 }, { id: 32 }] });
    expect(profile.requests).toEqual([31, 32]);
    expect(F.classProfileForm({ user_class_id: 1, school: { id: 1 } })).toMatchObject({
      requests: [],
      school: { id: 1 },
    });
    // The server's `pending_transfer` is stored under the name `pending_merge`.
    expect(F.schoolClassForm({ id: 1, pending_transfer: 5, sort: 2 })).toMatchObject({ pending_merge: 5, sort: 2 });
    expect(F.schoolClassForm({ id: 1 })).toMatchObject({ pending_merge: undefined, sort: null });
  });

  it.each([
    [10, null, 1],
    ['11', null, 1],
    [12, 1, null],
    ['13', 1, null],
    [14, null, null],
    ['1x', null, null],
  ])('a notice of type %s gets class_id %s and school_id %s from its visibility', (type, classId, schoolId) => {
    // The visibility is 1 in each case and only the type decides where it goes. '11' matches as
    // digits yet is stored as sent; '1x' matches neither group.
    expect(F.noticeForm({ id: 1, type, visibility: 1 })).toMatchObject({
      class_id: classId,
      school_id: schoolId,
      type,
    });
  });

  it.each([
    ['5', 5],
    [5, 5],
    ['', null],
    [0, null],
    [undefined, null],
  ])('a submission with post_id %o stores %o', (postId, stored) => {
    expect(F.worksheetForm({ id: 1, post_id: postId }).post_id).toBe(stored);
    expect(F.checkinForm({ id: 1, post_id: postId }).post_id).toBe(stored);
  });

  it('reduces task targets and nulls the task scope; the task fetch parses the type', () => {
    // `class_id` is set so that the test can show it being nulled, and `note` so that it can show
    // targets being reduced too.
    const row = { id: 5, type: '15', class_id: 1, task_targets: [{ id: 1, post_id: 5, target_id: 1, note: 'x' }] };
    const task = F.taskForm(row);
    expect(task).toMatchObject({ class_id: null, school_id: null, type: '15' });
    expect(task.task_targets).toEqual([
      {
        id: 1,
        post_id: 5,
        target_mode: undefined,
        target_type: undefined,
        target_id: 1,
        created_at: undefined,
        updated_at: undefined,
      },
    ]);
    // Only the second argument turns '15' into 15; the call above leaves it as text.
    expect(F.taskForm(row, true).type).toBe(15);
    expect(F.taskForm({ id: 6 }).task_targets).toEqual([]);
  });

  it('parses the ids of task receipts and of school members where the form says so', () => {
    const receipt = F.fetchedTaskReadReceiptForm({ id: 1, user_id: '4', class_id: '', school_id: '2', post_id: 5 });
    expect(receipt).toMatchObject({ user_id: 4, class_id: null, school_id: 2, post_id: 5 });
    expect(F.schoolUserForm({ id: 1, user_id: '12' }, true).user_id).toBe(12);
    expect(F.schoolUserForm({ id: 1, user_id: '12' }).user_id).toBe('12');
  });

  it('names the three privacy records, the third as "messaging"', () => {
    // The third setting is read as `direct_message_setting` but stored as
    // `direct_messaging_setting`. The ids 1 to 3 are fixed by setting.
    const records = F.privacySettingsForm({
      allow_personalised_ads: 1,
      allow_personalised_content: 0,
      direct_message_setting: 1,
    });
    expect(records).toEqual([
      { id: 1, privacy_type: 'allow_personalised_ads', status: 1 },
      { id: 2, privacy_type: 'allow_personalised_content', status: 0 },
      { id: 3, privacy_type: 'direct_messaging_setting', status: 1 },
    ]);
  });

  it('skips school memberships that have ended', () => {
    expect(F.isRemovedSchoolMembership({ user_school_status: 10 })).toBe(true);
    expect(F.isRemovedSchoolMembership({ user_school_status: '10' })).toBe(true);
    expect(F.isRemovedSchoolMembership({ user_school_status: 1 })).toBe(false);
  });

  it("keeps of an update only the store's own fields, the key left out", () => {
    // `JSON.parse` makes `__proto__` an own key, as in a real message; in an object literal it
    // would set the prototype instead. Names that plain objects inherit must not count as store
    // fields.
    const fields = JSON.parse(
      '{"id":2,"type":1,"name":"Sun","school_id":"5","constructor":1,"__proto__":{"a":1}}',
    ) as Record<string, unknown>;
    expect(F.tamselClassChanges(fields)).toEqual({ type: 1, name: 'Sun', school_id: '5' });
    // A null is a change and is kept, while `class_school_id` is no field of the store and is
    // dropped.
    expect(F.schoolClassChanges({ class_school_id: 3, pending_merge: null, sort: 2 })).toEqual({
      pending_merge: null,
      sort: 2,
    });
    // Unlike the two updates above, this one converts a value: the class id '2' becomes 2.
    expect(F.userClassChanges({ user_class_id: 9, class_id: '2', toString: 'x' })).toEqual({ class_id: 2 });
  });
});
