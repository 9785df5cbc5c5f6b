// The room's send roads against a stand-in server, object store and clients.

import { http, HttpResponse } from 'msw';
import { systemClock } from '../../../shell/clock';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { localValues } from '../../../shell/storage';
import { settle } from '../../../test/helpers';
import { RoomSending } from './RoomSending';
import type { OutgoingMessage, RoomClients } from './roomSends';
import type { ChatType } from './roomTarget';
import { FakeObjectStore, recordingClients, recordingFeedback, roomTarget } from './testing';

/**
 * Request handlers added with `server.use` go ahead of earlier ones, so a test that registers the
 * same address after calling `room()` replaces the default answer given there.
 */
const server = startMswServer();
/**
 * The part before the @ is the id stored as `user_id` below, and the peer's block list is matched
 * on that part alone.
 */
const ANNA = '2@chat.test';
const hi = { kind: 'text', text: 'Hi' };

/**
 * Fields left out take the defaults in `room()`: a vip room in the China flavour, two listed
 * words, nobody blocked and clients present at once.
 */
interface Options {
  /** The clients of a new sign-in: absent until this many ms have passed (never, for Infinity). */
  clientsAfterMs?: number;
  chatType?: ChatType;
  words?: string[];
  international?: boolean;
  /**
   * Bare user ids without the chat domain, since they are compared directly with the target's
   * `peerId`, for example "4".
   */
  ownBlocked?: string[];
}

/**
 * Builds one sender with its own object store, call record and notice list. `localValues` and the
 * server are shared between rooms, so the stored values are set again on each call and the newest
 * handlers answer.
 */
