// The rows' action sheet and the repeat check against a stand-in server: the
// check asks for the student's records of the device's own day and asks before
// a record would repeat.

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { emptyDatabase, mainDatabase, type MainStoreName } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearDialogs } from '../../ui/testing/dom';
import { repeatVerdict } from '../rules/repeatCheck';
import { ShoolClassTabsAttendanceStudentRows } from './AttendanceStudentRows';

const server = startMswServer();

/**
 * Empties the database before filling it, so rows of an earlier test cannot leak into the next.
 * Each key of the argument is a store name, and stores not named stay empty.
 */
async function seedMirror(rows: Partial<Record<MainStoreName, Record<string, unknown>[]>>): Promise<void> {
  const db = mainDatabase();
  await emptyDatabase(db);
  for (const [store, list] of Object.entries(rows)) await db.table(store).bulkPut(list);
}
/**
 * The id is the membership's and user_id the child's. They differ on purpose, so a mix-up of the
 * two would show. Ava joined a day after Noah and must therefore be listed second, although her
 * ids are lower.
 */
const AVA = { id: 40, user_id: 11, class_id: 1, role: 1, status: 1, created_at: '2025-01-02 08:00:00' };
const NOAH = { id: 41, user_id: 12, class_id: 1, role: 1, status: 1, created_at: '2025-01-01 08:00:00' };
/**
 * Status 3 marks a membership that is not active; this child must not appear in the list.
 */
const LEFT = { id: 42, user_id: 13, class_id: 1, role: 1, status: 3, created_at: '2025-01-01 08:00:00' };
// 17:30 UTC on 10 March: already 11 March in Singapore.
const NOW = Date.parse('2025-03-10T17:30:00Z');

describe('the repeat verdict', () => {
  beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

  // An out is the one kind here that also asks over an empty day, because a departure without an
  // arrival is unusual. The others ask only when a record of their own kind is found, in any place
  // in the list.
  it.each([
    ['in', [{ activity: 200 }], 'Student record already exists. Do you wish to repeat In?'],
    ['out', [{ activity: 201 }], 'Student record already exists. Do you wish to repeat Out?'],
    ['mc', [{ activity: 105 }], 'Student record already exists. Do you wish to repeat M/C?'],
    ['onLeave', [{ activity: 106 }, { activity: 200 }], 'Student record already exists. Do you wish to repeat Not In?'],
    ['out', [], 'Student arrival attendance not logged. Do you want to log departure?'],
  ] as const)('%s over %j asks "%s"', (kind, rows, question) => {
    expect(repeatVerdict(kind, rows)).toEqual({ kind: 'ask', markup: question });
  });

  // Records of another kind do not count as a repeat: an in after an out opens at once, and so
  // does a leave after an MC.
  it.each([
    ['in', []],
    ['mc', []],
    ['in', [{ activity: 201 }]],
    ['onLeave', [{ activity: 105 }]],
  ] as const)('%s over %j opens at once', (kind, rows) => {
    expect(repeatVerdict(kind, rows)).toEqual({ kind: 'open' });
  });

  // An error object in place of the list yields neither a question nor a page.
  it('does nothing with a reply that is not a list', () => {
    expect(repeatVerdict('in', { status: 'error' })).toEqual({ kind: 'none' });
  });
});

