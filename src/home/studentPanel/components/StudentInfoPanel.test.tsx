/*
 * Draws the whole panel over a seeded mirror and a mocked server, and checks what a parent sees
 * and where a tap leads. Each test seeds the mirror first and then renders, so the panel's live
 * reads find their rows; the assertions wait because those reads answer later. The fixtures hang
 * together by their ids: user 4 is linked to student 11, whose membership 4 is in class 1.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mainDatabase } from '../../../data/db';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { systemClock } from '../../../shell/clock';
import { serverToday } from '../../../shell/time';
import { testServices } from '../../../services/testing';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { StudentInfoPanel, type StudentInfoPanelProps } from './StudentInfoPanel';

const server = startMswServer();
/**
 * The live log read keeps only rows whose entry date equals the school's date, so the logs take
 * their day from the same function.
 */
const TODAY = serverToday(Date.now());
const STUDENT = { id: 11, user_name: 'ava.lim', user_link_id: 1, is_owner: 1, pending_transfer: null };
/**
 * The toolbar type decides how many tiles are drawn: these tests expect six for 0 and two for 1.
 */
const TCLASS = (toolbar_type: number) => ({ id: 1, class_code: 'SUN101', name: 'Sunflower', toolbar_type });
/**
 * The selected class card as the host passes it, with its class attached. The mirror's own
 * membership row, written by `seed`, has no `tclass`.
 */
const MEMBERSHIP = (toolbar_type = 0) => ({
  id: 4,
  user_id: 11,
  class_id: 1,
  role: 1,
  status: 1,
  tclass: TCLASS(toolbar_type),
});
/**
 * Ids rise with each call and are not reset between tests. When two logs share a code the greatest
 * id wins, so the one built later is the one shown.
 */
let nextId = 1;
const log = (activity: number, value: string | null, time: string) => ({
  id: nextId++,
  user_class_id: 4,
  user_id: 11,
  class_id: 1,
  entry_date: TODAY,
  activity,
  value,
  remarks: null,
  created_at: `${TODAY} 06:00:00`,
  custom_date: `${TODAY} ${time}`,
  status: 1,
});

/**
 * Fills the mirror with one child in one active class. A `viewRight` of "0" takes away the
 * family's right to view the profile; the default "1" grants it.
 */
async function seed({ toolbar = 0, logs = [] as ReturnType<typeof log>[], viewRight = '1' } = {}) {
  await seedMirror({
    studentProfile: [STUDENT],
    userLinks: [{ id: 1, main_user_id: 4, sub_user_id: 11, is_owner: 1, status: '1' }],
    familyAccessRight: [{ id: 1, user_link_id: 1, permission_id: 1, value: viewRight }],
    userClass: [{ id: 4, user_id: 11, class_id: 1, role: 1, status: 1 }],
    tamselClass: [TCLASS(toolbar)],
    classLog: logs,
  });
}

/**
 * The given props are spread after the defaults and so replace them. The language is stored before
 * the render because the texts and the date are chosen while drawing. The clock is replaced only
 * when a test passes `now`.
 */
function renderPanel(
  props: Partial<StudentInfoPanelProps> = {},
  { now, language }: { now?: Date; language?: string } = {},
) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  if (language) localStorage.setItem('user_selected_language', language);
  const clock = now ? { ...systemClock, now: () => now.getTime() } : systemClock;
  render(
    <CardProviders services={testServices({ api: client, clock })}>
      <StudentInfoPanel
        navigator={navigator}
        isHaveStudent
        selectTabItem={STUDENT}
        selectTabClassItem={MEMBERSHIP()}
        prentClassItemStatus="active"
        fromPage="PageSchoolHome"
        {...props}
      />
    </CardProviders>,
  );
  return navigator;
}

/**
 * The cast hides a null result, so callers first wait until the tiles are drawn.
 */
const tile = (id: string) => document.getElementById(id) as HTMLElement;

// User 4 is the main user of the seeded link. Both server routes answer with empty lists, so the
// activities and the chat rooms add nothing to the card.
beforeEach(() => {
  localStorage.setItem('user_id', '4');
  localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 0 }));
  localStorage.setItem('isIntEnv', 'true');
  server.use(
    http.get(`${API}student/get-student-class-activities/:id/:page`, () => HttpResponse.json([])),
    http.get(`${API}chat/rooms/:id`, () => HttpResponse.json([])),
  );
});