function room({
  chatType = 'vip',
  words = ['badword', '违禁'],
  international = false,
  ownBlocked = [],
  clientsAfterMs = 0,
}: Options = {}) {
  const store = new FakeObjectStore();
  const recorded = recordingClients();
  // The sign-in moment is read from `Date` here, so a test with fake timers must install them
  // before it calls `room()`; otherwise the age would mix real and fake time.
  const made = Date.now();
  // Getters rather than fixed values, because the sender tries again with the same object: each
  // try must see whether the clients have appeared since. With Infinity the comparison never
  // holds, so they stay null.
  const clients: RoomClients = {
    get chat() {
      return Date.now() - made >= clientsAfterMs ? recorded.clients.chat : null;
    },
    get group() {
      return Date.now() - made >= clientsAfterMs ? recorded.clients.group : null;
    },
  };
  const { calls } = recorded;
  const shown = recordingFeedback();
  const scrolls: string[] = [];
  const notices: unknown[] = [];
  // The two media handlers echo the posted address under the member the sender reads, `image` for
  // photos and `url` for videos, so what is sent equals what was uploaded.
  server.use(
    http.post(`${API}chat/cs-response-message`, async ({ request }) => {
      notices.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
    http.post(`${API}media/chat/snap`, async ({ request }) => {
      const body = (await request.json()) as { media_url: string };
      return HttpResponse.json({ status: 'success', data: { image: body.media_url } });
    }),
    http.post(`${API}media/v2/chat-video-snap`, async ({ request }) => {
      const body = (await request.json()) as { media_url: string };
      return HttpResponse.json({ status: 'success', data: { url: body.media_url } });
    }),
  );
  // The sender appends a hyphen to this prefix, which is why the expected calls carry "teacher-".
  localValues.set('current_chat_prefix', 'teacher');
  localValues.set('user_id', '2');
  const sending = new RoomSending({
    api: signedInClient().client,
    objectStorage: store,
    store: localValues,
    clock: systemClock,
    clients,
    target: roomTarget(chatType),
    feedback: shown.feedback,
    censoredWords: words,
    international,
    ownBlockList: () => Promise.resolve(ownBlocked),
    // Both callbacks write to one list, so a test can check their order as well as their number.
    scrollToBottom: () => scrolls.push('scroll'),
    clearScrolled: () => scrolls.push('clear'),
  });
  return { sending, store, calls, shown, scrolls, notices };
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its
// requests.
afterEach(() => vi.useRealTimers());

describe('sending a text', () => {
  it.each([
    ['a listed word', 'this is a badword here'],
    ['a listed word inside a longer one', 'notbadwordsatall'],
    ['a Chinese entry', '这是违禁内容'],
  ])('refuses %s with the censored-word toast and sends nothing', async (_, text) => {
    const { sending, calls, shown } = room();
    const cleared = vi.fn();
    sending.onTextSent(cleared);
    // The word check comes before the wait for clients and before the listeners are told, so a
    // refusal leaves both the call record and the composer's field untouched.
    await expect(sending.sendChatText(text)).resolves.toBe('refused');
    expect(calls).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual([{ content: 'Content contains censored words!', ms: 1000 }]);
  });

  it('sends a text of 5,000 characters and refuses one of 5,001 with a toast, keeping it in the field', async () => {
    const { sending, calls, shown } = room();
    const cleared = vi.fn();
    sending.onTextSent(cleared);
    // The limit itself is allowed: 5001 > 5000 is refused, 5000 > 5000 is not. An ampersand takes
    // five bytes as markup, so 5,000 of them come to 25,000 bytes. The refusal runs first, so that
    // the empty call record proves something.
    await expect(sending.sendChatText('&'.repeat(5001))).resolves.toBe('refused');
    expect([calls, cleared.mock.calls.length]).toEqual([[], 0]);
    expect(shown.toasts).toEqual([{ content: 'A message holds at most 5,000 characters', ms: 2000 }]);
    await expect(sending.sendChatText('&'.repeat(5000))).resolves.toBe('sent');
    expect(calls).toHaveLength(1);
  });

  it('compares without case folding', async () => {
    const { sending, calls } = room();
    await expect(sending.sendChatText('BADWORD')).resolves.toBe('sent');
    expect(calls).toHaveLength(1);
  });

  it('sends nothing for a blank field', async () => {
    const { sending, calls } = room();
    // Trimming removes the spaces and the line break, leaving an empty string. This check is for
    // field text only; a resend skips it.
    await expect(sending.sendChatText('  \n ')).resolves.toBe('empty');
    expect(calls).toEqual([]);
  });

  // Each row gives the client method, the message and the addressing. One-to-one calls carry no
  // role prefix, and a class message goes to a list of students instead of a room address.
  it.each([
    ['service', ['sendDirect', hi, { own: ANNA, peer: '4@chat.test' }]],
    ['vip', ['sendToRoom', hi, { own: ANNA, room: '1_11@conference.chat.test', rolePrefix: 'teacher-' }]],
    ['class', ['broadcastToClass', hi, { own: ANNA, classId: '1', studentIds: ['11', '12'], rolePrefix: 'teacher-' }]],
    ['school', ['sendToRoom', hi, { own: ANNA, room: 's_1@conference.chat.test', rolePrefix: 'teacher-' }]],
  ] as const)('in a %s room goes through %j', async (chatType, call) => {
    const { sending, calls, scrolls } = room({ chatType });
    await sending.sendChatText('Hi');
    expect(calls).toEqual([call]);
    // A text only scrolls. Pictures and files also clear the scrolled mark, which would show here
    // as a second entry.
    expect(scrolls).toEqual(['scroll']);
  });

  it('right after sign-in waits for the chat clients and sends once they are there', async () => {
    // Only the timers and the date are faked, since the send loop measures its wait by the clock
    // and sleeps in between.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { sending, calls, shown } = room({ clientsAfterMs: 3000 });
    const sent = vi.fn();
    sending.onTextSent(sent);
    // Not awaited yet: the promise can settle only after the fake time below has moved on.
    const outcome = sending.sendChatText('Hi');
    // Tries at 0, 500 and so on up to 2500 ms all find null. The async form lets pending promises
    // run between timers, which the loop needs to set its next sleep.
    await vi.advanceTimersByTimeAsync(2900);
    expect(calls).toEqual([]);
    // Moves the time to 3500 ms. The try at 3000 ms finds the clients, as 3000 >= 3000, and ends
    // the loop.
    await vi.advanceTimersByTimeAsync(600);
    await expect(outcome).resolves.toBe('sent');
    expect(calls.map((call) => call[0])).toEqual(['sendToRoom']);
    expect([sent.mock.calls.length, shown.toasts]).toEqual([1, []]);
  });

  it('tells the user and keeps the text when the clients never come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { sending, calls, shown } = room({ clientsAfterMs: Infinity });
    const sent = vi.fn();
    sending.onTextSent(sent);
    const outcome = sending.sendChatText('Hi');
    // The try at 10,000 ms is the last: it fails, the elapsed time has reached the limit, and the
    // loop breaks. The extra 500 ms leave room for that.
    await vi.advanceTimersByTimeAsync(10_500);
    await expect(outcome).resolves.toBe('failed');
    expect([calls, sent.mock.calls.length]).toEqual([[], 0]);
    expect(shown.toasts).toEqual([{ content: 'Error while sending', ms: 2000 }]);
  });

  it('tells customer service only of one-to-one messages in the China flavour', async () => {
    const china = room({ chatType: 'service' });
    await china.sending.sendChatText('Hi');
    const international = room({ chatType: 'service', international: true });
    await international.sending.sendChatText('Hi');
    const group = room({ chatType: 'vip' });
    await group.sending.sendChatText('Hi');
    // The notice is posted without being awaited by the send, so the requests need time to arrive
    // before the lists are compared.
    await settle();
    expect(china.notices).toEqual([{}]);
    expect(international.notices).toEqual([]);
    expect(group.notices).toEqual([]);
  });
});

describe('photos', () => {
  it('uploads each photo into the room folder, registers it and sends its address, one after another', async () => {
    const { sending, store, calls, scrolls } = room({ chatType: 'vip' });
    await sending.sendPickedPhotos([new Blob(['a']), new Blob(['b'])]);
    expect(store.uploads.map((u) => [u.options.folder, u.options.regionKey, u.options.fileFormat])).toEqual([
      ['1_11_2/snaps/', 'gz', 'jpg'],
      ['1_11_2/snaps/', 'gz', 'jpg'],
    ]);
    expect(calls.map((call) => [call[0], call[1]])).toEqual([
      ['sendToRoom', { kind: 'image', url: 'https://oss.test/1_11_2/snaps/1.jpg', thumb: '' }],
      ['sendToRoom', { kind: 'image', url: 'https://oss.test/1_11_2/snaps/2.jpg', thumb: '' }],
    ]);
    // Each picture ends with a scroll and then a clear, so two photos give the pair twice.
    expect(scrolls).toEqual(['scroll', 'clear', 'scroll', 'clear']);
    expect(sending.getSnapshot().media).toBe(false);
  });

  it('sends nothing when the upload fails, and ends the media flag', async () => {
    const { sending, store, calls } = room();
    store.failUploads = true;
    await sending.sendPickedPhotos([new Blob(['a'])]);
    expect(calls).toEqual([]);
    expect(sending.getSnapshot().media).toBe(false);
  });
});

describe('videos', () => {
  it('uploads, registers with the room type and target, and sends with the thumbnail beside the video', async () => {
    const { sending, store, calls } = room({ chatType: 'class' });
    // Left running on purpose: the upload starts and the state changes before the first await, so
    // both can be checked at once, while the store holds the upload open.
    const sent = sending.uploadChatVideo(new Blob(['v']));
    expect(sending.getSnapshot()).toMatchObject({ media: true, videoStage: 'uploading' });
    expect(store.pending[0]?.options).toMatchObject({ folder: '1_2/videos/', regionKey: 'sz', showUploading: true });
    let body: unknown;
    // Answers with a different address than the uploaded one, which shows below that the sent
    // video and its thumbnail follow the registration's answer and not the store's.
    server.use(
      http.post(`${API}media/v2/chat-video-snap`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ status: 'success', data: { url: 'https://oss.test/1_2/videos/v.mp4' } });
      }),
    );
    store.pending[0]?.finish();
    await sent;
    expect(body).toEqual({
      uploaded_by: '2',
      type: 'broadcast_chat',
      from: '2',
      to: '1',
      media_url: 'https://oss.test/1_2/videos/1.bin',
    });
    expect(calls).toEqual([
      [
        'broadcastToClass',
        { kind: 'video', url: 'https://oss.test/1_2/videos/v.mp4', thumb: 'https://oss.test/1_2/videos/thumb.png' },
        { own: ANNA, classId: '1', studentIds: ['11', '12'], rolePrefix: 'teacher-' },
      ],
    ]);
    expect(sending.getSnapshot()).toMatchObject({ media: false, videoStage: null });
  });

  it('an aborted video sends nothing and leaves no object in the store', async () => {
    const { sending, store, calls } = room();
    const sent = sending.uploadChatVideo(new Blob(['v']));
    // The state is reset as soon as the store confirms the abort, before the upload promise itself
    // has settled. That promise is awaited afterwards, as its cleanup may still be running.
    await sending.abortVideo();
    expect(sending.getSnapshot()).toMatchObject({ media: false, videoStage: null, percent: 0 });
    await sent;
    expect(calls).toEqual([]);
    expect(store.objects.size).toBe(0);
  });

  it('a video the store finished before the abort could stop it goes out as usual', async () => {
    const { sending, store, calls } = room();
    const sent = sending.uploadChatVideo(new Blob(['v']));
    // The abort then does not succeed, so `abortVideo` returns without marking the upload as
    // aborted, and finishing it leads on to registration and sending.
    store.pending[0]!.multipart = false;
    await sending.abortVideo();
    store.pending[0]?.finish();
    await sent;
    expect(calls.map((call) => [call[0], (call[1] as OutgoingMessage).kind])).toEqual([['sendToRoom', 'video']]);
  });
});

