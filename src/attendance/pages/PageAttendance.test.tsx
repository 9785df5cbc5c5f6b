// The attendance record page against msw: the machine photos it looks up and
// opens, the pick-up strip of hand-made records, its receipt.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageAttendance } from './PageAttendance';
import { FakeObserver } from '../../ui/testing/intersection';
import { renderPage } from '../../test/renderPage';
import { startAttendanceServer } from '../testing/fakeServer';

const server = startAttendanceServer();
const WAIT = { timeout: 45_000 };
const { receipts } = server;

/**
 * The given props are spread after the defaults, so a test can override the child or add others
 * such as type.
 */
function show(Page: typeof PageAttendance, props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome']);
  const view = renderPage(
    <Page navigator={navigator} user_class_id={4} student_id={11} fromPage="PageSchoolHome" {...props} />,
  );
  const rerender = (more: Record<string, unknown>) =>
    view.rerender(
      <Page navigator={navigator} user_class_id={4} student_id={11} fromPage="PageSchoolHome" {...props} {...more} />,
    );
  return { navigator, rerender };
}

/**
 * Gives an empty list while no record is on screen, where the getAll form would throw.
 */
const items = () => screen.queryAllByTestId('record-item');

beforeEach(async () => {
  // The list of observers is shared by all tests of the file. Emptying it, and installing the stub
  // before anything renders, keeps observers of an earlier page out of the next test.
  FakeObserver.current = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  localValues.set('user_id', '4');
  localValues.set('current_class_id', '1');
  localValues.set('user_info', { id: 4, last_role_selected: 0 });
  localValues.set('record_type', '');
  localValues.set('current_selected_student_id', '11');
  const db = mainDatabase();
  await emptyDatabase(db);
});
afterEach(async () => {
  // Puts back the globals replaced in beforeEach, so the fake observer does not outlive the test.
  vi.unstubAllGlobals();
  localStorage.clear();
  await clearToasts();
});

