/*
 * Renders the teacher's student page over a mocked server and a seeded mirror, and checks the back
 * target, the day panel and the cleanup on closing. The selection has to be in localStorage before
 * rendering, because the page reads the membership id from its store and shows no toolbar or panel
 * until that membership is answered. One navigator serves all the tests, so its recorded calls are
 * cleared before each of them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { serverToday } from '../../shell/time';
import { CardProviders, seedMirror } from '../cards/testing/harness';
import { PageTeacherViewStudent } from './PageTeacherViewStudent';

const server = startMswServer();
const navigator = fakeNavigator(['PageSchoolHome', 'PagePrincipalViewAllStudents']);
const tclass = { id: 1, class_code: 'SUN101' };

function renderPage(answer: Record<string, unknown> | unknown[], fromPage?: string) {
  let asked = 0;
  // The first matching handler answers, so the catch-all has to stay last; placed higher it would
  // swallow the membership request and `asked` would stay 0.
  server.use(
    http.get(`${API}user-class/4`, () => {
      asked++;
      return HttpResponse.json(answer);
    }),
    http.get(`${API}student/get-student-class-activities/:id/:page`, () => HttpResponse.json([])),
    http.get(`${API}chat/rooms/:id`, () => HttpResponse.json([])),
    http.get(`${API}*`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
  const { client } = signedInClient();
  const view = render(
    <CardProviders services={testServices({ api: client })}>
      <PageTeacherViewStudent navigator={navigator} student_id={11} fromPage={fromPage} tclass={tclass} />
    </CardProviders>,
  );
  // `asked` is handed out as a function because a plain number would be copied here, before the
  // request has been counted.
  return { ...view, asked: () => asked };
}

const renderPanelPage = (answer: Record<string, unknown>) => renderPage(answer, 'PageSchoolHome');

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user_selected_language', 'en');
  // Has to match the id in the `user-class/4` handler; with another id the catch-all would answer
  // and the page would get no real membership.
  localStorage.setItem('current_selected_user_class_id', '4');
  localStorage.setItem('user_id', '2');
  navigator.changePage.mockClear();
});

describe("the teacher's student page", () => {
  it('asks for the membership of the stored selection and shows it; back leads to the origin', async () => {
    renderPage(
      { user_class_id: 4, id: 1, class_code: 'SUN101', student_name: 'Ava Lim' },
      'PagePrincipalViewAllStudents',
    );
    expect(await screen.findByText('View Student Profile', { selector: '*' })).toBeInTheDocument();
    // Takes the first button in document order as the toolbar's back arrow, so a button rendered
    // above the toolbar would break this step.
    await userEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrincipalViewAllStudents', {
      props: { tclass, fromPage: 'PageSchoolHome' },
    });
  });

  it("shows the student's day from the teacher's mirror: the day card, its six tiles and today's records", async () => {
    // The records are dated by the server's clock, because the card and the tiles show only
    // today's.
    const today = serverToday(Date.now());
    const log = (id: number, activity: number, value: string | null, time: string) => ({
      id,
      user_class_id: 4,
      user_id: 11,
      class_id: 1,
      entry_date: today,
      activity,
      value,
      remarks: null,
      created_at: `${today} ${time}`,
      custom_date: `${today} ${time}`,
      status: 1,
    });
    // Seeded before rendering, with ids that agree across the tables and the membership answer:
    // membership 4 joins user 11 to class 1, and both log rows point to the same three.
    await seedMirror({
      userClass: [{ id: 4, user_id: 11, class_id: 1, role: 1, status: 1 }],
      tamselClass: [{ id: 1, class_code: 'SUN101', name: 'Sunflower', toolbar_type: 0 }],
      classLog: [log(1, 200, null, '07:45:10'), log(2, 1022, '36.6', '08:00:00')],
    });
    // 21 characters: the panel sits lower.
    renderPanelPage({
      user_class_id: 4,
      id: 1,
      class_code: 'SUN101',
      toolbar_type: 0,
      student_name: 'Ava Lim Wei Ling Tan!',
    });
    await waitFor(() => expect(screen.getByTestId('day-status')).toHaveTextContent('In'));
    expect(document.querySelectorAll('.student-panel-tile')).toHaveLength(6);
    const arrival = document.getElementById('prentStudentStatusPannel_1') as HTMLElement;
    expect(within(arrival).getByTestId('tile-value')).toHaveTextContent('07:45');
    // The name has 21 characters and the limit is 20, so `lower` is true; React writes the boolean
    // as the string "true". A name of 20 characters would give "false".
    expect(document.querySelector('[data-lower]')?.getAttribute('data-lower')).toBe('true');
  });

  it('stays empty on an empty list and removes the copy of its props when it closes', async () => {
    sessionStorage.setItem('class_details_paths_params', JSON.stringify({ fromPage: 'PageSchoolHome' }));
    const view = renderPage([]);
    await waitFor(() => expect(view.asked()).toBe(1));
    expect(screen.queryByText('View Student Profile')).not.toBeInTheDocument();
    // Unmounting runs the effect cleanup that removes the key. It was stored before rendering, so
    // its absence afterwards shows that the cleanup ran.
    view.unmount();
    expect(sessionStorage.getItem('class_details_paths_params')).toBeNull();
  });
});