describe('files and music', () => {
  // The content does not matter, as the format check goes by the name alone.
  const file = (name: string) => new File(['x'], name);

  // The extension is compared as written, so PDF in capitals is refused although pdf is in the
  // list.
  it.each([
    ['file', 'report.PDF', 'Only file format doc/docx/txt/xls/xlsx/ppt/pptx/pdf can be uploaded'],
    ['music', 'song.wav', 'Only file format mp3/flac/aac/m4a can be uploaded'],
  ] as const)('refuses a %s named %s with the format toast', async (kind, name, toast) => {
    const { sending, store, calls, shown } = room();
    await sending.sendChosenFile(kind, file(name));
    expect(store.uploads).toEqual([]);
    expect(calls).toEqual([]);
    expect(shown.toasts).toEqual([{ content: toast, ms: 2000 }]);
    expect(sending.getSnapshot().file).toBe(false);
    // The watch on `fileLoading` starts even after a refusal, because it sits in the `finally`
    // block. Disposing stops its interval, which would otherwise outlive the test.
    sending.dispose();
  });

  it.each([
    ['service', 'file', 'menu.pdf', '2_4/files/', '3'],
    ['vip', 'music', 'song.mp3', '1_11_2/audio/', '10'],
    ['school', 'file', 'plan.docx', '1_2/files/', '6'],
  ] as const)('in a %s room sends a %s with its type code', async (chatType, kind, name, folder, code) => {
    const { sending, store, calls } = room({ chatType });
    await sending.sendChosenFile(kind, file(name));
    expect(store.uploads[0]?.options).toMatchObject({ folder, regionKey: 'gz', cdn: true });
    const call = calls[0] ?? [];
    expect(call[0]).toBe(chatType === 'service' ? 'sendDirect' : 'sendToRoom');
    const url = `https://oss.test/${folder}1.${name.split('.')[1]}`;
    expect(call[1]).toEqual({ kind: 'file', url, fileType: code, name });
    sending.dispose();
  });

  it('ends the file flag once the group client removed fileLoading, or after 10 s at the latest', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { sending } = room({ chatType: 'service' });
    await sending.sendChosenFile('file', file('a.pdf'));
    // A successful send does not end the flag itself; only the watch started afterwards does.
    expect(sending.getSnapshot().file).toBe(true);
    // Nine ticks pass, and at the last one 9000 < 10,000 still holds. The tenth reaches the limit,
    // removes the stored key and ends the flag.
    vi.advanceTimersByTime(9000);
    expect(sending.getSnapshot().file).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(sending.getSnapshot().file).toBe(false);
    expect(localValues.has('fileLoading')).toBe(false);
  });
});

