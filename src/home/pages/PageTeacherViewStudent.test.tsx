import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { CardProviders } from '../cards/testing/harness';
import { PageTeacherViewStudent } from './PageTeacherViewStudent';

const server = startMswServer();
const navigator = fakeNavigator(['PageSchoolHome', 'PagePrincipalViewAllStudents']);
const tclass = { id: 1, class_code: 'SUN101' };

function renderPage(answer: Record<string, unknown> | unknown[], fromPage?: string) {
  let asked = 0;
  server.use(
    http.get(`${API}user-class/4`, () => {
      asked++;
      return HttpResponse.json(answer);
    }),
    http.get(`${API}*`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
  const { client } = signedInClient();
  const view = render(
    <CardProviders services={testServices({ api: client })}>
      <PageTeacherViewStudent navigator={navigator} student_id={11} fromPage={fromPage} tclass={tclass} />
    </CardProviders>,
  );
  return { ...view, asked: () => asked };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('current_selected_user_class_id', '4');
  navigator.changePage.mockClear();
});

describe("the teacher's student page", () => {
  it('asks for the membership of the stored selection and shows it; back leads to the origin', async () => {
    renderPage(
      { user_class_id: 4, id: 1, class_code: 'SUN101', student_name: 'Ava Lim' },
      'PagePrincipalViewAllStudents',
    );
    expect(await screen.findByText('View Student Profile', { selector: '*' }, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(navigator.changePage).toHaveBeenCalledWith('PagePrincipalViewAllStudents', {
      props: { tclass, fromPage: 'PageSchoolHome' },
    });
  });

  it('stays empty on an empty list and removes the copy of its props when it closes', async () => {
    sessionStorage.setItem('class_details_paths_params', JSON.stringify({ fromPage: 'PageSchoolHome' }));
    const view = renderPage([]);
    await waitFor(() => expect(view.asked()).toBe(1));
    expect(screen.queryByText('View Student Profile')).not.toBeInTheDocument();
    view.unmount();
    expect(sessionStorage.getItem('class_details_paths_params')).toBeNull();
  });
});