describe('the attendance rows', () => {
  // With the zone set to Singapore, NOW falls at 01:30 on 11 March, while UTC still has 10 March.
  // A day taken from UTC would therefore fail these tests.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Singapore'));
  afterAll(() => vi.unstubAllEnvs());
  // Dialogs are cleared first, since one left open by an earlier test would add buttons and text
  // to the queries. The single log is Noah's absence on 11 March, which is today for the fixed
  // clock; Ava has none.
  beforeEach(async () => {
    await clearDialogs();
    await seedMirror({
      userClass: [AVA, NOAH, LEFT],
      user: [
        { id: 11, name: 'Ava Lim', user_name: 'ava.lim' },
        { id: 12, name: 'Noah Rahman', user_name: 'noah.r' },
        { id: 13, name: 'Left Child', user_name: 'left' },
      ],
      classLog: [
        {
          id: 1,
          user_class_id: 41,
          user_id: 12,
          class_id: 1,
          entry_date: '2025-03-11',
          activity: 107,
          value: '18:00:00',
          remarks: '',
          created_at: '2025-03-11 18:00:00',
          custom_date: null,
          status: 1,
        },
      ],
    });
  });

  // Draws the rows with the fixed clock and a signed-in client, and returns the navigator so that
  // a test can check which page was asked for.
  function rows(rights: Record<string, string> | null = { v1000: '1' }) {
    const { client } = signedInClient();
    const navigator = fakeNavigator();
    render(
      <ServicesProvider services={testServices({ api: client, clock: { ...testServices().clock, now: () => NOW } })}>
        <ShoolClassTabsAttendanceStudentRows
          currentClassId={1}
          navigator={navigator}
          fromPage="PageSchoolHome"
          tclass={{ id: 1 }}
          tempAccessRight={rights}
        />
      </ServicesProvider>,
    );
    return navigator;
  }

  // Waits for the name, because the rows come from an asynchronous read, then climbs to the row
  // and clicks its first button, which opens the sheet.
  async function openSheetOf(name: string) {
    const row = (await screen.findByText(name)).closest('[data-testid="student-row"]') as HTMLElement;
    fireEvent.click(row.querySelector('button') as HTMLElement);
  }

  it('lists the active students oldest membership first, with today’s record or "-"', async () => {
    rows();
    await screen.findByText('Ava Lim');
    const shown = screen.getAllByTestId('student-row').map((row) => row.textContent);
    expect(shown).toEqual([
      expect.stringMatching(/^01.*Noah Rahman.*Absent/),
      expect.stringMatching(/^02.*Ava Lim.*-/),
    ]);
  });

  it('asks the server for the device’s day, asks before an out without an arrival, and opens IN at once', async () => {
    // Collects the body of each request, so the test can check both the day asked for and that
    // exactly one request was sent by then.
    const days: unknown[] = [];
    server.use(
      http.post(`${API}student/routine-logs/40/all_attendances/1`, async ({ request }) => {
        days.push(await request.json());
        return HttpResponse.json([]);
      }),
    );
    // The server reports no records, so the same reply leads to a question for OUT and to an open
    // page for IN.
    const navigator = rows();
    await openSheetOf('Ava Lim');
    fireEvent.click(screen.getByRole('button', { name: 'OUT' }));
    expect(
      await screen.findByText('Student arrival attendance not logged. Do you want to log departure?'),
    ).toBeInTheDocument();
    expect(days).toEqual([{ startDate: '2025-03-11', endDate: '2025-03-11' }]);
    // The page must wait for the answer; it opens only after Confirm. The membership id is then
    // expected as the text "40", since it passes through the store.
    expect(navigator.changePage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolClassTeacherAttendanceInAndOut', {
        props: expect.objectContaining({ type: 'out', user_class_id: '40', from_page: 'PageSchoolHome' }) as unknown,
      }),
    );

    // Choosing an entry closes the sheet, so it has to be opened again. The second check looks at
    // the last call, as the navigator still holds the one for OUT.
    await openSheetOf('Ava Lim');
    fireEvent.click(screen.getByRole('button', { name: 'IN' }));
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenLastCalledWith('PageSchoolClassTeacherAttendanceInAndOut', {
        props: expect.objectContaining({ type: 'in' }) as unknown,
      }),
    );
  });

  // Any map of rights lets the sheet open, but recording needs the exact value "1". With "2" the
  // entry for viewing logs remains.
  it('offers only the logs without the edit right', async () => {
    rows({ v1000: '2' });
    await openSheetOf('Ava Lim');
    const entries = screen.getAllByRole('button').map((button) => button.textContent);
    expect(entries).not.toContain('IN');
    expect(entries).toContain('View all Logs');
  });

  it('of a class of 60 draws the rows near the view, numbered in order', async () => {
    // Ids run from 100 to 159 and the creation times from 08:00 to 08:59, one minute apart, so
    // each row has a distinct place in the order.
    const children = Array.from({ length: 60 }, (_, i) => i + 100);
    await seedMirror({
      userClass: children.map((id, i) => ({
        id,
        user_id: id,
        class_id: 1,
        role: 1,
        status: 1,
        created_at: `2025-01-01 08:${String(i).padStart(2, '0')}:00`,
      })),
      user: children.map((id, i) => ({ id, name: `Child ${i + 1}`, user_name: `c${id}` })),
    });
    rows();
    await screen.findByText('Child 1');
    const drawn = screen.getAllByTestId('student-row').map((row) => row.textContent);
    // Far fewer than 60 rows may be in the document, which shows that the list is windowed.
    expect(drawn.length).toBeLessThanOrEqual(20);
    // The drawn rows must begin with the first child. The "ID" after the name closes the match, so
    // "Child 1" cannot pass for "Child 10".
    drawn.forEach((row, i) => expect(row).toMatch(new RegExp(`^${String(i + 1).padStart(2, '0')}Child ${i + 1}ID`)));
  });
});
