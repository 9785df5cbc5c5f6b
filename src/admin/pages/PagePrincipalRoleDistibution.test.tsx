// Position assignment of a staff join request: the member stays when the page
// is drawn again without its props (as under the rights editor), and "Edit
// Access" hands the school rights editor the position's label.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PagePrincipalRoleDistibution } from './PagePrincipalRoleDistibution';

const server = startMswServer();
/**
 * Passed to the waits that depend on an answered request, in place of the library's much shorter
 * default.
 */
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
/**
 * The sent array is looked up at each call because beforeEach replaces it; an answerer built once
 * here would keep recording into an old array.
 */
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // The page reads the school id and the viewer from storage, not from props, so both must be
  // there before it is drawn.
  localStore.setItem('current_school_id', '1');
  localStore.setItem('user_info', JSON.stringify({ id: 1, last_role_selected: 2 }));
  answer('get', 'principal/school-profile/1', { id: 1, name: 'Hillside School', code: 'S-12345' });
  answer('get', 'user/V2/userPageDetails/7', {
    status: 'success',
    user: { id: 7, name: 'Lina Chua', username: 'lina' },
  });
});
afterEach(clearToasts);

describe('position assignment of a staff join request', () => {
  it('keeps its member without props and opens the school editor with the label of the position', async () => {
    const navigator = pageNavigator();
    const page = showPage(
      <PagePrincipalRoleDistibution
        navigator={navigator}
        type="acceptPendingJoinSchool"
        user_id={7}
        user_class_id={40}
        fromPage="PageSchoolHome"
      />,
    );
    // Waiting for the name makes sure the member has loaded before the props are taken away.
    await screen.findByText('Lina Chua', {}, WAIT);
    // Drawn again as a page below the top, then given only a stamp by the editor's back.
    page.rerender(<PagePrincipalRoleDistibution navigator={navigator} />);
    // The stamp is spread in because reload is not among the page's declared props.
    page.rerender(<PagePrincipalRoleDistibution navigator={navigator} {...{ reload: 5 }} />);
    // The pattern fixes only the start of the button's name, so text following the label does not
    // matter.
    await userEvent.click(screen.getByRole('button', { name: /^Assign Role/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Assistant Principal' }));
    await userEvent.click(screen.getByRole('button', { name: 'Edit Access' }));
    expect(screen.getByText('Lina Chua')).toBeTruthy();
    // Exactly one request for the member's details shows that neither redraw loaded the member
    // again.
    expect(sent.filter((request) => request.path.startsWith('user/V2/userPageDetails/')).map((r) => r.path)).toEqual([
      'user/V2/userPageDetails/7',
    ]);
    expect(navigator.changePage).toHaveBeenCalledTimes(1);
    const [key, options] = navigator.changePage.mock.calls[0] ?? [];
    expect(key).toBe('PagePrincipalStaffEditAccessRights');
    // A partial match: further fields in the props are allowed, but the position must arrive both
    // as the title to apply and as the label to show.
    expect(options).toMatchObject({
      props: {
        type: 'acceptPendingJoinSchool',
        staffMember: {
          user_id: 7,
          user_alias_or_username: 'Lina Chua',
          selected_role: 'Assistant Principal',
          role_title: 'Assistant Principal',
        },
      },
    });
  });

  it('asks for a position before handing anything over', async () => {
    const navigator = pageNavigator();
    showPage(<PagePrincipalRoleDistibution navigator={navigator} type="addStaff" user_id={7} />);
    await screen.findByText('Lina Chua', {}, WAIT);
    // No role prop was given and nothing was chosen, so the position is still empty and the check
    // stops there, although the member has loaded.
    await userEvent.click(screen.getByRole('button', { name: 'Edit Access' }));
    await waitFor(() => expect(document.body.textContent).toContain('Please select Role'));
    // Checked after the message has appeared, when the press has certainly been handled.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
