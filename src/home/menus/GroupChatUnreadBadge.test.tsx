/*
 * Renders the unread dot of a chat room against a real chatgroup table and checks both what it
 * draws and what it writes back. A test stores rows first and then mounts the badge, which finds
 * the newest row of its room. The signed-in user is "3" throughout, so a row from 3 counts as the
 * user's own. Table and user id are reset before each test because the rows are shared state.
 */
import { act, render, waitFor } from '@testing-library/react';
import { chatGroupDatabase, type GroupMessageRecord } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { localValues } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { BadgeSnapshotProvider } from '../../services/notificationBadge';
import { GroupChatUnreadBadge } from './GroupChatUnreadBadge';

const STAFF_ROOM = 's_7@conference.school.test';
const FAMILY_ROOM = '12_40@conference.school.test';
const OTHER_ROOM = 's_8@conference.school.test';

/**
 * Stores `from` as text even when given a number; the badge compares it with the stored user id
 * numerically, so "3" and 3 are the same user.
 */
function message(result_id: string, from: string | number, is_read: boolean, group = STAFF_ROOM, body = 'hello') {
  return { result_id, current_user: '3', group, from: String(from), body, is_read } as GroupMessageRecord;
}

async function rows(group: string) {
  return (await chatGroupDatabase().chatgroup.where('group').equals(group).toArray()).map((row) => [
    row.result_id,
    row.is_read,
  ]);
}

function renderBadge(group: string) {
  return render(
    <ServicesProvider services={testServices()}>
      <BadgeSnapshotProvider>
        <GroupChatUnreadBadge group={group} customStyle={{ top: 2 }} />
      </BadgeSnapshotProvider>
    </ServicesProvider>,
  );
}

const dot = () => document.querySelector('.notification-indicator');

beforeEach(async () => {
  localValues.set('user_id', '3');
  await chatGroupDatabase().chatgroup.clear();
});

describe('the group-chat unread dot', () => {
  it("marks every row of the room read once the user's own message is the newest, and shows no dot", async () => {
    await chatGroupDatabase().chatgroup.bulkPut([
      message('001', 5, false),
      message('002', 6, false),
      message('003', 3, true),
      message('004', 5, false, OTHER_ROOM),
    ]);
    renderBadge(STAFF_ROOM);
    // The badge does not await its own update, so the rows are polled until the change lands. Row
    // 003 is from user 3 and read, which turns 001 and 002 from false to true.
    await waitFor(async () =>
      expect(await rows(STAFF_ROOM)).toEqual([
        ['001', true],
        ['002', true],
        ['003', true],
      ]),
    );
    // The update is limited to the badge's own group, so the unread row of s_8 stays as it was.
    expect(await rows(OTHER_ROOM)).toEqual([['004', false]]);
    await act(() => settle());
    expect(dot()).toBeNull();
  });

  it('changes nothing when the newest row is a read message of another user', async () => {
    await chatGroupDatabase().chatgroup.bulkPut([message('001', 5, false), message('002', 6, true)]);
    renderBadge(STAFF_ROOM);
    // Nothing is expected to change, so there is no condition to poll for; the pending reads and
    // effects must run out before the rows are compared.
    await act(() => settle());
    expect(await rows(STAFF_ROOM)).toEqual([
      ['001', false],
      ['002', true],
    ]);
    expect(document.querySelector('.notification-badge')).toBeNull();
  });

  it.each([
    ['a staff room', STAFF_ROOM],
    ['a family room', FAMILY_ROOM],
  ])('shows the dot of %s whose newest row is unread', async (_, group) => {
    await chatGroupDatabase().chatgroup.bulkPut([message('001', 5, true, group), message('002', 5, false, group)]);
    renderBadge(group);
    await waitFor(() => expect(dot()).not.toBeNull());
    // The count is hidden, so the indicator must exist with no text in it.
    expect(dot()).toHaveTextContent(/^$/);
    expect(dot()).toHaveStyle({ top: '2px' });
  });

  it('draws the badge of an unread recall marker, which counts nothing', async () => {
    await chatGroupDatabase().chatgroup.bulkPut([message('001', 5, false, STAFF_ROOM, 'RECALL_MESSAGE:=abc')]);
    renderBadge(STAFF_ROOM);
    await waitFor(() => expect(document.querySelector('.notification-badge')).not.toBeNull());
    // The badge element has already appeared at this point, so the absent dot is a result of the
    // recall marker and not of a read still under way.
    await act(() => settle());
    expect(dot()).toBeNull();
  });

  it('draws nothing for a room without rows', async () => {
    await chatGroupDatabase().chatgroup.bulkPut([message('001', 5, false, OTHER_ROOM)]);
    const { container } = renderBadge(STAFF_ROOM);
    await act(() => settle());
    expect(container).toBeEmptyDOMElement();
  });
});
