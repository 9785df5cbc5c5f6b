// The attendance record page against msw: the machine photos it looks up and
// opens, the pick-up strip of hand-made records, its receipt.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { API, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageAttendance } from './PageAttendance';
import { FakeObserver } from '../../ui/testing/intersection';
import { renderPage } from '../../test/renderPage';

const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: { path: string; body: string }[];
let delays: Map<number, Promise<void>>;

const reading = (id: number, value = '36.5') => ({
  id,
  user_class_id: 4,
  user_id: 11,
  activity: 1020,
  value,
  remarks: '',
  selected_date: '2025-03-10 08:00:00',
});

/** 25 readings, ids 1 to 25, ten a page. */
function pageOf(page: number, total = 25) {
  const first = (page - 1) * 10 + 1;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, i) => reading(first + i));
  return { status: 'success', data: { class_logs: rows, total } };
}

type Route = (path: string, body: string) => Response | Promise<Response> | undefined;

function answers(route: Route = () => undefined) {
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/', '');
      const body = await request.clone().text();
      sent.push({ path, body });
      const own = await route(path, body);
      if (own) return own;
      const list = /^student\/routine-logs\/v2\/4\/\w+\/(\d+)$/.exec(path);
      if (list) {
        const page = Number(list[1]);
        await delays.get(sent.filter((s) => s.path.startsWith('student/routine-logs/v2')).length);
        return HttpResponse.json(pageOf(page));
      }
      if (path.startsWith('user/student-profile-custom-alias/')) {
        return HttpResponse.json({ name: 'Ava Lim', user_name: 'ava.lim', photo: '', classes: [] });
      }
      if (path.startsWith('student/V2/routine-logs-read-receipt/')) {
        return HttpResponse.json({ status: 'success', class_log_id: 1 });
      }
      return HttpResponse.json({ status: 'success' });
    }),
  );
}

const receipts = () =>
  sent.filter((s) => s.path.startsWith('student/V2/routine-logs-read-receipt/')).map((s) => s.path.split('/').at(-1));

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

const items = () => screen.queryAllByTestId('record-item');

beforeEach(async () => {
  sent = [];
  delays = new Map();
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
  vi.unstubAllGlobals();
  localStorage.clear();
  await clearToasts();
});

describe('the attendance page', () => {
  const arrival = JSON.stringify({
    auth_user: 'Mei Lim',
    auth_oname: '',
    auth_user_id: '4',
    time: '07:55',
    snap_urls: [],
    temperature: '36.5',
  });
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
    answers((path) => {
      if (path === 'student/routine-logs/v2/4/all_attendances/1') {
        return HttpResponse.json({ status: 'success', data: { class_logs: ROWS, total: 4 } });
      }
      if (path === 'media/77') return HttpResponse.json('https://cdn.test/face.jpg');
      return undefined;
    });
    const { navigator } = show(PageAttendance, { type: 'edit' });
    await waitFor(() => expect(items()).toHaveLength(4), WAIT);
    expect(sent.filter((s) => s.path.startsWith('media/')).map((s) => s.path)).toEqual(['media/77']);
    expect(screen.getByText('In 36.5℃')).toBeTruthy();
    expect(screen.getAllByTestId('record-pickup')).toHaveLength(1);
    expect(screen.getByText('Mei Lim')).toBeTruthy();
    expect(screen.getByText('M/C')).toBeTruthy();
    expect(screen.getByText('Remarks:flu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await userEvent.click(screen.getByTestId('machine-photo'));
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
    await waitFor(() => expect(receipts()).toEqual(['1']), WAIT);
    expect(sent.find((s) => s.path.startsWith('student/V2/'))?.path).toContain('/attendance/1');
  });

  it('looks up the photo of exactly the machine arrivals and departures that name one', async () => {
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
    answers((path) => {
      if (path.startsWith('student/routine-logs/v2/4/all_attendances/')) {
        return HttpResponse.json({ status: 'success', data: { class_logs: cases.map(([r]) => r), total: 9 } });
      }
      if (path.startsWith('media/')) return HttpResponse.json({ data: { url: `https://cdn.test/${path}.jpg` } });
      return undefined;
    });
    show(PageAttendance);
    await waitFor(() => expect(items()).toHaveLength(9), WAIT);
    const looked = sent.filter((s) => s.path.startsWith('media/')).map((s) => s.path);
    const expected = cases.filter(([, lookup]) => lookup).map(([r]) => `media/${String(r.snapshot_multimedia_id)}`);
    expect(looked.sort()).toEqual(expected);
    expect(screen.getAllByTestId('machine-photo')).toHaveLength(expected.length);
  });

  it('shows a machine record without a photo when the lookup fails', async () => {
    answers((path) => {
      if (path.startsWith('student/routine-logs/v2/4/all_attendances/')) {
        return HttpResponse.json({ status: 'success', data: { class_logs: [ROWS[1]], total: 1 } });
      }
      if (path === 'media/77') return new HttpResponse('not json', { status: 200 });
      return undefined;
    });
    show(PageAttendance);
    await waitFor(() => expect(items()).toHaveLength(1), WAIT);
    expect(screen.queryByTestId('machine-photo')).toBeNull();
    expect(screen.queryByTestId('record-pickup')).toBeNull();
  });
});
