// The arrival and departure page against msw: what a new record sends in each
// mode, how a deletion's answer is read, and the camera permission that the
// ad-hoc pick-up photo needs.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { installMediaFacilities } from '../../platform/media';
import { FakePermissions } from '../../platform/permissions/fake';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderPage } from '../../test/renderPage';
import { clearToasts } from '../../ui/testing/dom';
import { jsonOf, startAttendanceServer } from '../testing/fakeServer';
import { PageSchoolClassTeacherAttendanceInAndOut } from './PageSchoolClassTeacherAttendanceInAndOut';

/**
 * Drives the page through its buttons and checks what reaches the fake server, the navigator and
 * the screen. The tables of cases cover the two modes of a new record, four answers to a deletion
 * and six states of the camera permission. Server answers, stored values and media facilities must
 * be in place before the page is rendered, so they are set in beforeEach or ahead of the call to
 * show. The media facilities are global and are taken out again after each test.
 */
const server = startAttendanceServer();
const WAIT = { timeout: 45_000 };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The one person offered for pick-up. Her name ends up in auth_user, oname in auth_oname and
 * user_id in auth_user_id, which the record test checks.
 */
const MOTHER = { name: 'Mother', oname: 'Mei Lim', photo: '', user_id: '4', user_link_id: '94' };

