/*
 * Renders the comment box against a mocked HTTP server and checks three results: the text that was
 * posted, what the screen then shows, and what is left in local storage. The show helper draws the
 * box for one fixed post and hands back its input and a spy for the comment count. The post
 * handler records the comment text in a shared list and then accepts or refuses it according to a
 * shared flag. Both are reset before each test, so a test that wants a refusal sets the flag
 * before it presses Send.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { PostCommentBox } from './PostCommentBox';

const server = startMswServer();

let sent: string[];
let refuse: boolean;
beforeEach(() => {
  sent = [];
  refuse = false;
  localValues.set('user_id', '2');
  server.use(
    http.get(`${API}user/get-following-list/2/1`, () =>
      HttpResponse.json([
        { id: 3, name: 'Ben Ong' },
        { id: 'x7', name: 'Bella Broken' },
      ]),
    ),
    http.get(`${API}topics/get-topics-list/1`, () => HttpResponse.json([{ topic: { id: 9, name: 'Garden' } }])),
    http.get(`${API}profile/avatar/2`, () => new HttpResponse(null, { status: 404 })),
    http.post(`${API}post/comment/102`, async ({ request }) => {
      // A form field can be a string, a file or null. Anything but a string is recorded as an
      // empty entry, so a missing comment still shows up in the comparison.
      const comment = (await request.formData()).get('comment');
      sent.push(typeof comment === 'string' ? comment : '');
      if (refuse)
        return HttpResponse.json(
          { status: 'error', message: 'refused', bad_words: ['<b>bad</b>', 'worse'] },
          { status: 400 },
        );
      // The updated post stands beside the new comment under `post`, the member the box looks at
      // first. Its id 102 is what the test later finds in postToView.
      return HttpResponse.json({ status: 'success', data: { id: 1 }, post: { id: 102, type: 1, post_comments: [{}] } });
    }),
  );
});
afterEach(async () => {
  await clearToasts();
});

/**
 * The post's id has to stay 102, the id in the mocked comment address. No override or image is
 * passed, so the box starts empty.
 */
function show(numComments = 0) {
  const setNumComments = vi.fn<(count: number) => void>();
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PostCommentBox
        post={{ id: 102, type: 1, post_comments: [] }}
        numComments={numComments}
        setNumComments={setNumComments}
        navigator={fakeNavigator()}
      />
    </ServicesProvider>,
  );
  return { setNumComments, input: screen.getByLabelText('Add comments....') };
}

describe('the comment box', () => {
  it('offers the people the user follows after "@" and sends the pick as a mention with its reply marker', async () => {
    const toasts = recordToasts();
    const { input, setNumComments } = show(4);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Both names in the mocked list begin with "Be", so the query alone does not explain why only
    // one is offered.
    await userEvent.type(input, 'Thanks @Be');
    await userEvent.click(await screen.findByRole('option', { name: '@Ben Ong' }));
    // A suggestion whose id is no number is not offered.
    expect(screen.queryByRole('option', { name: '@Bella Broken' })).toBeNull();
    await userEvent.type(input, 'for the book');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The reply marker is empty because no reply id was passed. The space before "for" comes from
    // the mention, which appends one when picked.
    await waitFor(() => expect(sent).toEqual(['Thanks @[@Ben Ong](user_id:3)(reply_id:) for the book']));
    expect(setNumComments).toHaveBeenCalledWith(5);
    await waitFor(() => expect(toasts).toContain('Comments posted'));
    expect(input).toHaveValue('');
    expect(JSON.parse(localValues.text('postToView') ?? '{}')).toMatchObject({ id: 102 });
    expect(localValues.text('isUpdateRequired')).toBe('true');
  });

  it('shows the refused words as text in the censor alert and keeps the comment', async () => {
    refuse = true;
    const { input, setNumComments } = show();
    await userEvent.type(input, 'a bad word');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Error posting comments')).toBeInTheDocument();
    expect(await screen.findByText('Comments contain censored content: [<b>bad</b>,worse]')).toBeInTheDocument();
    // Had the refused words been parsed as markup, the dialog would now hold a b element.
    expect(document.querySelector('.adm-dialog b')).toBeNull();
    expect(input).toHaveValue('a bad word');
    expect(setNumComments).not.toHaveBeenCalled();
  });
});
