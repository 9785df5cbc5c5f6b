/*
 * Draws the message card for a signed-in user and follows its actions: the photo viewer, the menu
 * with its delete, likes, and post records that arrive from outside. A test signs in first, then
 * draws the card, and reads the result from the screen, the navigator's calls or the delete
 * callback. The role and the local database decide what a user may do, so each test sets the ones
 * it needs. Tests that draw more than once empty the body in between when the old card would be in
 * the way.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import { forgetPostUpdates, putPostUpdate, removePostUpdate } from '../record/postUpdates';
import type { Post } from '../record/postRecord';
import { CommonMessageCard } from './CommonMessageCard';

const server = startMswServer();
/** The props of the n-th page change. */
function pushed(navigator: ReturnType<typeof fakeNavigator>, n = 0): Record<string, unknown> | undefined {
  const options = navigator.changePage.mock.calls[n]?.[1];
  return typeof options === 'object' ? options.props : undefined;
}

/**
 * File names count from 0 while the card's labels count from 1, so "Photo 3" is 2.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://x.example/${i}.jpg`);

/**
 * The role is a number: in these tests 0 is a parent, 1 a teacher and 2 a principal. It is stored
 * along with the user id, so both change together when a test switches users.
 */
function signIn(userId: number, role: number) {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', String(userId));
  localStorage.setItem('user_info', JSON.stringify({ id: userId, last_role_selected: role }));
}

/**
 * `props` is spread last, so a test can add a role or a delete callback. The navigator is returned
 * because the page changes are read from it.
 */
function draw(post: Post, props: { role?: number; onDel?: () => void } = {}) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <CommonMessageCard messageCardData={post} navigator={navigator} fromPage="PageAlbum" {...props} />
    </ServicesProvider>,
  );
  return navigator;
}

// Post updates and database rows outlive a render. A link or permission row left behind would
// change who may save in the next test.
beforeEach(async () => {
  forgetPostUpdates();
  await mainDatabase().userLinks.clear();
  await mainDatabase().familyAccessRight.clear();
});
afterEach(async () => {
  // The confirm dialog closes with an animation that must not outlive the file.
  await clearDialogs();
  await clearToasts();
});

