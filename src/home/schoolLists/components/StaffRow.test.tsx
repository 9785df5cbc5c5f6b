/*
 * Draws staff rows, the school's staff list and the add card with a seeded mirror database and a
 * mock HTTP server, and checks what is shown and where a tap leads. Before each test the language
 * is set to English and two users are put into the mirror, from which the rows take their names.
 * The draw helper sets the signed-in user and the current school, then renders inside the
 * providers. Page changes go to a fake navigator whose calls are asserted, and a test that needs a
 * server answer registers its own handler. Dialogs and toasts are cleared after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Role } from '../../../shell/codes/roles';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearDialogs, clearToasts, installPointerCapture } from '../../../ui/testing/dom';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { mainDatabase } from '../../../data/db';
import { SchoolHomeAddCard } from './SchoolHomeAddCard';
import { SchoolStaffList } from './SchoolStaffList';
import { StaffRow, type StaffRowProps } from './StaffRow';

const server = startMswServer();
/**
 * The English text of the refusal, which is why the language is fixed before each test.
 */
const NOT_ENABLED = 'Function not enabled. Please contact Profile owner to grant access';

/**
 * Both ids are stored before the render, so the first drawing already finds user 1 signed in and
 * school 1 selected.
 */
function draw(node: React.ReactElement) {
  const { client } = signedInClient();
  localStorage.setItem('user_id', '1');
  localStorage.setItem('current_school_id', '1');
  render(<CardProviders services={testServices({ api: client })}>{node}</CardProviders>);
}

beforeAll(installPointerCapture);
beforeEach(async () => {
  localStorage.setItem('user_selected_language', 'en');
  // Users 20 and 21 are the members the tests refer to by staffId or user_id; their names reach a
  // row through the mirror.
  await seedMirror({
    user: [
      { id: 20, name: 'Anna Lee', user_name: 'teacher.anna', status: 1 },
      { id: 21, name: 'Ben Ong', user_name: 'teacher.ben', status: 1 },
    ],
  });
});
// The screen queries search the whole page, so a dialog or toast left over could be found by the
// next test.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/** An alert of the kit is on screen: in the page and not faded out. */
const alertShown = () =>
  [...document.querySelectorAll('.adm-dialog')].some(
    (alert) => alert.querySelector('[style*="pointer-events: none"]') === null,
  );