describe('resending a failed message', () => {
  // A file's body holds address and name joined by a comma, and the resend splits them there. An
  // image row has no thumbnail, so an empty one is sent.
  it.each([
    ['text', 'Hello', { kind: 'text', text: 'Hello' }],
    ['image', 'https://oss.test/i.jpg', { kind: 'image', url: 'https://oss.test/i.jpg', thumb: '' }],
    [
      'file',
      'https://oss.test/s.mp3,song.mp3',
      { kind: 'file', url: 'https://oss.test/s.mp3', fileType: '5', name: 'song.mp3' },
    ],
    ['voice', 'https://oss.test/v.m4a', { kind: 'voice', url: 'https://oss.test/v.m4a' }],
  ] as const)('resends a %s under its own custom id', async (type, body, message) => {
    const { sending, calls } = room();
    await sending.handleRetryOption({ type, body, custom_id: 'c1' });
    const to = { own: ANNA, room: '1_11@conference.chat.test', rolePrefix: 'teacher-', customId: 'c1' };
    expect(calls).toEqual([['sendToRoom', message, to]]);
  });

  it('a resent text clears the draft in the field', async () => {
    const { sending } = room();
    const cleared = vi.fn();
    sending.onTextSent(cleared);
    // A resend passes an empty field text, yet tells the same listeners as a fresh send.
    await sending.handleRetryOption({ type: 'text', body: 'Hello', custom_id: 'c1' });
    expect(cleared).toHaveBeenCalled();
  });

  it('does nothing for a row without a type', async () => {
    const { sending, calls } = room();
    // The switch returns early for an unknown or absent type, so customer service is not notified
    // either.
    await sending.handleRetryOption({ body: 'x' });
    expect(calls).toEqual([]);
  });
});

