// What each option does, against recording clients, a fake clipboard and a stand-in server.

import { http, HttpResponse } from 'msw';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { systemClock } from '../../../shell/clock';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import type { ChatType } from '../composer/roomTarget';
import { recordingClients, recordingFeedback, roomTarget } from '../composer/testing';
import { MessageActions } from './MessageActions';

const server = startMswServer();

/**
 * Builds the actions for one room type around fresh recorders, so no test sees another's calls.
 * The returned arrays are the ones the callbacks push to, so they can be read after an action has
 * run. The API client is a signed-in one whose requests the `server` above answers.
 */
function actionsIn(chatType: ChatType) {
  const { clients, calls } = recordingClients();
  const shown = recordingFeedback();
  const clipboard = new FakeClipboard();
  const saved: string[] = [];
  const flags: boolean[] = [];
  const actions = new MessageActions({
    api: signedInClient().client,
    clock: systemClock,
    clients,
    target: roomTarget(chatType),
    domain: 'chat.test',
    clipboard,
    feedback: shown.feedback,
    // Both savers push to one list with a prefix, so a single comparison shows which saver ran and
    // in what order.
    saveImage: (url) => {
      saved.push(`image ${url}`);
      return Promise.resolve();
    },
    saveVideo: (url) => {
      saved.push(`video ${url}`);
      return Promise.resolve();
    },
    setMediaFlag: (on) => flags.push(on),
    scrollToBottom: () => {},
  });
  return { actions, calls, shown, clipboard, saved, flags };
}

/**
 * Puts a message element on the page and opens the options on it; a test calls this first, since
 * the actions take the message from the held element. `attributes` is spread last, so a test can
 * replace the default ids, and `content` is the text that copying and forwarding read.
 */
function hold(actions: MessageActions, attributes: Record<string, string>, content = 'Hello') {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries({ 'data-result-id': 'r1', 'data-custom-id': 'c1', ...attributes })) {
    element.setAttribute(name, value);
  }
  element.textContent = content;
  document.body.append(element);
  actions.handleMessageOptions(true, element);
}

describe('recall and delete', () => {
  // Option 0 ends the call with true and option 3 with false. The room type picks the address: the
  // peer's own for 'service', a conference room for 'vip' and 'school'. A 'class' room has no
  // single address here and goes through the broadcast call with '1' and the list of 11 and 12.
  it.each([
    ['service', 0, ['deleteMessage', 'c1', '2@chat.test', '4@chat.test', true]],
    ['vip', 0, ['deleteMessage', 'c1', '2@chat.test', '1_11@conference.chat.test', true]],
    ['class', 0, ['deleteBroadcastMessage', 'c1', '2@chat.test', '1', ['11', '12'], true]],
    ['school', 3, ['deleteMessage', 'c1', '2@chat.test', 's_1@conference.chat.test', false]],
    ['class', 3, ['deleteBroadcastMessage', 'c1', '2@chat.test', '1', ['11', '12'], false]],
  ] as const)('in a %s room option %i calls %j', async (chatType, option, call) => {
    const { actions, calls } = actionsIn(chatType);
    hold(actions, { 'data-type': 'text' });
    await actions.runMessageAction(option);
    expect(calls).toEqual([call]);
    // Once the awaited action is over, the options are closed and the running mark is off again.
    expect(actions.getSnapshot()).toMatchObject({ shown: false, running: false });
  });
});

describe('copy and save', () => {
  it('copies a text and says "Copied"; a refused clipboard is only logged', async () => {
    const { actions, clipboard, shown } = actionsIn('vip');
    hold(actions, { 'data-type': 'text' }, 'Bring a hat');
    await actions.runMessageAction(2);
    // From here the fake rejects the copy. Two runs leaving one copied text and one toast show
    // that the refusal neither escapes `runMessageAction` nor tells the user "Copied".
    clipboard.refuse = true;
    await actions.runMessageAction(2);
    expect(clipboard.copied).toEqual(['Bring a hat']);
    expect(shown.toasts).toEqual([{ content: 'Copied', ms: 1000 }]);
  });

  it('saves a picture, and a video inside the media flag', async () => {
    const { actions, saved, flags } = actionsIn('vip');
    // A picture's address is read from `src`, a video's from `data-src`.
    hold(actions, { 'data-type': 'image', src: 'https://oss/i.jpg' });
    await actions.runMessageAction(4);
    hold(actions, { 'data-type': 'video', 'data-src': 'https://oss/v.mp4' });
    await actions.runMessageAction(4);
    expect(saved).toEqual(['image https://oss/i.jpg', 'video https://oss/v.mp4']);
    // Two saves leave one pair, on and then off, so the flag does not stay raised after the video.
    expect(flags).toEqual([true, false]);
  });
});

describe('forwarding', () => {
  // The file type sent is `data-extension` unchanged: 'music' stays 'music' although the name ends
  // in .mp3.
  it.each([
    ['a text', { 'data-type': 'text' }, { kind: 'text', text: 'Hello' }],
    [
      'a music file with "music" as its type',
      { 'data-type': 'file', url: 'https://oss/s.mp3', 'data-file-name': 's.mp3', 'data-extension': 'music' },
      { kind: 'file', url: 'https://oss/s.mp3', fileType: 'music', name: 's.mp3' },
    ],
    [
      'a document with its extension as its type',
      { 'data-type': 'file', url: 'https://oss/m.pdf', 'data-file-name': 'm.pdf', 'data-extension': 'pdf' },
      { kind: 'file', url: 'https://oss/m.pdf', fileType: 'pdf', name: 'm.pdf' },
    ],
  ])('forwards %s to the user found', async (_, attributes, message) => {
    const { actions, calls } = actionsIn('service');
    server.use(http.get(`${API}search-user/9`, () => HttpResponse.json({ status: 'success', user_id: 9 })));
    hold(actions, attributes);
    await actions.searchAndForward(' 9 ');
    expect(calls).toEqual([['sendDirect', message, { own: '2@chat.test', peer: '9@chat.test', sentAlert: true }]]);
  });

  it('forwards nothing of a voice note', async () => {
    const { actions, calls } = actionsIn('service');
    hold(actions, { 'data-type': 'voice', 'data-src': 'https://oss/v.m4a' });
    // Calls the forward directly, without a search, so the empty list comes from the message's
    // type and not from a user who was not found.
    await actions.forwardChatMessage('9');
    expect(calls).toEqual([]);
  });

  // The last column is the server's answer. The unknown user comes back with status 'success' but
  // no `user_id`, so the status alone must not count as a match; 'fail' becomes a 404, which has
  // its own alert.
  it.each([
    ['a blank id', '  ', 'Please provide User ID', null],
    ['an id that is not digits', '9/../../logout', 'User not found', null],
    ['an unknown user', '10', 'User not found', { status: 'success', message: 'No user found' }],
    ['a failed search', '11', 'Error while retrieving User', 'fail'],
  ] as const)('alerts for %s and sends nothing', async (_, typed, alert, answer) => {
    const { actions, calls, shown } = actionsIn('service');
    const asked: string[] = [];
    server.use(
      http.get(`${API}search-user/*`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return answer === 'fail' ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(answer ?? {});
      }),
    );
    hold(actions, { 'data-type': 'text' });
    await actions.searchAndForward(typed);
    expect(shown.alerts).toEqual([alert]);
    expect(calls).toEqual([]);
    // Whatever was typed, a search path may end in digits only. `every` also holds for an empty
    // list, so a row that asks the server nothing passes as well.
    expect(asked.every((path) => /^\/api\/search-user\/\d+$/.test(path))).toBe(true);
  });
});
