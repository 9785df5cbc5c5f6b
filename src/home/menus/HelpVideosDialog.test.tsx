/*
 * Mounts the help dialog with a stubbed HTTP answer and follows it from the request through the
 * choice by role and the sorting to the rows on screen. `answer` must run before the dialog is
 * rendered, since the dialog asks for its videos by itself. The array it returns fills up as
 * requests arrive, which lets a test count them. The remaining cases cover playing a video, giving
 * way to another page, the two buttons and answers that yield no videos.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { Role } from '../../shell/codes';
import { CurrentPageContext } from '../../shell/navigation/currentPage';
import { fakeNavigator } from '../../shell/navigation/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settle } from '../../test/helpers';
import { HelpVideosDialog } from './HelpVideosDialog';

const server = startMswServer();

/**
 * One entry for each video type: 0 for principals, 1 for teachers, 2 for parents. The rows of the
 * first two are out of `sort` order, so a list shown in arrival order fails the tests.
 */
const VIDEOS = [
  {
    video_type: 0,
    attachment_url: [
      { fileName: 'School two', url: 'https://cdn.test/p2.mp4', sort: 2 },
      { fileName: 'School one', url: 'https://cdn.test/p1.mp4', sort: 1 },
    ],
  },
  {
    video_type: 1,
    attachment_url: [
      { fileName: 'Three', url: 'https://cdn.test/t3.mp4', sort: 3 },
      { fileName: 'One', url: 'https://cdn.test/t1.mp4', sort: 1 },
      { fileName: 'Two', url: 'https://cdn.test/t2.mp4', sort: 2 },
    ],
  },
  { video_type: 2, attachment_url: [{ fileName: 'Parent one', url: 'https://cdn.test/f1.mp4', sort: 1 }] },
];

/**
 * Records the authorization header of each request in the returned array, or an empty text when
 * there is none. The caller holds the same array, so it can be read again after later requests.
 */
function answer(body: Record<string, unknown>, status = 200) {
  const requests: string[] = [];
  server.use(
    http.get(`${API}content/get-latest-help-videos`, ({ request }) => {
      requests.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json(body, { status });
    }),
  );
  return requests;
}

function renderDialog(type: unknown, onCancel = vi.fn(), onConfirm = vi.fn()) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  const view = render(
    <ServicesProvider services={testServices({ api: client })}>
      <HelpVideosDialog type={type} navigator={navigator} onCancel={onCancel} onConfirm={onConfirm} />
    </ServicesProvider>,
  );
  // Keeps the tree, client, navigator and callbacks the same, so React updates the mounted dialog
  // with the new role instead of mounting another.
  const rerender = (next: unknown) =>
    view.rerender(
      <ServicesProvider services={testServices({ api: client })}>
        <HelpVideosDialog type={next} navigator={navigator} onCancel={onCancel} onConfirm={onConfirm} />
      </ServicesProvider>,
    );
  return { navigator, onCancel, onConfirm, rerender };
}

