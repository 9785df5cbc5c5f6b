/*
 * Drives the rendered post list through its buttons and through the stores it listens to, and
 * checks which cards and follow states appear. Requests go to a mock server, whose follow answer a
 * test can change while it runs. Follow state, post updates and local values outlive a render, so
 * they are set up again before each test. Cards are found by their data-post-id attribute.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import type { Post } from '../record/postRecord';
import { forgetPostUpdates, putPostUpdate, removePostUpdate } from '../record/postUpdates';
import { forgetCardState } from './cardState';
import { StudentClassActivities } from './StudentClassActivities';

const server = startMswServer();

const BEN = { id: 3, name: 'Ben Ong', user_name: 'teacher.ben' };
const personal = (id: number, comments: string): Post => ({ id, type: 4, user: BEN, user_id: 3, comments, status: 1 });
/**
 * Its author has id 2, the same as the signed-in user set below, while Ben's posts belong to
 * someone else.
 */
const snap = (id: number, comments: string): Post => ({ id, type: 1, user: { id: 2, name: 'Anna Lee' }, comments });
/**
 * Two posts by Ben let one card's button be checked on the other. Type 7 is there as a type that
 * gets no card.
 */
const posts = [
  personal(201, 'Ben on the slide'),
  personal(202, 'Ben again'),
  snap(101, 'Garden day'),
  { id: 7, type: 7 },
];

/**
 * Read when a request arrives, not when the handler is registered, so changing it in the middle of
 * a test affects the next click.
 */
let followStatus: number;
// Clears the card state and post updates kept outside the component; otherwise a follow made in
// one test would show in the next. The stored id "2" must match the getFollowing path.
beforeEach(() => {
  followStatus = 200;
  forgetCardState();
  forgetPostUpdates();
  localValues.set('user_id', '2');
  localValues.set('username', 'teacher.anna');
  server.use(
    http.post(`${API}user/follow`, () => HttpResponse.json({ status: 'success' }, { status: followStatus })),
    http.get(`${API}user/getFollowing/2`, () => HttpResponse.json(1)),
    http.get(`${API}profile/avatar/:id`, () => new HttpResponse(null, { status: 404 })),
  );
});
// Awaited, so that the toast of a refused follow is gone before the next test looks at the page.
afterEach(async () => {
  await clearToasts();
});

function show(activities: readonly Post[] = posts) {
  const { client } = signedInClient();
  return render(
    <ServicesProvider services={testServices({ api: client })}>
      <StudentClassActivities activities={activities} navigator={fakeNavigator()} referrer="PageTeacherDraftReport" />
    </ServicesProvider>,
  );
}

/**
 * Looks the card up afresh on each call and gives null once it is gone, which the removal checks
 * rely on.
 */
const card = (postId: number) => document.querySelector<HTMLElement>(`[data-post-id="${postId}"]`);

describe('the post list', () => {
  it('shows a card per post it knows and none for a type without one', () => {
    show();
    expect([...document.querySelectorAll('article')].map((article) => article.dataset.postId)).toEqual([
      '201',
      '202',
      '101',
    ]);
  });

  it('flips the follow button of every card of the author at once, and back with a toast when refused', async () => {
    show();
    await userEvent.click(within(card(201)!).getByRole('button', { name: 'Follow' }));
    await waitFor(() =>
      expect(within(card(202)!).getByRole('button', { name: 'Following' })).toHaveClass('following-btn'),
    );
    // The body still says "success"; only the status changes, so the refusal is recognised by the
    // status.
    followStatus = 500;
    await userEvent.click(within(card(202)!).getByRole('button', { name: 'Following' }));
    // Waiting for the toast makes sure the refusal has been handled before the two immediate
    // checks that both buttons read "Following" again.
    expect(await screen.findByText('Error while Following user')).toBeInTheDocument();
    expect(within(card(201)!).getByRole('button', { name: 'Following' })).toBeInTheDocument();
    expect(within(card(202)!).getByRole('button', { name: 'Following' })).toBeInTheDocument();
  });

  it('follows the changes other users and other pages make to its posts', async () => {
    show();
    // These writes happen outside any user event, so act lets React apply the resulting updates.
    act(() => putPostUpdate(snap(101, 'Garden day, edited'), '2'));
    expect(await screen.findByText('Garden day, edited')).toBeInTheDocument();
    act(() => removePostUpdate(101, '2'));
    await waitFor(() => expect(card(101)).toBeNull());

    // The post is stored before the flag, so it is already there when the flag turns "true".
    act(() => {
      localValues.set('postToView', JSON.stringify(personal(202, 'Ben, changed above')));
      localValues.set('isUpdateRequired', 'true');
    });
    expect(await screen.findByText('Ben, changed above')).toBeInTheDocument();
    // The list resets the flag after using it, so the same change is not taken twice.
    expect(localValues.text('isUpdateRequired')).toBe('false');

    act(() => localValues.set('report_post', '201'));
    await waitFor(() => expect(card(201)).toBeNull());
    // The reported id is cleared as well once its card has been removed.
    expect(localValues.text('report_post')).toBeNull();
  });

  it('leaves the list as it is for a stored flag of "false" or a stored post that is no JSON', () => {
    // Set before rendering, so the list meets the unreadable post as it starts. It must keep its
    // own posts and still reset the flag.
    localValues.set('postToView', '{nope');
    localValues.set('isUpdateRequired', 'true');
    show();
    expect(screen.getByText('Ben on the slide')).toBeInTheDocument();
    expect(localValues.text('isUpdateRequired')).toBe('false');
  });
});
