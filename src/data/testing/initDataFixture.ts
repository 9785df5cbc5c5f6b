// A small init-data answer for the tests: one of each kind of row, with the
// value types the server sends (ids and codes numbers, a user's status and
// right values text) and a few extra fields the record forms must drop.

export const TODAY = '2025-03-10';

/**
 * Builds the whole answer anew on each call, nested rows included, so a test may change one copy
 * without touching another. The reload test relies on this: it alters one result to stand for an
 * older mirror and writes a second, untouched one over it. That test also picks rows by position:
 * it expects exactly two class logs, so that the one it pushes lands at index 2, and the value of
 * the first access right as text, so that the number 1 counts as a change.
 */
export function initDataFixture(): Record<string, unknown> {
  // One timestamp for several created_at and updated_at members, built from TODAY so that they
  // stay on the same day as the class logs' entry_date. It has the same layout as the bounds
  // dayBounds makes, with a space and no time zone.
  const at = `${TODAY} 10:00:00`;
  // The rows refer to each other by id: the class logs belong to user 11 through user class 4, and
  // the worksheet points to task 5. Not every reference has its row here, such as the check-in's
  // user 14 or the check-in review's post 6, so a test that joins stores must add those itself.
  // Types vary on purpose within a member: one notice has type 10 and the other "12", and the
  // worksheet holds its post_id as text while its review holds a number. Profile ids repeat across
  // profile types.
  return {
    profiles: [
      {
        profile_type: 'student',
        user_link_id: 1,
        id: 11,
        name: 'Ava Lim',
        alias: 'Mother',
        email: null,
        is_owner: 1,
        photo: null,
        status: '1',
        user_name: 'ava.lim',
        wechat: null,
        pending_transfer: null,
        requests: [{ id: 31, note: 'join' }, { id: 32 }],
        mobile: '13800000011',
      },
      {
        profile_type: 'class',
        user_class_id: 1,
        id: 1,
        name: 'Sunflower Class',
        alias: null,
        class_code: 'SUN101',
        role: 3,
        status: 1,
        user_class_status: 1,
        school: { id: 1, name: 'Sunshine Demo Preschool' },
        class_owner: 2,
        toolbar_type: 0,
      },
      {
        profile_type: 'school',
        user_school_id: 1,
        id: 1,
        name: 'Sunshine Demo Preschool',
        user_school_status: 1,
        principal_id: 1,
      },
      { profile_type: 'school', user_school_id: 2, id: 2, name: 'Old School', user_school_status: 10 },
      { profile_type: 'guest', id: 99 },
    ],
    user_privacy_settings: { allow_personalised_ads: 1, allow_personalised_content: 0, direct_message_setting: 1 },
    access_rights: [{ id: 1, user_id: 2, class_id: 1, school_id: 1, activity: 1000, value: '1', created_at: at }],
    family_access_rights: [{ id: 1, user_link_id: 1, permission_id: 4, value: '0' }],
    class_log_read_receipts: [{ id: 1, class_log_id: 1, user_id: 4 }],
    class_logs: [
      {
        id: 1,
        user_class_id: 4,
        user_id: 11,
        class_id: 1,
        entry_date: TODAY,
        activity: 1020,
        value: '36.5',
        remarks: '',
        created_at: `${TODAY} 08:00:00`,
        custom_date: `${TODAY} 08:00:00`,
        status: 1,
        created_by: 2,
      },
      {
        id: 2,
        user_class_id: 4,
        user_id: 11,
        class_id: 1,
        entry_date: TODAY,
        activity: 3000,
        value: '3',
        remarks: '',
        created_at: `${TODAY} 08:30:00`,
        custom_date: null,
        status: 1,
      },
    ],
    class_schools: [{ id: 1, class_id: 1, school_id: 1, status: 1, pending_transfer: 5, created_at: at }],
    classes: [
      {
        id: 1,
        name: 'Sunflower Class',
        class_code: 'SUN101',
        status: 1,
        school_name: 'Sunshine',
        teacher_name: 'Anna Lee',
      },
    ],
    user_classes: [{ id: 4, user_id: 11, class_id: 1, role: 1, status: 1, sn: 1, remarks: null, updated_at: at }],
    user_links: [{ id: 1, main_user_id: 4, sub_user_id: 11, link_type: 1, status: '1', is_owner: 1, alias: 'Mother' }],
    user_schools: [{ id: 1, user_id: '1', school_id: 1, role: 4, status: 1 }],
    users: [
      { id: 4, user_name: 'parent.mei', name: 'Mei Lim', status: '1', multimedia_id: null, password_hash: 'x' },
      { id: 11, user_name: 'ava.lim', name: 'Ava Lim', status: '1', multimedia_id: null },
    ],
    latest_notices: [
      { id: 1, user_id: 1, title: 'Sports day', type: 10, visibility: 1 },
      { id: 3, user_id: 2, title: 'Timetable', type: '12', visibility: 1 },
    ],
    latest_notice_read_receipts: [
      { id: 1, user_id: 4, role: 0, class_id: null, school_id: 1, post_id: 1, post_type: 10 },
    ],
    latest_tasks: [
      {
        id: 5,
        user_id: 2,
        title: 'Draw your family',
        type: 15,
        task_targets: [{ id: 5, post_id: 5, target_mode: 1, target_type: 1, target_id: 1, extra: true }],
      },
    ],
    latest_task_read_receipts: [
      { id: 2, user_id: 4, role: 0, class_id: 1, school_id: null, post_id: 5, post_type: 15 },
    ],
    latest_worksheets: [
      { id: 1, post_id: '5', user_id: 11, user_class_id: 4, worksheet_id: 1, worksheet_status: 1, type: 15 },
    ],
    latest_checkins: [
      { id: 1, post_id: '', user_id: 14, user_class_id: 7, checkin_id: 1, checkin_status: 1, type: 16 },
    ],
    latest_worksheet_reviews: [
      { id: 1, worksheet_id: 1, post_id: 5, teacher_id: 2, rating: 5, stickers: [], attachments: [] },
    ],
    latest_checkin_reviews: [
      { id: 1, checkin_id: 1, post_id: 6, teacher_id: 3, rating: 4, stickers: [], attachments: [] },
    ],
    user_roles: [{ id: 7, user_id: 4, role: 0, created_at: at }],
  };
}
