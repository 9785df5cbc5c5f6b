/*
 * Checks when the class chat button appears, what a tap stores and opens, and which sender each
 * role gets. The first two tests render the button against a mocked room list, while the last
 * calls `chatIdentity` directly with a table of roles. The button matches rooms by an id made of
 * class and student, such as '1_11', so the fixtures vary the class part to show that the student
 * alone is not enough.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { testServices } from '../../../services/testing';
import { CardProviders } from '../../cards/testing/harness';
import { chatIdentity, VipChatButton } from './VipChatButton';

const server = startMswServer();
const room = (chatroom_id: string) => ({
  chatroom_id,
  class_name: 'Sunflower',
  user_names: 'Mei,Anna',
  user_ids: [4, 2],
  student_name: 'Ava',
});

/**
 * Lists two rooms for the same student. For student 11 these are '2_11' and '1_11', and class 1
 * must pick the second although it is not the first in the list. The navigator is returned so that
 * a test can inspect the page change.
 */
function renderButton(studentId: number) {
  const navigator = fakeNavigator();
  server.use(
    http.get(`${API}chat/rooms/${studentId}`, () => HttpResponse.json([room('2_11'), room(`1_${studentId}`)])),
  );
  render(
    <CardProviders services={testServices({ api: signedInClient().client })}>
      <VipChatButton
        user_link_id={9}
        userClass={{ id: 4, class_id: 1, user_id: studentId }}
        navigator={navigator}
        fromPage="PageSchoolHome"
      />
    </CardProviders>,
  );
  return navigator;
}

describe('the class chat button', () => {
  it("opens the parent's class chat about the child with the parent's link as sender", async () => {
    localStorage.setItem('user_info', JSON.stringify({ last_role_selected: 0 }));
    const navigator = renderButton(11);
    await userEvent.click(await screen.findByRole('button', { name: 'Class' }));
    expect(localStorage.getItem('current_chat_prefix')).toBe('parent');
    // The alias is the `user_link_id` of 9, stored as text; the next value is the membership's own
    // id, 4.
    expect(localStorage.getItem('current_chat_alias_id')).toBe('9');
    expect(localStorage.getItem('current_selected_user_class_id')).toBe('4');
    expect(navigator.changePage).toHaveBeenCalledWith('PageChatMessages', {
      props: expect.objectContaining({
        class_id: '1_11',
        chatType: 'vip',
        student_id: 11,
        class_user_ids: [4, 2],
      }) as unknown,
    });
  });

  it('draws nothing when the room of this class and child is not listed', async () => {
    // Same student but class 2, while the button looks for '1_12'.
    server.use(http.get(`${API}chat/rooms/12`, () => HttpResponse.json([room('2_12')])));
    render(
      <CardProviders services={testServices({ api: signedInClient().client })}>
        <VipChatButton userClass={{ id: 5, class_id: 1, user_id: 12 }} navigator={fakeNavigator()} />
      </CardProviders>,
    );
    // The button is also absent before the answer comes, so the test gives the request time to
    // finish before it looks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('button', { name: 'Class' })).toBeNull();
  });

  // Role 1 appears twice: with a stored page its number 33 becomes the alias '33', and without one
  // there is no sender at all. `extra` is spread last, so it replaces the undefined `teacherPage`.
  it.each([
    [2, {}, { prefix: 'staff', alias: '7' }],
    [1, { teacherPage: { chat_user_class_id: 33 } }, { prefix: 'teacher', alias: '33' }],
    [1, {}, null],
    [0, {}, { prefix: 'parent', alias: '9' }],
  ])('chooses the sender for role %i', (role, extra, expected) => {
    expect(chatIdentity(role, { schoolId: '7', teacherPage: undefined, userLinkId: 9, ...extra })).toEqual(expected);
  });
});