describe('the attendance page', () => {
  // The details of a hand-made record arrive as a JSON string inside the value field, not as an
  // object.
  const arrival = JSON.stringify({
    auth_user: 'Mei Lim',
    auth_oname: '',
    auth_user_id: '4',
    time: '07:55',
    snap_urls: [],
    temperature: '36.5',
  });
  // One row for each kind: a hand-made arrival with details, a machine arrival with a photo id, a
  // machine departure without one, and a record whose value is a plain time and not JSON.
  const ROWS = [
    { id: 1, activity: 200, value: arrival, selected_date: '2025-03-10 07:55:00', remarks: '' },
    {
      id: 2,
      activity: 200,
      value: '{}',
      attendance_machine_log_id: 9,
      snapshot_multimedia_id: 77,
      selected_date: '2025-03-09 07:58:00',
    },
    {
      id: 3,
      activity: 201,
      value: '{}',
      attendance_machine_log_id: 10,
      snapshot_multimedia_id: null,
      selected_date: '2025-03-09 17:05:00',
    },
    { id: 4, activity: 105, value: '08:00:00', selected_date: '2025-03-08 08:00:00', remarks: 'flu' },
  ];

  it('looks up the photo of machine records only, and a tap opens it full screen', async () => {
    server.answer('student/routine-logs/v2/4/all_attendances/1', {
      status: 'success',
      data: { class_logs: ROWS, total: 4 },
    });
    server.answer('media/77', 'https://cdn.test/face.jpg');
    const { navigator } = show(PageAttendance, { type: 'edit' });
    await waitFor(() => expect(items()).toHaveLength(4), WAIT);
    // Only row 2 has both a machine log id and a photo id. Row 3 has a log id but a null photo id,
    // and rows 1 and 4 have neither, so a single request is expected.
    expect(server.paths('media/*')).toEqual(['media/77']);
    expect(screen.getByText('In 36.5℃')).toBeTruthy();
    // The strip belongs to row 1 alone; the machine rows carry an empty object as their value and
    // so name nobody who picked up.
    expect(screen.getAllByTestId('record-pickup')).toHaveLength(1);
    expect(screen.getByText('Mei Lim')).toBeTruthy();
    expect(screen.getByText('M/C')).toBeTruthy();
    expect(screen.getByText('Remarks:flu')).toBeTruthy();
    // Even with type "edit" passed in, the records offer no Edit button.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await userEvent.click(screen.getByTestId('machine-photo'));
    // The first recorded call holds the arguments of changePage: the page key, then the options
    // with the props for the full-screen view.
    const [key, options] = navigator.changePage.mock.calls[0]!;
    expect(key).toBe('PageCarousel');
    expect((options as { props?: unknown }).props).toEqual(
      expect.objectContaining({
        imgData: [{ id: 0, url: 'https://cdn.test/face.jpg', imgPrentDivStyle: { height: '100vh' } }],
        startIdx: 0,
        fromPage: 'PageAttendance',
        preventSave: false,
      }),
    );
    // The receipt may arrive after the records are drawn, hence the wait. Comparing the whole list
    // also fails on a second receipt.
    await waitFor(() => expect(receipts()).toEqual(['1']), WAIT);
    expect(server.paths('student/V2/*')[0]).toContain('/attendance/1');
  });

  it('looks up the photo of exactly the machine arrivals and departures that name one', async () => {
    // Varies just the three fields that decide a lookup: the activity, the machine log id and the
    // photo id. The cases show that "201" as text counts like the number, that a null log id or an
    // empty photo id rules a row out, and that other activities are skipped even with both ids
    // present.
    const row = (id: number, activity: unknown, machine: unknown, snapshot: unknown) => ({
      id,
      activity,
      value: '{}',
      attendance_machine_log_id: machine,
      snapshot_multimedia_id: snapshot,
      selected_date: '2025-03-09 08:00:00',
    });
    // [row, whether its photo is looked up]
    const cases: [ReturnType<typeof row>, boolean][] = [
      [row(1, 200, 9, 101), true],
      [row(2, 201, 10, 102), true],
      [row(3, '201', 11, 103), true],
      [row(4, 200, null, 104), false],
      [row(5, 200, 12, ''), false],
      [row(6, 105, 13, 106), false],
      [row(7, 106, 14, 107), false],
      [row(8, 107, 15, 108), false],
      [row(9, 1020, 16, 109), false],
    ];
    server.answer('student/routine-logs/v2/4/all_attendances/*', {
      status: 'success',
      data: { class_logs: cases.map(([r]) => r), total: 9 },
    });
    // Each photo id gets an address of its own, built from the request path, so every lookup can
    // succeed separately.
    server.answer('media/*', ({ path }) => HttpResponse.json({ data: { url: `https://cdn.test/${path}.jpg` } }));
    show(PageAttendance);
    await waitFor(() => expect(items()).toHaveLength(9), WAIT);
    const looked = server.paths('media/*');
    const expected = cases.filter(([, lookup]) => lookup).map(([r]) => `media/${String(r.snapshot_multimedia_id)}`);
    // The requests may arrive in any order, so they are sorted first. The expected paths are
    // already in order, since the ids 101 to 103 rise and have equal length.
    expect(looked.sort()).toEqual(expected);
    expect(screen.getAllByTestId('machine-photo')).toHaveLength(expected.length);
  });

  it('shows a machine record without a photo when the lookup fails', async () => {
    server.answer('student/routine-logs/v2/4/all_attendances/*', {
      status: 'success',
      data: { class_logs: [ROWS[1]], total: 1 },
    });
    // The status is 200 but the body is not JSON, so the lookup fails on reading the answer and
    // not on an error status.
    server.answer('media/77', () => new HttpResponse('not json', { status: 200 }));
    show(PageAttendance);
    await waitFor(() => expect(items()).toHaveLength(1), WAIT);
    // The record itself is still listed; only the photo is missing. The strip is absent too,
    // because this row's value is an empty object.
    expect(screen.queryByTestId('machine-photo')).toBeNull();
    expect(screen.queryByTestId('record-pickup')).toBeNull();
  });
});
