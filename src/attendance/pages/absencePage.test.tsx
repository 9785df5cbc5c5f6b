// The MC, leave and absence page against msw: the code of each kind, the time
// it records (the server's clock at opening, "HH:mm:ss"), a correction, a
// deletion answered with HTTP 500 and the way back.

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { systemClock } from '../../shell/clock';
import type { ChangePageOptions } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderPage } from '../../test/renderPage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { jsonOf, startAttendanceServer } from '../testing/fakeServer';
import { PageAttendanceMcOnLeaveAbsent } from './PageAttendanceMcOnLeaveAbsent';

/**
 * Renders the page with a fixed device clock and a fake server whose time differs from it, so the
 * recorded time shows which clock was used. The client is wrapped to signal when the time answer
 * has been read, and the tests that check a recorded time wait for that signal before clicking.
 * They then inspect the request sent, the navigation and, for a correction, the row in the local
 * database. The database is emptied before each test, so that row must come from the test itself.
 */
const server = startAttendanceServer();
/**
 * An upper limit only: a wait ends as soon as its condition holds.
 */
const WAIT = { timeout: 45_000 };
/**
 * Turns off the check for pointer-events in the styles, so a click is delivered whatever the CSS
 * says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// The device's clock stands at 08:05:09 local time; the server's says 10:15:30.
const DEVICE_NOW = new Date(2025, 2, 10, 8, 5, 9, 400).getTime();
/** Settles once the page has read the server's time and drawn itself with it. */
let timeRead: Promise<void>;

/** A client whose reading of the server's time the test can wait for. */
function clientTellingTimeRead() {
  const client = signedInClient().client;
  // Bound before the method is replaced below, otherwise the wrapper would call itself without
  // end.
  const getBlob = client.getBlob.bind(client);
  // A placeholder that the Promise constructor replaces at once, since it runs its callback
  // synchronously. It keeps the variable assigned as far as TypeScript can tell.
  let read = () => {};
  timeRead = new Promise((resolve) => (read = resolve));
  client.getBlob = async (...args: Parameters<typeof getBlob>) => {
    const answer = await getBlob(...args);
    // Other downloads pass through untouched and must not resolve the promise.
    if (args[0] !== 'time') return answer;
    // The original reader is kept for the same reason as getBlob above. Using finally below means
    // that a failed reading also releases the waiting test.
    const text = answer.data.text.bind(answer.data);
    // The page's own step after the text runs before the next task: resolve then.
    answer.data.text = () => text().finally(() => setTimeout(read, 0));
    return answer;
  };
  return client;
}

/**
 * Creates a new client, and with it a new timeRead promise, on each call, so it must run before
 * afterServerTime is awaited. Only now is replaced in the clock; the rest stays the system's.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageSchoolTeacherAttendanceLogs']);
  const services = testServices({ api: clientTellingTimeRead(), clock: { ...systemClock, now: () => DEVICE_NOW } });
  renderPage(<PageAttendanceMcOnLeaveAbsent navigator={navigator} user_class_id="31" {...props} />, services);
  return navigator;
}

const { submissions } = server;
const propsOf = (options: ChangePageOptions | undefined) => (typeof options === 'object' ? options.props : undefined);

beforeEach(async () => {
  await emptyDatabase(mainDatabase());
  localValues.set('current_selected_student_id', '11');
  // The answer to a correction carries its own value, 10:15:30, so the correction test can tell a
  // stored answer from the time the page sent.
  server.answer('teacher/update-class-log/*', {
    status: 'success',
    updated_log: { id: 77, activity: 106, value: '10:15:30' },
  });
});
afterEach(() => clearToasts());

/** Waits until the page has read the server's time and drawn itself with it. */
const afterServerTime = () => act(() => timeRead);

describe('the MC, leave and absence page', () => {
  // The last two rows cover a missing and an unknown type, which both fall back to M/C with code
  // 105.
  it.each([
    ['mc', 105, 'Attendance M/C'],
    ['onLeave', 106, 'Attendance Leave'],
    ['absent', 107, 'Attendance Absent'],
    [undefined, 105, 'Attendance M/C'],
    ['holiday', 105, 'Attendance M/C'],
  ])('type %s records code %i at the server’s time of opening', async (type, code, title) => {
    // Recording starts before the page is drawn, so no toast can be missed.
    const toasts = recordToasts();
    const navigator = show({ type });
    expect(screen.getByText(title)).toBeInTheDocument();
    // Clicking earlier could submit before the server's time is there, and the value expected
    // below would not be certain.
    await afterServerTime();
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [submission] = submissions();
    expect(submission?.path).toBe('teacher/submit-attendance/31');
    const body = jsonOf(submission!) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['activities']);
    // The activities field is a JSON string inside the JSON body, so it needs a second parse.
    const entries = JSON.parse(body.activities!) as Record<string, unknown>[];
    expect(entries).toHaveLength(1);
    // The two times come from different clocks: value is the server's 10:15:30, while custom_date
    // is the device's moment of opening as an ISO string.
    expect(entries[0]).toMatchObject({
      activity: code,
      value: '10:15:30',
      remarks: '',
      custom_date: new Date(DEVICE_NOW).toISOString(),
    });
    await waitFor(() => expect(toasts).toContain('Attendance recorded'), WAIT);
  });

  it('corrects a record with the device’s time of opening when the server’s time is unreadable', async () => {
    // The request succeeds, but its text is no time, so the page has to fall back to the device's
    // clock, which gives 08:05:09.
    server.answer('time', () => new HttpResponse('soon'));
    const navigator = show({
      type: 'onLeave',
      updateData: { id: 77, remarks: 'trip', custom_date: null },
      from_page: 'PageSchoolTeacherAttendanceLogs',
      tclass: { id: 1 },
    });
    expect(screen.getByText('UpdateAttendance Leave')).toBeInTheDocument();
    await afterServerTime();
    await user().click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [correction] = submissions();
    expect(correction?.path).toBe('teacher/update-class-log/31/77');
    expect(jsonOf(correction!)).toMatchObject({ activity: 106, value: '08:05:09', remarks: 'trip' });
    const [to, options] = navigator.changePage.mock.lastCall!;
    expect(to).toBe('PageSchoolTeacherAttendanceLogs');
    // The props above contain no toPage, so the school home seen here was put in by the page on
    // the way back.
    expect(propsOf(options)).toMatchObject({
      from_page: 'PageSchoolClassTeacherAttendanceInAndOut',
      toPage: 'PageSchoolHome',
      user_class_id: '31',
    });
    // The page sent 08:05:09 but the stored row holds 10:15:30, which shows that the server's
    // updated_log is saved and not the page's own entry.
    expect(await mainDatabase().classLog.get(77)).toMatchObject({ value: '10:15:30' });
  });

  it('goes back when a deletion is answered with HTTP 500', async () => {
    // On this page the HTTP status of a deletion does not keep the user there. The arrival and
    // departure page treats the same answer as a failure.
    server.answer('routine/delete-class-log/*', () => HttpResponse.json({ status: 'success' }, { status: 500 }));
    const navigator = show({ type: 'absent', updateData: { id: 78, remarks: '', custom_date: null } });
    await user().click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()), WAIT);
    expect(server.paths()).toContain('routine/delete-class-log/78');
  });
});