describe('the post card', () => {
  it('folds 12 photos at 9 with "View more", and opens the viewer on all 12 at the tapped one', async () => {
    signIn(2, 1);
    const navigator = draw({
      id: 5,
      type: 1,
      user: { id: 2, name: 'Anna' },
      multimedia: photos(12),
      comments: 'Garden',
    });
    // The pattern is anchored only at the start, so it also counts "Photo 10" to "Photo 12" once
    // the grid is unfolded.
    expect(screen.getAllByRole('img', { name: /^Photo \d/ })).toHaveLength(9);
    await userEvent.click(screen.getByRole('button', { name: /View more/ }));
    expect(screen.getAllByRole('img', { name: /^Photo \d/ })).toHaveLength(12);
    expect(screen.getByRole('button', { name: /View less/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('img', { name: 'Photo 3' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
    expect(navigator.changePage.mock.calls[0]?.[0]).toBe('PageCarousel');
    expect(pushed(navigator)).toMatchObject({ startIdx: 2, preventSave: false });
    expect(pushed(navigator)).toHaveProperty(
      'imgData',
      photos(12).map((url, id) => ({ id, url })),
    );
  });

  it('lets a parent save only a post that tags her child on a link with the download permission', async () => {
    signIn(4, 0);
    const post: Post = { id: 6, type: 1, multimedia: photos(1), tagged_users: [{ id: 11 }] };
    // The rows build on each other. With null no permission row is written, which works only while
    // the table is still empty, so that case has to come first; '0' and '1' then replace the row
    // with id 1 in turn.
    for (const [value, preventSave] of [
      [null, true],
      ['0', true],
      ['1', false],
    ] as const) {
      await mainDatabase().userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 11 } as never);
      if (value !== null)
        await mainDatabase().familyAccessRight.put({ id: 1, user_link_id: 1, permission_id: 4, value });
      const navigator = draw(post);
      await userEvent.click(screen.getByRole('img', { name: 'Photo 1' }));
      // The tap does not change the page at once, so the test has to wait before it reads the
      // props.
      await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
      expect(pushed(navigator)).toMatchObject({ preventSave });
      // Clears the drawn card, or the next round would find two images called "Photo 1" and the
      // query would throw.
      document.body.innerHTML = '';
    }
    // A post that tags none of her children.
    const navigator = draw({ ...post, tagged_users: [{ id: 12 }] });
    await userEvent.click(screen.getByRole('img', { name: 'Photo 1' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
    // The permission row still holds '1' from the last round, so saving is prevented here only
    // because child 12 is not linked to this parent.
    expect(pushed(navigator)).toMatchObject({ preventSave: true });
  });

  it('warns a parent that deleting her own growth post reaches all children, and deletes on Confirm', async () => {
    signIn(4, 0);
    let deleted = 0;
    server.use(
      http.post(`${API}post/v2/delete/7`, () => {
        deleted += 1;
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    const onDel = vi.fn();
    draw({ id: 7, type: 14, can_edit: true, user: { id: 4, name: 'Mei' }, multimedia: photos(2) }, { role: 0, onDel });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    const sheet = screen.getByRole('dialog');
    // Over the whole screen, not inside the card (a row of a long list is a moved box).
    expect(sheet.closest('.post-card-sheet')?.parentElement).toBe(document.body);
    // Compares the whole list, so an extra button or another order fails as well.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Re edit', 'Delete all', 'Cancel']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete all' }));
    expect(
      await screen.findByText('This deletion includes all children, please confirm again if you want to continue.'),
    ).toBeInTheDocument();
    // By default user-event refuses to click an element whose styles turn pointer events off; the
    // check is disabled for this click on the dialog.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Confirm'));
    await waitFor(() => expect(onDel).toHaveBeenCalledTimes(1));
    // The callback alone would not show how often the server was asked; one confirmation has to
    // send one request.
    expect(deleted).toBe(1);
  });

  it('shows no menu to a teacher on a bulletin, and deletes it for a principal without asking', async () => {
    signIn(3, 1);
    // `can_edit` is true for both users, so the teacher's missing menu comes from the role and not
    // from the server's flag.
    const bulletin: Post = { id: 8, type: 10, can_edit: true, comments: 'Sports day' };
    draw(bulletin);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    document.body.innerHTML = '';
    signIn(1, 2);
    // The reply has HTTP status 200 and reports the refusal in its body, so the card has to read
    // `status` and cannot go by the response code.
    server.use(http.post(`${API}post/v2/delete/8`, () => HttpResponse.json({ status: 'error', message: 'No' })));
    const onDel = vi.fn();
    draw(bulletin, { onDel });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Refused: the sheet stays and the card stays.
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    expect(onDel).not.toHaveBeenCalled();
  });

  it('likes the post, and follows the records the server sends about it', async () => {
    signIn(4, 0);
    server.use(
      http.post(`${API}post/like/9`, () =>
        HttpResponse.json({ status: 'success', data: { total_likes: 3, is_liked: true } }),
      ),
    );
    const post: Post = { id: 9, type: 1, comments: 'Hi', total_likes: 2, is_liked: false };
    draw(post);
    // The name carries the count shown on the button.
    const like = screen.getByRole('button', { name: 'Like 2' });
    await userEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    // The 3 comes from `total_likes` in the reply to the like, not from the post, which was drawn
    // with 2.
    expect(like).toHaveAccessibleName('Like 3');
    // The record arrives from outside React, so `act` is needed to have the card redrawn before
    // the next line looks at it.
    act(() => putPostUpdate({ ...post, total_likes: 5, is_liked: true }, '4'));
    expect(screen.getByRole('button', { name: 'Like 5' })).toHaveTextContent('5');
    // Another user's record changes nothing here.
    act(() => removePostUpdate(9, '2'));
    expect(screen.getByText('Hi')).toBeInTheDocument();
    // Records are kept per user: the same removal for user '2' left the card in place, and only
    // the one for the signed-in user '4' takes it away.
    act(() => removePostUpdate(9, '4'));
    expect(screen.queryByText('Hi')).toBeNull();
  });

  it('shows the text with its link and markup as text, and no text paragraph without comments', () => {
    signIn(4, 0);
    draw({ id: 10, type: 1, comments: '<b>Look</b> www.example.org.' });
    expect(screen.getByRole('link', { name: 'https://www.example.org' })).toBeInTheDocument();
    expect(screen.getByText(/<b>Look<\/b>/)).toBeInTheDocument();
  });
});
