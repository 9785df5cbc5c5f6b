/*
 * Mounts the parts of a post card with test services and a mocked API, taps them as a user would,
 * and checks what follows. The outcome shows in one of four places: the drawn elements, the fake
 * navigator's recorded calls, the stored local values or the fake platform's opened links. Before
 * each test the card state is forgotten, user 2 is stored and the handlers for post 102 are set.
 * Tests that need a guest or a refusing server change that setup themselves.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import type { Post } from '../record/postRecord';
import { forgetCardState } from './cardState';
import { PostHeader } from './PostHeader';
import { PostInteractionBar } from './PostInteractionBar';
import { ProgressReportPostCard } from './ProgressReportPostCard';
import { MultimediaGrid } from './MultimediaGrid';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';

const server = startMswServer();

const likes = (ids: number[]) => ids.map((id) => ({ user: { id } }));
/**
 * None of the four likes is from user 2, so a like in these tests is a new one and takes the count
 * from 4 to 5.
 */
const post: Post = { id: 102, type: 1, post_likes: likes([4, 5, 6, 7]), total_post_favorites: 2, favorite_status: 0 };

/**
 * The like handler reads this on each request, so a test can make the server refuse halfway
 * through without replacing the handler.
 */
let likeStatus: number;
beforeEach(() => {
  likeStatus = 200;
  // Cards of one post share state that outlives a render. Without this, the favourite made on post
  // 102 in one test would still be set in the next.
  forgetCardState();
  localValues.set('user_id', '2');
  server.use(
    http.post(`${API}post/like/102`, () => HttpResponse.json({ status: 'success' }, { status: likeStatus })),
    http.get(`${API}post/on-favorite/102`, () =>
      HttpResponse.json({ status: 'success', data: { favorite_status: 1, total_post_favorites: 3 } }),
    ),
    http.get(`${API}post/favorite-count/2`, () => HttpResponse.json(7)),
    http.get(`${API}profile/avatar/:id`, () => new HttpResponse(null, { status: 404 })),
  );
});
afterEach(async () => {
  // A toast left from the refused like could otherwise be found by a later test.
  await clearToasts();
});

/**
 * Returns the render result for tests that redraw. `rerender` replaces the whole tree, so they
 * have to wrap the new element in a ServicesProvider again.
 */
function withServices(children: React.ReactNode) {
  const { client } = signedInClient();
  return render(<ServicesProvider services={testServices({ api: client })}>{children}</ServicesProvider>);
}

function bar(navigator = fakeNavigator()) {
  return (
    <PostInteractionBar
      post={post}
      numComments={1}
      setNumComments={() => {}}
      navigator={navigator}
      isShowStar
      isShowShare
    />
  );
}