describe('the one-to-one block test', () => {
  it.each([
    ['the user blocked the peer', ['4'], [], 'Error while sending: You have blocked messages from the User'],
    ['the peer blocked the user', [], ['2@chat.test'], 'Error while sending: The User has blocked messages from you'],
  ])('when %s, a picture and a voice note are refused and a text goes out', async (_, own, peers, alert) => {
    const { sending, calls, shown } = room({ chatType: 'service', ownBlocked: own });
    server.use(
      http.get(`${API}user/get-user-message-block-list/4`, () =>
        HttpResponse.json({ status: 'success', user_message_block_list: peers }),
      ),
    );
    // Has to come before the sends: both lists start empty, and the block test reads only what was
    // loaded here.
    await sending.loadChatBlockLists();
    await sending.sendChatImage('https://oss.test/i.jpg', '');
    await sending.sendChatVoice('https://oss.test/v.m4a');
    await sending.sendChatText('Hi');
    // One alert each for the picture and the voice note. `sendChatText` does not consult the
    // lists, so the text adds no alert and is the only call.
    expect(shown.alerts).toEqual([alert, alert]);
    expect(calls.map((call) => [call[0], (call[1] as OutgoingMessage).kind])).toEqual([['sendDirect', 'text']]);
  });
});

describe('voice notes', () => {
  it('uploads the recording under its real container and sends it', async () => {
    const { sending, store, calls } = room({ chatType: 'school' });
    await sending.uploadChatVoice({ blob: new Blob(['v'], { type: 'audio/webm' }), extension: 'webm' });
    // The format comes from the recording's own `extension`, unlike photos, which are uploaded as
    // jpg whatever their source.
    expect(store.uploads[0]?.options).toMatchObject({ folder: '1_2/voice/', fileFormat: 'webm', cdn: true });
    expect(calls).toEqual([
      [
        'sendToRoom',
        { kind: 'voice', url: 'https://oss.test/1_2/voice/1.webm' },
        { own: ANNA, room: 's_1@conference.chat.test', rolePrefix: 'teacher-' },
      ],
    ]);
    expect(sending.getSnapshot().voice).toBe(false);
  });
});
