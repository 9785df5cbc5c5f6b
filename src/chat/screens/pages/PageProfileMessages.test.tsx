// The inbox over the real chat store: a long roster drawn a screenful at a
// time, its rows keeping their unread badges and taps, and the support
// account's search and sync progress beside the list.

import { render, screen, waitFor, within } from '@testing-library/react';
import { chatDatabase, emptyDatabase, type ChatMessageRecord } from '../../../data/db';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { scrollTo, scrollUntil } from '../../../ui/testing/windowed';
import { PageProfileMessages } from './PageProfileMessages';

/**
 * Far more than the 30 rows the tests allow to be drawn, so a list that drew everything would fail
 * them.
 */
const CONTACTS = 200;
/**
 * The long limit for waits that depend on the 200 stored conversations being read and drawn.
 */
const WAIT = { timeout: 45_000 };

/** `CONTACTS` peers of `me`, ids 100 on, each with one message from them; the oldest with three unread. */
async function fillInbox(me: string) {
  const db = chatDatabase();
  // Ids run from '100' to '299', so a higher id also means a newer conversation once the messages
  // below are dated.
  const peers = Array.from({ length: CONTACTS }, (_, at) => String(100 + at));
  await db.roster.bulkPut(peers.map((id) => ({ user_id: id, current_user: me, user_name: `Contact ${id}` })));
  // The at argument counts seconds after a fixed start and sets the order of the inbox. Only
  // messages from peer '100' are unread.
  const message = (peer: string, n: number, at: number): ChatMessageRecord => ({
    result_id: `${peer}-${n}`,
    current_user: me,
    type: 'text',
    from: peer,
    to: me,
    body: `Hello from ${peer}`,
    timestamp: new Date(Date.UTC(2024, 0, 1, 0, 0, at)).toISOString(),
    is_read: peer !== '100',
    is_hidden: false,
  });
  // First messages fall at seconds 10 to 209. The two extra ones of contact 100 are set at seconds
  // 1 and 2, before its first, so its latest stays at second 10: it has three unread messages and
  // is still the oldest conversation.
  await db.chat.bulkPut([
    ...peers.map((peer, at) => message(peer, 1, at + 10)),
    message('100', 2, 1),
    message('100', 3, 2),
  ]);
}

/**
 * The user id has to be stored before rendering, because the page reads it from the store to
 * choose its sources and to tell the support account from others. The returned navigator records
 * the page changes.
 */
function open(me: string) {
  localStore.setItem('user_id', me);
  const navigator = fakeNavigator();
  render(
    <ServicesProvider services={testServices()}>
      <PageProfileMessages navigator={navigator} />
    </ServicesProvider>,
  );
  return navigator;
}

const inbox = () => screen.getByRole('list', { name: 'Messages' });
/** The rows the inbox holds, drawn or not: each drawn row says the list's length. */
const held = () => Number(within(inbox()).queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0);
/**
 * Counts only the rows present in the document, whereas held gives the full length the list
 * announces.
 */
const drawn = () => within(inbox()).queryAllByRole('listitem');

// Labels are matched in English, so the language is set first; the emptied database keeps one
// test's contacts out of the next.
beforeEach(async () => {
  localStore.setItem('user_selected_language', 'en');
  await emptyDatabase(chatDatabase());
});
// The scroll position is put back to the top, so the next test starts from the first rows.
afterEach(() => scrollTo(0));

describe('the inbox of a long roster', () => {
  // User '4' is an ordinary account, so the support row comes on top of the 200 contacts and the
  // list announces 201.
  it('holds a screenful of rows wherever it is scrolled, the oldest with its badge and its tap', async () => {
    await fillInbox('4');
    const navigator = open('4');
    // The support team's row first, then the contacts, newest first.
    await waitFor(() => expect(held()).toBe(CONTACTS + 1), WAIT);
    // Index 0 is the support row; the newest contact, 299, follows it.
    expect(drawn()[1]).toHaveAccessibleName('Contact 299');
    expect(drawn().length).toBeLessThanOrEqual(30);

    const oldest = await scrollUntil(() => screen.queryByRole('listitem', { name: 'Contact 100' }));
    expect(drawn().length).toBeLessThanOrEqual(30);
    // The newest contact has left the document, which shows that rows are dropped behind the
    // scroll as well as added ahead of it.
    expect(screen.queryByRole('listitem', { name: 'Contact 299' })).toBeNull();
    expect(await within(oldest).findByTestId('unread-badge', undefined, WAIT)).toHaveTextContent('3');
    within(oldest)
      .getByRole('button', { name: /Contact 100/ })
      .click();
    // The last recorded page change is the one made by the tap.
    const [page, options] = navigator.changePage.mock.calls.at(-1) ?? [];
    expect(page).toBe('PageChatMessages');
    expect(options).toMatchObject({
      props: { jid: expect.stringMatching(/^100@/) as unknown, user_names: ['Contact 100'] },
    });
  });

  // User '2' gets no support row, so the list announces exactly 200 and its first row is contact
  // 299.
  it('gives the support account its search and sync progress beside the list, which holds only its rows', async () => {
    // Stored before the page opens, so the progress line shows without any sync figures in the
    // store.
    localStore.setItem('lastChatMessageLoaded', 'false');
    await fillInbox('2');
    open('2');
    await waitFor(() => expect(held()).toBe(CONTACTS), WAIT);
    const status = screen.getByText('Loading chat').closest('[role="status"]');
    expect(status).not.toBeNull();
    expect(inbox().contains(status)).toBe(false);
    // The list may hold nothing but list items, which is why the progress line has to stand
    // outside it.
    expect([...inbox().children].every((child) => child.tagName === 'LI')).toBe(true);
    expect(drawn()[0]).toHaveTextContent('[299]');
    screen.getByRole('button', { name: 'Search Users' }).click();
    expect(await screen.findByRole('dialog', { name: 'Search Users' })).toBeInTheDocument();
  });
});
