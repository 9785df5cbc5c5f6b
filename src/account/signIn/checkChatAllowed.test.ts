/*
 * Runs `checkChatAllowed` through a signed-in client against a mock server and then reads the
 * stored key back. Each case seeds `chat_hide_info` first, so an overwrite, a removal and an
 * untouched key can be told apart.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { buildNumber, checkChatAllowed } from './checkChatAllowed';

const server = startMswServer();
const version = () => ' (禾岚优家.271)';

/**
 * The returned array is live: the handler adds to it per request, so read it after the awaited
 * call.
 */
function answerWith(body: JsonBodyType, status = 200) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}chat_hide/is-chat-allowed`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('app_build_version') ?? '');
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

describe('checkChatAllowed', () => {
  // For " (Solbek.v2.45)", ".v2" fails because a digit must follow the dot, so ".45)" gives "45".
  it.each([
    [' (禾岚优家.271)', '271'],
    [' (Solbek.v2.45)', '45'],
    ['', null],
    [' (禾岚优家)', null],
  ])('reads the build number of %j as %j', (text, number) => {
    expect(buildNumber(text)).toBe(number);
  });

  // An error answer removes the key even though its data holds "2", and so does the HTTP 500 with
  // a JSON body.
  it.each([
    ['"2"', { status: 'success', data: { show_chat: '2' } }, 200, '2'],
    ['the number 1', { status: 'success', data: { show_chat: 1 } }, 200, '1'],
    ['0', { status: 'success', data: { show_chat: 0 } }, 200, null],
    ['false', { status: 'success', data: { show_chat: false } }, 200, null],
    ['missing', { status: 'success', data: {} }, 200, null],
    ['an error answer', { status: 'error', message: 'no', data: { show_chat: '2' } }, 200, null],
    ['an HTTP failure', { message: 'down' }, 500, null],
  ])('with show_chat %s leaves chat_hide_info %j', async (_, body, status, stored) => {
    const { client } = signedInClient();
    localStore.setItem('chat_hide_info', 'old');
    const asked = answerWith(body, status);
    await checkChatAllowed({ client, version });
    expect(asked).toEqual(['271']);
    expect(localStore.getItem('chat_hide_info')).toBe(stored);
  });

  it('fails and keeps the key when the server cannot be reached; asks nothing without a build number', async () => {
    const { client } = signedInClient();
    localStore.setItem('chat_hide_info', '2');
    server.use(http.get(`${API}chat_hide/is-chat-allowed`, () => HttpResponse.error()));
    await expect(checkChatAllowed({ client, version })).rejects.toThrow();
    expect(localStore.getItem('chat_hide_info')).toBe('2');
    // The failing handler is still installed, so a request sent here would reject and fail the
    // test.
    await checkChatAllowed({ client, version: () => '' });
  });
});
