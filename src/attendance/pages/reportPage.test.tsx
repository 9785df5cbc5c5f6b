// The class report of one status against msw: the counts and rows the server
// reports, a refused answer that keeps them, and a reload asked while an older
// one is still out.

import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderPage } from '../../test/renderPage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { PageSchoolTeacherAttendanceReport } from './PageSchoolTeacherAttendanceReport';

const server = startMswServer();
const WAIT = { timeout: 10_000 };

/** How many report asks the client has answered to the page. */
let settled: number;

/** The answers the test gives, in the order the page asks; each waits until the test sends it. */
let answers: Array<(response: Response) => void>;

const reply = (names: string[], total: number) =>
  HttpResponse.json({
    total_count: total,
    attendances: names.map((name, index) => ({
      student_id: 11 + index,
      student_name: name,
      activities: { '200': { id: 100 + index, activity: 200, user_class_id: 31 + index } },
    })),
  });

beforeEach(async () => {
  answers = [];
  settled = 0;
  await emptyDatabase(mainDatabase());
  localValues.set('user_selected_language', 'en');
  localValues.set('current_selected_class_db_id', '5');
  server.use(
    http.post(`${API}teacher/get-attendance/5`, () => new Promise<Response>((resolve) => answers.push(resolve))),
  );
});
afterEach(() => clearToasts());

function show(reload: unknown) {
  const page = (stamp: unknown) => (
    <PageSchoolTeacherAttendanceReport navigator={fakeNavigator(['PageSchoolHome'])} type="in" reload={stamp} />
  );
  const { client } = signedInClient();
  const post = client.post.bind(client) as (...args: unknown[]) => Promise<unknown>;
  client.post = ((...args: unknown[]) => post(...args).finally(() => (settled += 1))) as typeof client.post;
  const view = renderPage(page(reload), testServices({ api: client }));
  return { again: (stamp: unknown) => view.rerender(page(stamp)) };
}

describe('the class report of one status', () => {
  it('shows the count against the class, keeps it over a refused answer and says so', async () => {
    const toasts = recordToasts();
    const { again } = show(1);
    await waitFor(() => expect(answers).toHaveLength(1), WAIT);
    answers[0]!(reply(['Ava Lim'], 8));
    expect(await screen.findByText('Ava Lim', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByTestId('report-total')).toHaveTextContent(/: 8$/);
    expect(screen.getByTestId('report-count')).toHaveTextContent(/: 1 \(13%\)$/);

    again(2);
    await waitFor(() => expect(answers).toHaveLength(2), WAIT);
    answers[1]!(HttpResponse.json({ status: 'error' }, { status: 500 }));
    await waitFor(() => expect(toasts).toEqual(['Error while retrieving account information']), WAIT);
    expect(screen.getByText('Ava Lim')).toBeInTheDocument();
  });

  it('shows the answer of the newest load, not a late one of an older load', async () => {
    const { again } = show(1);
    await waitFor(() => expect(answers).toHaveLength(1), WAIT);
    again(2);
    await waitFor(() => expect(answers).toHaveLength(2), WAIT);
    answers[1]!(reply(['Noah Rahman', 'Zara Kumar'], 8));
    expect(await screen.findByText('Zara Kumar', {}, WAIT)).toBeInTheDocument();
    answers[0]!(reply(['Ava Lim'], 8));
    await waitFor(() => expect(settled).toBe(2), WAIT);
    // What the page does with the answer it got is done once React has no work left.
    await act(async () => {});
    expect(screen.queryByText('Ava Lim')).not.toBeInTheDocument();
    expect(screen.getByTestId('report-count')).toHaveTextContent(/: 2 \(25%\)$/);
  });
});
