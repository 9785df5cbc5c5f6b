import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { clearDialogs } from '../../ui/testing/dom';
import { CardProviders, seedMirror } from '../cards/testing/harness';
import { PagePrincipalViewAllStudents } from './PagePrincipalViewAllStudents';

const navigator = fakeNavigator(['PageSchoolHome', 'PagePrincipalViewAllStudents']);
const tclass = {
  id: 1,
  name: 'Sunflower',
  class_code: 'SUN101',
  teacher_name: 'Anna Lee',
  school_id: 9,
  user_class_status: 1,
};

function renderPage(snapshot: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const loads: (() => void)[] = [];
  const services = testServices({
    initialiseAllData: (done?: () => void) => {
      if (done) loads.push(done);
      return Promise.resolve(undefined);
    },
  });
  const view = render(
    <CardProviders services={services}>
      <PagePrincipalViewAllStudents
        navigator={navigator}
        tclass={tclass}
        teacherAccessRights={snapshot}
        isClassDetail
        {...extra}
      />
    </CardProviders>,
  );
  return { ...view, loads };
}

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user_selected_language', 'en');
  navigator.changePage.mockClear();
  navigator.back.mockClear();
  await seedMirror({});
});
afterEach(() => clearDialogs());

describe("the principal's view of a class", () => {
  it('keeps the class-details override only while it is open, and only when its snapshot grants it', async () => {
    const { unmount, rerender } = renderPage({ v6002: '1', v3000: '0' });
    await waitFor(() => expect(sessionStorage.getItem('school_class_detail_permission')).toBe('true'));
    expect(JSON.parse(localStorage.getItem('teacherAccessRights') ?? '{}')).toEqual({ v6002: '1', v3000: '0' });
    expect(localStorage.getItem('isClassDetail')).toBe('true');
    rerender(
      <CardProviders services={testServices()}>
        <PagePrincipalViewAllStudents navigator={navigator} tclass={tclass} teacherAccessRights={{ v6002: '0' }} />
      </CardProviders>,
    );
    await waitFor(() => expect(sessionStorage.getItem('school_class_detail_permission')).toBeNull());
    unmount();
    renderPage({ v6002: '2' }).unmount();
    expect(sessionStorage.getItem('school_class_detail_permission')).toBeNull();
  });

  it('shows the class card and the student panel; Snap without students reminds', async () => {
    renderPage({ v6002: '1' });
    expect(await screen.findByRole('heading', { name: 'Sunflower' })).toBeInTheDocument();
    expect(screen.getByText('Anna Lee')).toBeInTheDocument();
    expect(await screen.findByText('No student enrolled. Add now')).toBeInTheDocument();
    const snap = await screen.findByRole('button', { name: /Snap/ });
    await userEvent.click(snap);
    expect(
      await screen.findByText('Unable to add student. You do not have access rights for this function.'),
    ).toBeInTheDocument();
    // Closed by its button once it has opened, as a user would.
    await waitFor(() => expect(document.querySelector('.adm-dialog [style*="pointer-events: none"]')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  });

  it('back goes home from a record page and leaves isPrincipalSetting only with toPage', async () => {
    localStorage.setItem('isPrincipalSetting', 'true');
    const first = renderPage({}, { toPage: 'PageSchoolHome' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageSchoolHome');
    expect(localStorage.getItem('isPrincipalSetting')).toBe('true');
    first.unmount();
    renderPage({}, { fromPage: 'PageDiet' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageSchoolHome');
    expect(localStorage.getItem('isPrincipalSetting')).toBeNull();
  });
});