describe('the interaction bar', () => {
  it('stars every card of the post on screen when one of them is made a favourite', async () => {
    withServices(
      <>
        <div data-testid="first">{bar()}</div>
        <div data-testid="second">{bar()}</div>
      </>,
    );
    // The two bars have nothing in common but the post: each has its own navigator and no parent
    // passes state between them. The second can change only through state kept for the post.
    const [first, second] = [screen.getByTestId('first'), screen.getByTestId('second')];
    expect(within(second).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(first).getByRole('button', { name: 'Favourite' }));
    await waitFor(() =>
      expect(within(second).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // 3 is the total from the server's reply; the post itself still says 2.
    expect(within(second).getByRole('button', { name: 'Favourite' })).toHaveTextContent('3');
    expect(within(first).getByRole('button', { name: 'Favourite' }).closest('[data-id]')).toHaveAttribute(
      'data-id',
      '102',
    );
  });

  it('counts a like once the server agrees, and keeps the count with a toast when it refuses', async () => {
    const onLikes = vi.fn();
    withServices(
      <PostInteractionBar post={post} numComments={0} setNumComments={() => {}} updateActivityLikes={onLikes} />,
    );
    const like = screen.getByRole('button', { name: 'Like' });
    expect(like).toHaveTextContent('4');
    await userEvent.click(like);
    await waitFor(() => expect(like).toHaveTextContent('5'));
    // The caller gets the old likes with the new one at the end. Its id is the text '2', as
    // stored, while the others are numbers.
    expect(onLikes).toHaveBeenCalledWith(102, [...likes([4, 5, 6, 7]), { user: { id: '2' } }]);
    likeStatus = 500;
    await userEvent.click(like);
    expect(await screen.findByText('Error liking post')).toBeInTheDocument();
    // The refused tap leaves the count where the accepted one put it: 5, neither 6 nor back to 4.
    expect(like).toHaveTextContent('5');
  });

  it('shows "Share" without shares, and only calls the guest handler when nobody is signed in', async () => {
    // The shared setup has stored user 2, so a guest test has to remove the user id and the token
    // before it renders.
    localValues.remove('user_id');
    localValues.remove('access_token');
    const guest = vi.fn();
    const { client } = signedInClient(null);
    render(
      <ServicesProvider services={testServices({ api: client })}>
        <PostInteractionBar
          post={post}
          numComments={0}
          setNumComments={() => {}}
          isShowShare
          onPreviewInteraction={guest}
        />
      </ServicesProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    await userEvent.click(screen.getByText('Share'));
    expect(guest).toHaveBeenCalledTimes(2);
  });
});

describe('taps on pages this app does not have', () => {
  it('open nothing and throw nothing: the author, the comment bubble', async () => {
    // No page names are given here, unlike in the tests below that expect or rule out a page
    // change.
    const navigator = fakeNavigator();
    // The order of the entries matters: `reportView` takes the first month from entry 0 and the
    // last from entry 1, and finds the traits in whichever entry has `trait_data` first.
    const report: Post = {
      id: 61,
      type: 2,
      user: { id: 3, name: 'Ben Ong' },
      date_published: '2024-06-30 20:15:00',
      content: [{ from_month: '03/2024' }, { to_month: '06/2024' }, { trait_data: [] }],
    };
    withServices(
      <ProgressReportPostCard
        report={report}
        navigator={navigator}
        isRenderUser
        isRenderProgressReportPeriod
        isRenderPostBottomButtons
      />,
    );
    expect(screen.getByText('Observation period: Mar 2024 - Jun 2024')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ben Ong' }));
    await userEvent.click(screen.getByRole('button', { name: 'Comment' }));
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The tap still stores which author was meant, as text, although no page opens.
    expect(localValues.text('userPageId')).toBe('3');
    expect(JSON.parse(localValues.text('postToView') ?? '{}')).toMatchObject({ id: 61 });
  });

  it('shows a deleted author without follow button or menu', () => {
    // The follow handler, `canEdit` and `isShowMore` are all passed, so the missing buttons can be
    // due only to the name.
    withServices(<PostHeader displayName="Deleted User" toggleFollow={() => {}} canEdit isShowMore />);
    expect(screen.getByText('User deleted')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});

describe('the report card in draft mode', () => {
  it('opens the trait editor on the third trait from its tab icon and selects that tab', async () => {
    const navigator = fakeNavigator(['PageTeacherProgressReportTratits']);
    const traits = ['Perseverance', 'Engaging', 'Kindness'].map((type) => ({
      trait_type: type,
      description: `${type} seen`,
      comments: '',
      multimedia: ['https://cdn/a.jpg'],
    }));
    withServices(
      <ProgressReportPostCard
        report={{ id: 5, type: 2, content: [{ trait_data: traits }] }}
        navigator={navigator}
        isDraftReport
      />,
    );
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Kindness' }));
    // `startIdx` counts from 0, so the third trait is 2, and the editor gets that trait's entry
    // rather than the whole report.
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherProgressReportTratits', {
      props: { reportObj: traits[2], isSaved: true, startIdx: 2 },
    });
    expect(screen.getByRole('tab', { name: 'Kindness' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Kindness seen')).toBeInTheDocument();
    // The report has no such trait: the tabs are not limited to the entries it contains.
    expect(screen.getByRole('tab', { name: 'Participative' })).toBeInTheDocument();
  });
});

describe('the multimedia grid', () => {
  const photos = ['https://cdn/1.jpg', 'https://cdn/2.jpg', 'https://cdn/3.jpg'];

  it('hands a tapped image to the caller in edit mode, and keeps the mode it started with', async () => {
    const preview = vi.fn();
    const navigator = fakeNavigator(['PageCarousel']);
    const { rerender } = withServices(
      <MultimediaGrid multimedia={photos} navigator={navigator} editable handleEditPreview={preview} />,
    );
    // The label counts from 1 and the callback from 0: photo 2 arrives as index 1.
    await userEvent.click(screen.getByRole('button', { name: 'View photo 2' }));
    expect(preview).toHaveBeenCalledWith(1);
    // The tree keeps its shape, so React updates the mounted grid instead of making a new one.
    // That is the point of the case: `editable` turns false on a live grid, which goes on handing
    // taps to the caller. A fresh render would start in the other mode.
    rerender(
      <ServicesProvider services={testServices()}>
        <MultimediaGrid multimedia={photos} navigator={navigator} editable={false} handleEditPreview={preview} />
      </ServicesProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'View photo 3' }));
    expect(preview).toHaveBeenLastCalledWith(2);
    // The navigator was given PageCarousel, so a missing page is not the reason that nothing
    // opened.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('opens the library link from the cover unless the cover is not clickable', async () => {
    const activity = { id: 9, type: 9, link: 'https://library.test/book' };
    const { rerender } = withServices(
      <MultimediaGrid multimedia={photos} activity={activity} alternateDisplay tobrin clickable={false} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <ServicesProvider services={testServices()}>
        <MultimediaGrid multimedia={photos} activity={activity} alternateDisplay tobrin />
      </ServicesProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'https://library.test/book' }));
    // An array in `toMatchObject` has to match in length too, so this also proves that the link
    // was opened just once.
    expect((platform() as FakePlatform).links.opened).toMatchObject([
      { browser: 'inApp', url: 'https://library.test/book' },
    ]);
  });
});