/**
 * Reads just the first child of a row, the name, because the play button beside it has text of its
 * own. `queryAllByRole` gives an empty array for a list without rows, where `getAllByRole` would
 * throw.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Frequently Asked Questions' }))
    .queryAllByRole('listitem')
    .map((row) => row.firstChild?.textContent);

describe('the help videos dialog', () => {
  // Teacher picks type 1 and parent type 2; 7 and null fall through to type 0, the principal's
  // videos. For a teacher the sorts 3, 1, 2 become One, Two, Three.
  it.each([
    [Role.teacher, ['One', 'Two', 'Three']],
    [Role.parent, ['Parent one']],
    [Role.principal, ['School one', 'School two']],
    [7, ['School one', 'School two']],
    [null, ['School one', 'School two']],
  ])('role %j lists its videos, lowest sort first', async (role, expected) => {
    const requests = answer({ status: 'success', message: '', data: VIDEOS });
    renderDialog(role);
    await waitFor(() => expect(names()).toEqual(expected));
    // Comparing the whole array proves two things at once: a single request was made, and it
    // carried the signed-in token.
    expect(requests).toEqual(['Bearer token-abc']);
  });

  it('asks again when the role changes', async () => {
    const requests = answer({ status: 'success', message: '', data: VIDEOS });
    const { rerender } = renderDialog(Role.teacher);
    await waitFor(() => expect(names()).toEqual(['One', 'Two', 'Three']));
    rerender(Role.parent);
    await waitFor(() => expect(names()).toEqual(['Parent one']));
    // One request for each role, although the first answer already held the videos of both.
    expect(requests).toHaveLength(2);
  });

  it('plays a video in the shared viewer without the save action', async () => {
    answer({ status: 'success', message: '', data: VIDEOS });
    const { navigator } = renderDialog(Role.parent);
    // The button appears once the answer is in, hence the waiting `findByRole`. Its name comes
    // from the aria-label, which joins the tutorial text "Video" and the file name.
    await userEvent.click(await screen.findByRole('button', { name: 'Video Parent one' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', {
      props: {
        imgData: [{ url: 'https://cdn.test/f1.mp4', type: 'video', result_id: '1', custom_id: 'help_1' }],
        startIdx: 0,
        navigator,
        preventSave: true,
        isChat: true,
      },
    });
  });

  it('steps aside while another page is over its page, and is back with its list after', async () => {
    answer({ status: 'success', message: '', data: VIDEOS });
    const { client } = signedInClient();
    // Stands in for the page stack: `current` false means that another page lies on top.
    const dialog = (current: boolean) => (
      <ServicesProvider services={testServices({ api: client })}>
        <CurrentPageContext.Provider value={current}>
          <HelpVideosDialog type={Role.parent} navigator={fakeNavigator()} />
        </CurrentPageContext.Provider>
      </ServicesProvider>
    );
    const view = render(dialog(true));
    await waitFor(() => expect(names()).toEqual(['Parent one']));
    view.rerender(dialog(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(dialog(true));
    // Checked without waiting. The dialog stays mounted while it draws nothing, so its list is
    // kept and must be there in the same render that brings it back.
    expect(names()).toEqual(['Parent one']);
  });

  it('hands its two buttons to the caller and closes nothing itself', async () => {
    answer({ status: 'success', message: '', data: VIDEOS });
    const { onCancel, onConfirm } = renderDialog(Role.teacher);
    // The buttons can be clicked before the videos arrive, because the dialog draws with an empty
    // list until then.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Read text' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Both callbacks are plain mocks that hide nothing, so the dialog must still be on screen
    // after the two clicks.
    expect(screen.getByRole('dialog', { name: 'Frequently Asked Questions' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Read text' })).toHaveStyle({ fontSize: '16px' });
  });

  // Each answer stops at a different step of the selection: no array, no entry of type 1, an entry
  // without its list, or rows dropped one by one. In the last group null and "x" carry no address,
  // and the third address is not http(s). The 500 gives no data to select from.
  it.each([
    ['an error answer', { status: 'error', message: 'no', data: {} }, 200],
    ['an answer without data', { status: 'success', message: '' }, 200],
    ['no entry of the role', { status: 'success', message: '', data: [VIDEOS[0], VIDEOS[2]] }, 200],
    ['an entry without its list', { status: 'success', message: '', data: [{ video_type: 1 }] }, 200],
    [
      'rows that are not videos or have no web address',
      {
        status: 'success',
        message: '',
        data: [
          { video_type: 1, attachment_url: [null, 'x', { fileName: 'Bad', url: 'javascript:alert(1)', sort: 1 }] },
        ],
      },
      200,
    ],
    ['a refusal', { message: 'down' }, 500],
  ])('%s leaves the list empty, with title and buttons', async (_, body, status) => {
    const requests = answer(body, status);
    renderDialog(Role.teacher);
    // The list is also empty before the answer arrives, so the test first waits for the request
    // and then lets the answer be handled; checking at once would prove nothing.
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(() => settle());
    expect(names()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Read text' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });
});
