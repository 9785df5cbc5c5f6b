// The statistics page against msw: late answers of a day no longer selected,
// the "Following Day" control, the toolbar's machine link, a refused day and
// the figures following the mirror's new records.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { dayText, shiftDay } from '../statistics/summary';
import { PagePrincipalAttendanceStatistics } from './PagePrincipalAttendanceStatistics';

/**
 * Drives the statistics page through its buttons and shown figures while msw plays the server.
 * Each test sets the answers first, then mounts the page with show(), then waits for texts that
 * follow from those answers. All but the last use answers(), which picks a reply by the day in the
 * request; the last installs its own counting handler and writes to the local database, as it is
 * about when the page asks again.
 */
const server = startMswServer();
/**
 * An upper limit in place of waitFor's default of one second; a passing wait still ends as soon as
 * its check holds.
 */
const WAIT = { timeout: 45_000 };

/**
 * Built with the same helpers as the page, so the keys given to answers() are spelled like the day
 * in the request. 0 is today, -1 yesterday.
 */
const day = (offset: number) => dayText(shiftDay(new Date(), offset));
/**
 * One class of four children in which only the in count varies, so rates are easy to trace: 1 of 4
 * gives 25.00%, 4 of 4 gives 100.00% and 0 gives 0%.
 */
const figures = (inCount: number) => ({
  status: 'success',
  data: {
    attendance: [
      {
        class_name: 'Moonlight',
        total_student: 4,
        time_in_count: inCount,
        time_out_count: 0,
        leave_count: 0,
        mc_count: 0,
        absent_count: 0,
      },
    ],
  },
});

/** Answers per day; a day with a gate answers once the test opens it. */
function answers(byDay: Record<string, { body: Record<string, unknown>; status?: number; gate?: Promise<void> }>) {
  server.use(
    http.get(`${API}school/get-attendance-statistics/:school/:day`, async ({ params }) => {
      const answer = byDay[String(params.day)];
      // A day the test did not list is refused at once instead of leaving the request open.
      if (!answer) return HttpResponse.json({ status: 'error', message: 'no day' }, { status: 404 });
      // Without a gate this awaits undefined, which holds the answer back no longer than a
      // microtask.
      await answer.gate;
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
}

/**
 * Call it after the answers are set, because the page sends its first request as soon as it
 * mounts.
 */
function show() {
  const navigator = fakeNavigator(['PageSchoolHome', 'PagePrincipalAttendanceStatistics']);
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client })}>
      <PagePrincipalAttendanceStatistics navigator={navigator} school_id={1} />
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * Searches inside the class card, as the school totals carry test ids of their own. While there is
 * no card getByTestId throws, which waitFor takes as a reason to try again.
 */
const classIn = () => within(screen.getByTestId('class-card')).getByTestId('figure-in').querySelector('strong');

beforeEach(() => {
  localValues.set('user_selected_language', 'en');
  localValues.set('current_school_id', '1');
});
afterEach(async () => {
  localStorage.clear();
  await clearToasts();
});

describe('the principal attendance statistics', () => {
  it("keeps the selected day's figures when an older day's answer comes late", async () => {
    // The executor of a Promise runs synchronously, so openToday already holds the real resolver
    // when the gate is passed on.
    let openToday = () => {};
    const gate = new Promise<void>((resolve) => (openToday = resolve));
    answers({ [day(0)]: { body: figures(4), gate }, [day(-1)]: { body: figures(1) } });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Previous Day' }));
    await waitFor(() => expect(classIn()?.textContent).toBe('1 pax'), WAIT);
    // Yesterday's figures are on screen by now, so today's answer is certain to be the later one.
    openToday();
    // Nothing should change, so there is no event to wait for; the pause gives the late answer
    // time to arrive before the figures are checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(classIn()?.textContent).toBe('1 pax');
    expect(screen.getByTestId('school-rate').textContent).toBe('25.00%');
  });

  it('offers "Following Day" only away from today, and the machine link only in the China flavour', async () => {
    answers({ [day(0)]: { body: figures(4) }, [day(-1)]: { body: figures(0) } });
    show();
    await waitFor(() => expect(screen.getByTestId('school-rate').textContent).toBe('100.00%'), WAIT);
    expect(screen.queryByRole('button', { name: 'Following Day' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Attendance machine' })).toBeInTheDocument();
    // The leave buttons hang on env() and not on the stored flavour flag, so the machine link can
    // be there without them.
    expect(screen.queryByRole('button', { name: /学生请假申请|Student leave/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Previous Day' }));
    await waitFor(() => expect(screen.getByTestId('school-rate').textContent).toBe('0%'), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Following Day' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Following Day' })).toBeNull(), WAIT);
  });

  it('has no machine link in the international flavour', () => {
    localValues.set('isIntEnv', true);
    answers({ [day(0)]: { body: figures(0) } });
    show();
    expect(screen.queryByRole('button', { name: 'Attendance machine' })).toBeNull();
  });

  it('shows six totals of 0 and no class cards for a refused day', async () => {
    answers({ [day(0)]: { body: { status: 'error', message: 'refused' }, status: 500 } });
    show();
    await waitFor(() => expect(screen.getByTestId('total-expected').textContent).toContain('0'), WAIT);
    expect(screen.queryByTestId('class-card')).toBeNull();
    expect(screen.getByTestId('school-rate').textContent).toBe('0%');
  });

  it('asks again when an in or out record of the day reaches the mirror, and not for other records', async () => {
    // Starts with no records, so those put below are the only ones that can change what the page
    // watches.
    await emptyDatabase(mainDatabase());
    let inCount = 1;
    let asked = 0;
    server.use(
      http.get(`${API}school/get-attendance-statistics/:school/:day`, () => {
        asked += 1;
        return HttpResponse.json(figures(inCount));
      }),
    );
    show();
    await waitFor(() => expect(classIn()?.textContent).toBe('1 pax'), WAIT);
    const row = { user_class_id: 4, user_id: 11, class_id: 1, entry_date: day(0), remarks: '', status: 1 };
    const db = mainDatabase();
    await db.classLog.put({ ...row, id: 900, activity: 1020, value: '36.8' } as never);
    // A request that must not happen cannot be waited for; after this pause the count has to be
    // still 1.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toBe(1);
    inCount = 2;
    await db.classLog.put({ ...row, id: 901, activity: 200, value: '{}' } as never);
    await waitFor(() => expect(classIn()?.textContent).toBe('2 pax'), WAIT);
    // Deleting counts as a change too: only a fresh request can bring the figure back from 2 to 1.
    inCount = 1;
    await db.classLog.delete(901);
    await waitFor(() => expect(classIn()?.textContent).toBe('1 pax'), WAIT);
  });
});