describe('a staff row', () => {
  // Draws a class staff row for user 20 with full rights. The overrides are spread last and
  // therefore win, and the navigator is returned so that a test can check its calls.
  const row = (props: Partial<StaffRowProps> = {}) => {
    const navigator = fakeNavigator();
    draw(<StaffRow relationId={9} staffId={20} navigator={navigator} accessRightValue="1" isPermitted {...props} />);
    return navigator;
  };

  // The alias here is the four-letter string "null", not a null value, and must be treated as no
  // alias. Index 9 is shown as 10, because the number on screen is one above the index.
  it('shows the user name for an alias of "null" and the user name as position without a title', async () => {
    row({ displayName: 'null', index: 9 });
    expect(await screen.findByText('Anna Lee')).toBeInTheDocument();
    expect(screen.getByText('teacher.anna')).toBeInTheDocument();
    expect(screen.getByText('10')).toBeInTheDocument();
  });

  // isPermitted stays true from the helper, so it is the right's value alone that keeps the sheet
  // from opening.
  it.each(['0', undefined])(
    'with the right at %s the "more" button only shows the not-enabled toast',
    async (value) => {
      row({ accessRightValue: value, role: 'Teacher' });
      await userEvent.click(await screen.findByRole('button', { name: /More actions/ }));
      expect(await screen.findByText(NOT_ENABLED)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // Tells the two gates apart: the value '2' lets the sheet open, while isPermitted false stops
  // the action inside it.
  it('with the right at "2" opens the staff sheet, whose guarded actions are refused', async () => {
    const navigator = row({
      accessRightValue: '2',
      isPermitted: false,
      isOperationAdminStaff: true,
      role: 'Supervisor',
      displayName: 'Miss Lee',
    });
    await userEvent.click(await screen.findByRole('button', { name: /More actions/ }));
    const sheet = await screen.findByRole('dialog');
    // Compared on textContent because the title has two blanks between position and name; the
    // library's text queries would by default fold them into one.
    expect(sheet.textContent).toContain('Supervisor  Miss Lee');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Edit role/access rights' }));
    expect(await screen.findByText(NOT_ENABLED)).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  // The three ids must not be mixed up: 4 is the class, 20 the member and 9 the relation between
  // them.
  it('opens the examine page for a class join request without a sheet', async () => {
    const navigator = row({
      isPendingJoin: true,
      currSchoolClass: { id: 4, class_code: 'C4', name: 'x', photo: null },
    });
    await userEvent.click(await screen.findByRole('button', { name: /Join Class Profile request pending/ }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherApplyClassExamine', {
      props: { type: 'acceptPendingJoin', class_id: 4, user_id: 20, user_class_id: 9 },
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('cancels a class assignment and drops the row; a refusal shows the server message as text', async () => {
    // Relation 9 is put into the mirror first, so that its removal after the accepted request can
    // be observed.
    await mainDatabase().userClass.put({ id: 9, user_id: 20, class_id: 4, role: 4, status: 7 } as never);
    // Read by the handler at each request, so one handler refuses the first tap and accepts the
    // second once this is switched.
    let refuse = true;
    server.use(
      http.delete(`${API}principal/v2/assign-teacher/9`, () =>
        refuse
          ? HttpResponse.json({ status: 'error', message: '<i>Not yours</i>' }, { status: 409 })
          : HttpResponse.json({ status: 'success' }),
      ),
    );
    row({ isAssign: true });
    await userEvent.click(await screen.findByRole('button', { name: /pending acceptance/ }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel role assignment' }),
    );
    // Found only if the tags are shown as characters; rendered as markup, the text would be just
    // "Not yours".
    expect(await screen.findByText('<i>Not yours</i>')).toBeInTheDocument();
    fireEvent.click(document.querySelector<HTMLElement>('.custom-alert-toast-confirm')!);
    // Closed once its box has faded out: on a busy machine the kit may take it out of the page much later.
    await waitFor(() => expect(alertShown()).toBe(false), { timeout: 5000 });
    refuse = false;
    // The sheet is picked by the member's name because the faded alert may still be in the page as
    // a second dialog. Finding it also shows that a refusal leaves the sheet open for another try.
    await userEvent.click(
      within(screen.getByRole('dialog', { name: /Anna Lee/ })).getByRole('button', { name: 'Cancel role assignment' }),
    );
    // Polled, because the relation is deleted in an asynchronous step after the server's answer.
    await waitFor(async () => expect(await mainDatabase().userClass.get(9)).toBeUndefined());
    expect(screen.queryByRole('dialog', { name: /Anna Lee/ })).not.toBeInTheDocument();
    expect(alertShown()).toBe(false);
  });
});

describe("the school's staff list", () => {
  it('gives neither the owner nor the signed-in user a "more" button', async () => {
    // Row 1 is the owner and the signed-in user at once, row 2 a listed supervisor, and row 3,
    // with status 2, a join request that shows a prompt. Three rows therefore give exactly one
    // "more" button, that of Anna Lee.
    await mainDatabase().schoolUser.bulkPut([
      { id: 1, user_id: 1, school_id: 1, role: 4, status: 1, remarks: null },
      { id: 2, user_id: 20, school_id: 1, role: 3, status: 1, remarks: 'Supervisor' },
      { id: 3, user_id: 21, school_id: 1, role: 3, status: 2, remarks: null },
    ] as never);
    draw(<SchoolStaffList currSchoolId={1} accessRights={{ 6005: '1' }} navigator={fakeNavigator()} />);
    expect(await screen.findByText('Join School Profile request pending')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /More actions/ })).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'More actions Anna Lee' })).toBeInTheDocument();
  });
});

describe('the add card', () => {
  // Each pair is a role and the page its tap must open, with empty props.
  it.each([
    [Role.teacher, 'PageTeacherApplyClass'],
    [Role.parent, 'PageAddChild'],
  ])('of role %s opens %s', async (role, page) => {
    const navigator = fakeNavigator();
    draw(<SchoolHomeAddCard text="Add" selectRoleType={role} navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(navigator.changePage).toHaveBeenCalledWith(page, { props: {} });
  });

  // The principal's tap must stay with the home: one callback and no page change.
  it('of the principal only calls back the home', async () => {
    const navigator = fakeNavigator();
    const onclick = vi.fn();
    draw(
      <SchoolHomeAddCard text="Add School" selectRoleType={Role.principal} navigator={navigator} onclick={onclick} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add School' }));
    expect(onclick).toHaveBeenCalledTimes(1);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
