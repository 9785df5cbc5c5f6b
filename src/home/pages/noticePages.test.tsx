/*
 * Draws the class notification menu and the notice detail with a fake navigator and checks which
 * page and props a click hands to it. What the pages do not get as props is written to
 * localStorage before the render: the flavour flag, the user with the last role selected, the
 * stored notice. A case therefore runs in the order store, render, click, expect. The delete case
 * also gives the mock server its own reply first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { testServices } from '../../services/testing';
import { clearToasts } from '../../ui/testing/dom';
import { CardProviders } from '../cards/testing/harness';
import { PageMessageDetail } from './PageMessageDetail';
import { PageNotificationClass } from './PageNotificationClass';

const server = startMswServer();
// A toast's text left over from one case could answer a text query of the next.
afterEach(() => clearToasts());

/**
 * Builds new services and a new signed-in client at each call. The render result is returned
 * because one case draws the same tree again, and a rerender replaces the whole element, providers
 * included.
 */
function withServices(children: React.ReactNode) {
  return render(<CardProviders services={testServices({ api: signedInClient().client })}>{children}</CardProviders>);
}

describe('the class notification menu', () => {
  it.each([
    ['international', 'true', ['Time Table', 'Curriculum', 'Meals', 'Bulletin']],
    ['China', 'false', ['Time Table', 'Curriculum', 'Meals', 'Bulletin', 'Homework/Check-in']],
  ])('has the tiles of the %s flavour', (_flavour, isIntEnv, titles) => {
    localStorage.setItem('isIntEnv', isIntEnv);
    withServices(<PageNotificationClass navigator={fakeNavigator()} school_id={1} class_id={2} user_class_id={3} />);
    // The pattern /./ takes buttons with a non-empty name, and arrayContaining ignores order and
    // extra entries, so this proves only that no expected tile is missing.
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.textContent)).toEqual(
      expect.arrayContaining(titles) as unknown,
    );
    // The count catches a tile too many: homework shown in the international flavour would make
    // five tiles where four titles are listed.
    expect(document.querySelectorAll('.home-notification-class__tile')).toHaveLength(titles.length);
  });

  it.each([
    ['Time Table', 12, true],
    ['Meals', 11, false],
  ])('opens the %s list with type %i', async (title, type, isHideView) => {
    localStorage.setItem('isIntEnv', 'true');
    const navigator = fakeNavigator();
    withServices(<PageNotificationClass navigator={navigator} school_id={1} class_id={2} user_class_id={3} />);
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Time Table is expected as type 12 with isHideView true, Meals as type 11 with false; further
    // props are let through by objectContaining.
    expect(navigator.changePage).toHaveBeenCalledWith('PageMessageList', {
      props: expect.objectContaining({ school_id: 1, class_id: 2, user_class_id: 3, type, isHideView }) as unknown,
    });
  });

  it('opens homework as a teacher, and a principal as a principal', async () => {
    localStorage.setItem('isIntEnv', 'false');
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 2 }));
    const navigator = fakeNavigator();
    withServices(
      <PageNotificationClass navigator={navigator} school_id={1} class_id={2} user_class_id={3} accessRights={[]} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Homework/Check-in' }));
    // The stored role 2 gives both flags as true here. The props are compared whole, so an
    // additional defined one would fail the case.
    expect(navigator.changePage).toHaveBeenCalledWith('PageHomeworkCheckin', {
      props: { school_id: 1, class_id: 2, user_class_id: 3, accessRights: [], isPrincipal: true, isTeacher: true },
    });
  });
});

describe('the class notification menu after a page above it took the props', () => {
  // The navigator hands injected props to the page it opens; the menu is drawn again without them.
  it.each([
    ['Homework/Check-in', 'PageHomeworkCheckin'],
    ['Bulletin', 'PageMessageList'],
  ])('opens %s again with the class it was opened with', async (title, page) => {
    localStorage.setItem('isIntEnv', 'false');
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 1 }));
    const navigator = fakeNavigator();
    const view = withServices(
      <PageNotificationClass navigator={navigator} school_id={1} class_id={2} user_class_id={3} accessRights={[]} />,
    );
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The tree has the same shape, so React updates the mounted menu, state included, and only the
    // ids and rights disappear from its props.
    view.rerender(
      <CardProviders services={testServices({ api: signedInClient().client })}>
        <PageNotificationClass navigator={navigator} />
      </CardProviders>,
    );
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(navigator.changePage).toHaveBeenCalledTimes(2);
    // Reads the second call by its index: toHaveBeenCalledWith would already be satisfied by the
    // first click, made while the props were still there.
    expect(vi.mocked(navigator.changePage).mock.calls[1]).toEqual([
      page,
      { props: expect.objectContaining({ school_id: 1, class_id: 2, user_class_id: 3 }) as unknown },
    ]);
  });
});

describe('the notice detail', () => {
  // "Bring water" stands only in the comments, so finding it shows that the body was drawn and not
  // just the title.
  const notice = { id: 70, type: 10, title: 'Sports day', comments: 'Sports day\nBring water', can_edit: true };

  // Of these three, only the principal's list is handed back as it came; the teacher's page name
  // and a missing one both turn into PageSchoolHome.
  it.each([
    ['PagePrincipalViewAllStudents', 'PagePrincipalViewAllStudents'],
    ['PageTeacherViewStudent', 'PageSchoolHome'],
    [undefined, 'PageSchoolHome'],
  ])('goes back from a list opened by %s with toPage %s', async (toPage, expected) => {
    localStorage.setItem('is-message-card-info', JSON.stringify(notice));
    const navigator = fakeNavigator();
    withServices(
      <PageMessageDetail
        navigator={navigator}
        type={10}
        school_id={1}
        class_id={2}
        user_class_id={3}
        toPage={toPage}
      />,
    );
    expect(screen.getByText('Browse Bulletin')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(navigator.back).toHaveBeenCalledWith({
      props: { type: 10, school_id: 1, class_id: 2, user_class_id: 3, fromPage: 'PageMessageDetail', toPage: expected },
    });
  });

  it('deletes the notice, says so and sends the list a refresh', async () => {
    localStorage.setItem('is-message-card-info', JSON.stringify(notice));
    // Answers only for id 70, the id of the stored notice, as the page gets none in its props.
    server.use(http.post(`${API}post/v2/delete/70`, () => HttpResponse.json({ status: 'success', data: {} })));
    const navigator = fakeNavigator();
    // Only a principal's card offers a bulletin's delete; it goes without a confirmation.
    localStorage.setItem('user_info', JSON.stringify({ id: 1, last_role_selected: 2 }));
    withServices(<PageMessageDetail navigator={navigator} type={10} />);
    expect(screen.getByText(/Bring water/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete successful')).toBeInTheDocument();
    // The refresh stamp is the current time, new at every return.
    await waitFor(() =>
      expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: expect.any(Number) as unknown } }),
    );
  });

  it('shows "No information" when no notice was stored', () => {
    withServices(<PageMessageDetail navigator={fakeNavigator()} type={10} />);
    expect(screen.getByText('No information')).toBeInTheDocument();
  });
});
