/*
 * Drives the homework editor through its visible controls and checks what reaches the create
 * endpoint. The mock server records each request body in `bodies`, then holds the response until
 * the test calls `answer`, so the page can be observed while a save is in flight. Both variables
 * are reset before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearToasts } from '../../ui/testing/dom';
import { PagePublishHomework } from './PagePublishHomework';

const server = startMswServer();

let bodies: unknown[];
let answer: (() => void) | null;

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  bodies = [];
  answer = null;
  server.use(
    http.post(`${API}post/create-homework`, async ({ request }) => {
      bodies.push(await request.json());
      // Publishing `resolve` through `answer` also acts as a signal: once it is non-null, the
      // request has arrived and its body is already recorded.
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json({ status: 'success', data: { id: 30 } });
    }),
    http.get(`${API}notification/task-data`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
});
afterEach(async () => {
  await clearToasts();
});

function show() {
  const navigator = fakeNavigator(['PageHomeworkCheckin']);
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PagePublishHomework navigator={navigator} isTeacher isPrincipal={false} class_id={1} />
    </ServicesProvider>,
  );
  return navigator;
}

describe('the homework editor', () => {
  it('checks the form in order before sending anything', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Title cannot be empty')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Please enter title'), 'Draw');
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Publish Type cannot be empty')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('saves a draft with only a title once however often it is tapped, then goes back with a refresh stamp', async () => {
    const navigator = show();
    await userEvent.type(screen.getByPlaceholderText('Please enter title'), 'Only a title');
    const draft = screen.getByRole('button', { name: 'Save Draft' });
    await userEvent.click(draft);
    await userEvent.click(draft);
    // Publish is tapped while the draft is still unanswered, so the single recorded body shows
    // that the lock covers both buttons and not just the repeated tap.
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(answer).not.toBeNull());
    expect(bodies).toEqual([
      expect.objectContaining({ title: 'Only a title', is_draft: 1, target_type: 2, target_ids: [], post_role: '1' }),
    ]);
    answer?.();
    expect(await screen.findByText('Draft saved successfully')).toBeInTheDocument();
    // The page leaves about 1 s after success, which is also the default limit of `waitFor`, so a
    // longer timeout is given.
    await waitFor(
      () => expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: expect.any(Number) as unknown } }),
      {
        timeout: 15_000,
      },
    );
    // Counted again after leaving, so a request that went out late would be noticed too.
    expect(bodies).toHaveLength(1);
  });
});