/**
 * Registers only the two pages listed here with the fake navigator. The type and any record to
 * edit come in through props.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageTakePhoto']);
  renderPage(<PageSchoolClassTeacherAttendanceInAndOut navigator={navigator} user_class_id="31" {...props} />);
  return navigator;
}

const { submissions } = server;

beforeEach(async () => {
  await emptyDatabase(mainDatabase());
  localValues.set('current_selected_student_id', '11');
  localValues.set('current_class_id', '1');
  localValues.set('user_id', '2');
  // The role selected here is what the submission returns as post_role "1".
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  // The server's time is unreadable in these tests, so the record test checks the form of the
  // times and that they agree, not a fixed value.
  server.answer('time', () => new HttpResponse('not a time'));
  server.answer('student/auth-family-member-pickup/11', { status: 'success', data: [MOTHER] });
});
afterEach(async () => {
  // Removes what the camera tests installed, so that a later test does not inherit their
  // permissions.
  installMediaFacilities(null);
  await clearToasts();
});

describe('a new arrival or departure record', () => {
  // Codes are listed in the order sent: main record, temperature, person, time. Leaving sends a
  // temperature entry too, with "0.0" because none is chosen.
  it.each([
    ['in', '5', [200, 102, 101, 100], '37.5'],
    ['out', '6', [201, 104, 103, 100], '0.0'],
  ] as const)('of mode "%s" sends post type %s and its four entries', async (mode, postType, codes, reading) => {
    const navigator = show({ type: mode });
    // The person comes from the server, so the button is awaited, not looked up at once.
    await user().click(await screen.findByRole('button', { name: 'Mother' }, WAIT));
    if (mode === 'in') {
      await user().click(screen.getByRole('button', { name: '37' }));
      // The reading is put together from two buttons, 37 and .5, giving "37.5". More than one
      // button may be named .5, so the first is taken.
      await user().click(screen.getAllByRole('button', { name: '.5' })[0]!);
    }
    await user().type(screen.getByPlaceholderText('Please enter Remarks'), 'sleepy');
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);

    const [submission] = submissions();
    expect(submission?.path).toBe('teacher/submit-attendance/31');
    const body = jsonOf(submission!) as Record<string, string>;
    expect(body).toMatchObject({
      auth_user: 'Mother',
      auth_user_id: '4',
      snap_urls: '',
      remarks: 'sleepy',
      post_role: '1',
      post_type: postType,
    });
    // The field itself must be absent when leaving, which an undefined value in the expectation
    // above would not state as clearly.
    expect('temperature' in body).toBe(mode === 'in');
    if (mode === 'in') expect(body.temperature).toBe('37.5');
    // Hours and minutes only, unlike the main entry's custom_date, which is a full UTC timestamp.
    expect(body.time).toMatch(/^\d\d:\d\d$/);

    const entries = JSON.parse(body.activities!) as Record<string, unknown>[];
    // Compares the whole list, so a missing, extra or reordered entry fails. The destructuring
    // below relies on this order.
    expect(entries.map((entry) => entry.activity)).toEqual(codes);
    const [main, temperature, person, time] = entries;
    expect(main!.custom_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The temperature entry repeats the main entry's timestamp and the remarks, while the person
    // and time entries send empty remarks.
    expect(temperature).toMatchObject({ value: reading, remarks: 'sleepy', custom_date: main!.custom_date });
    expect(person).toMatchObject({ value: 'Mother', remarks: '' });
    expect(time).toMatchObject({ value: body.time, remarks: '' });
    // The main entry's value is itself a JSON string, the third level of encoding after the body
    // and its activities.
    const value = JSON.parse(String(main!.value)) as Record<string, unknown>;
    expect(value).toMatchObject({ auth_user: 'Mother', auth_oname: 'Mei Lim', auth_user_id: '4', snap_urls: [] });
    expect(value.time).toBe(body.time);
    // On arrival the reading appears twice in the main value: as plain temperature and as a nested
    // entry with code 102.
    if (mode === 'in') expect(value).toMatchObject({ temperature: '37.5', value: { activity: 102, value: '37.5' } });
    else expect(value).not.toHaveProperty('temperature');
  });
});

describe('deleting a record', () => {
  // A saved departure as the page receives it, with its value still a JSON string like the one a
  // new record sends.
  const RECORD = {
    id: 55,
    value: JSON.stringify({
      auth_user: 'Mother',
      auth_oname: 'Mei Lim',
      auth_user_id: '4',
      time: '08:00',
      snap_urls: [],
    }),
    remarks: '',
    custom_date: '2025-03-10 08:00:00',
  };
  // The last column is the toast expected, or null when the page should leave. The refusal by
  // message key must show its own text, while a body that is not JSON falls back to the general
  // error.
  it.each([
    ['HTTP 200 goes back', () => HttpResponse.json({ status: 'success' }), null],
    [
      'HTTP 500 is not a deletion here',
      () => HttpResponse.json({ status: 'success' }, { status: 500 }),
      'Error updating',
    ],
    [
      'a machine record is refused with its text',
      () => HttpResponse.json({ message_key: 'attendance_machine_log_cannot_delete' }, { status: 400 }),
      'Attendance records from the attendance machine cannot be deleted.',
    ],
    ['an unreadable refusal', () => new HttpResponse('<html>', { status: 404 }), 'Error updating'],
  ])('%s', async (_, answer, toast) => {
    server.answer('routine/delete-class-log/*', answer);
    const navigator = show({ type: 'out', updateData: RECORD });
    await user().click(screen.getByRole('button', { name: 'Delete' }));
    // Waits for the request first, so that the checks below judge the reaction to the answer.
    await waitFor(() => expect(server.paths()).toContain('routine/delete-class-log/55'), WAIT);
    if (toast === null) {
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
      return;
    }
    expect(await screen.findByText(toast, {}, WAIT)).toBeInTheDocument();
    // Checked after the toast has appeared, when the page has already dealt with the refusal.
    // Checked sooner, it would pass before anything had happened.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe('the ad-hoc pick-up photo', () => {
  const CAMERA = 'android.permission.CAMERA';
  // The arranging functions return unknown because some return a Map and others the assigned
  // string. The last column tells whether the camera page opens; a check that throws counts as a
  // refusal, and on iOS a permission not asked for yet still opens it.
  it.each([
    ['Android, granted', 'Android', (p: FakePermissions): unknown => p.granted.set(CAMERA, true), true],
    [
      'Android, granted when asked',
      'Android',
      (p: FakePermissions): unknown => p.requestAnswers.set(CAMERA, true),
      true,
    ],
    ['Android, refused when asked', 'Android', () => undefined, false],
    [
      'Android, a failing check',
      'Android',
      (p: FakePermissions): unknown => p.granted.set(CAMERA, new Error('no plugin')),
      false,
    ],
    ['iOS, refused before', 'iOS', (p: FakePermissions): unknown => (p.camera = 'denied_always'), false],
    ['iOS, not asked yet', 'iOS', (p: FakePermissions): unknown => (p.camera = 'not_requested'), true],
  ] as const)('%s', async (_, system, arrange, opens) => {
    // The cast gives access to the fake's device info, which decides whether the Android or the
    // iOS case applies.
    const fake = platform() as FakePlatform;
    fake.device.info = { platform: system, manufacturer: '', model: '' };
    const permissions = new FakePermissions();
    arrange(permissions);
    // Only the permissions are replaced; the picker and album are the fake platform's own. This
    // has to happen before the page is shown and the button pressed.
    installMediaFacilities({ mediaPicker: fake.mediaPicker, album: fake.album, permissions, osVersion: () => '14' });
    const navigator = show({ type: 'out' });
    await user().click(await screen.findByRole('button', { name: '+ Adhoc Pickup' }, WAIT));
    if (opens) {
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageTakePhoto', expect.anything()), WAIT);
      return;
    }
    expect(await screen.findByText('Camera permissions not turned on', {}, WAIT)).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