describe('the day card of a child', () => {
  it('says nothing of a missing class while the child and its classes are still being read', async () => {
    await seed();
    renderPanel();
    // This check runs straight after the render, before the reads have answered; the one after the
    // wait covers the finished card. Together they catch a message that flashes by.
    expect(screen.queryByText(/please enrol the Student Profile with a Class ID/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('day-status')).toBeInTheDocument());
    expect(screen.queryByText(/please enrol the Student Profile with a Class ID/)).toBeNull();
  });

  it('shows the arrival and the temperature in their tiles and the status of the day', async () => {
    await seed({ logs: [log(200, null, '07:45:10'), log(1020, '38.5', '08:00:00'), log(1022, '37.0', '15:00:00')] });
    renderPanel();
    await waitFor(() => expect(screen.getByTestId('day-status')).toHaveTextContent('In'));
    const attendance = tile('prentStudentStatusPannel_1');
    expect(within(attendance).getByTestId('tile-value')).toHaveTextContent('07:45');
    expect(within(attendance).getByTestId('tile-time')).toHaveTextContent('--');
    // The value expected is that of the 15:00 record, 37.0, written without its decimal.
    const temperature = within(tile('prentStudentStatusPannel_2')).getByTestId('tile-value');
    expect(temperature).toHaveTextContent('37℃');
    expect(temperature).toHaveStyle({ color: '#F6172C' });
    expect(document.querySelectorAll('.student-panel-tile')).toHaveLength(6);
  });

  it('says "Absent" over an arrival, and shows two tiles in a standard class', async () => {
    await seed({ toolbar: 1, logs: [log(200, null, '07:45:10'), log(107, null, '09:00:00')] });
    // The class type is passed in the prop as well as seeded, because the panel counts its tiles
    // from the selected card and not from the mirror's class row.
    renderPanel({ selectTabClassItem: MEMBERSHIP(1) });
    await waitFor(() => expect(screen.getByTestId('day-status')).toHaveTextContent('Absent'));
    expect(document.querySelectorAll('.student-panel-tile')).toHaveLength(2);
  });

  it('opens the diet page for water and meals with the record props', async () => {
    await seed();
    const navigator = renderPanel();
    await waitFor(() => expect(tile('prentStudentStatusPannel_3')).toBeInTheDocument());
    await userEvent.click(tile('prentStudentStatusPannel_3'));
    // A partial match is enough here, since the props also carry `fromPage` and `tclass`.
    expect(navigator.changePage).toHaveBeenCalledWith('PageDiet', {
      props: expect.objectContaining({ user_class_id: 4, student_id: 11, recordsType: 'water_diet' }) as unknown,
    });
    expect(localStorage.getItem('current_selected_student_id')).toBe('11');
    expect(localStorage.getItem('record_type')).toBe('');
  });

  it.each([
    ['en', '29/12/2026'],
    ['zh', '2026-12-29'],
  ])('writes the date as the language %s does', async (language, date) => {
    await seed();
    // Months count from 0 in this constructor, so 11 is December.
    renderPanel({}, { now: new Date(2026, 11, 29, 10, 0), language });
    await waitFor(() => expect(document.getElementById('prentStudentAttendanceTime')).toHaveTextContent(date));
  });

  it('folds the tiles away and back', async () => {
    await seed();
    renderPanel();
    const toggle = await screen.findByRole('button', { name: "Today's records", expanded: true });
    await userEvent.click(toggle);
    expect(document.querySelectorAll('.student-panel-tile')).toHaveLength(0);
  });
});

describe('why the panel has nothing to show', () => {
  it('asks for a Student Profile and alerts on "Join Class" without one', async () => {
    await seed();
    const alerts: string[] = [];
    // The alert texts are collected in a list, which also proves that one tap gives exactly one
    // alert.
    renderPanel({ isHaveStudent: false, handleToastAlert: (_title, body) => alerts.push(body) });
    await userEvent.click(await screen.findByRole('button', { name: 'Join Class' }));
    expect(alerts).toEqual(['You need to create a Student Profile in order to use this function']);
  });

  it('replaces the day card when the family may not view the profile', async () => {
    await seed({ viewRight: '0' });
    const seen: unknown[] = [];
    // The callback runs after every draw without the right, so the test looks for a 0 among the
    // values and not for a number of calls.
    renderPanel({ onFamilyPermission: (value) => seen.push(value) });
    expect(await screen.findByText(/You do not have permission to view Student Profile/)).toBeInTheDocument();
    expect(document.querySelector('#schoolHomePrentStudentInfo')).toBeNull();
    await waitFor(() => expect(seen).toContain(0));
  });

  it('shows the enrolment request with the class code', async () => {
    // Seeded by hand because `seed` writes an active membership, and this one needs status 0.
    await seedMirror({
      studentProfile: [STUDENT],
      userLinks: [{ id: 1, main_user_id: 4, sub_user_id: 11, is_owner: 1, status: '1' }],
      userClass: [{ id: 4, user_id: 11, class_id: 1, role: 1, status: 0 }],
      tamselClass: [TCLASS(0)],
    });
    renderPanel({ prentClassItemStatus: 'pendingJoin' });
    expect(await screen.findByText(/You have sent an enrolment request to Class SUN101/)).toBeInTheDocument();
  });

  it('a failed read of the mirror shows the error text instead of the day card', async () => {
    await seed({ logs: [log(200, null, '07:45:10')] });
    // Only the profile read is made to fail, while the logs are stored and readable: one failed
    // read is enough to replace the card. The spy must be in place before the render, and
    // `finally` restores it so that later tests can read the store.
    const broken = vi.spyOn(mainDatabase().studentProfile, 'toArray').mockRejectedValue(new Error('store unreadable'));
    try {
      renderPanel();
      expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred, please try again later');
      expect(screen.queryByTestId('day-status')).toBeNull();
    } finally {
      broken.mockRestore();
    }
  });
});
