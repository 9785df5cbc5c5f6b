// The composer's roads on the fake platform: panels, emoji, the menu of each
// chat type, texts, and the voice recorder with its permission flow and its
// two-minute limit under fake timers.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../../../platform';
import type { FakeKeyboard } from '../../../platform/keyboard/fake';
import type { FakeRecorder } from '../../../platform/recorder/fake';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { signedInClient } from '../../../shell/api/testing/server';
import { localValues } from '../../../shell/storage';
import { Composer } from './Composer';
import { RoomSending } from './RoomSending';
import type { ChatType } from './roomTarget';
import { FakeObjectStore, recordingClients, recordingFeedback, roomTarget } from './testing';

/**
 * Mounts the composer on a real RoomSending whose store, clients and feedback are fakes, and
 * returns those fakes so a test can read what was uploaded, sent, toasted or asked.
 * `confirmAnswer` is the reply the fake feedback is given for a dialog; the denied-microphone test
 * passes 1 to reach the settings.
 */
function renderComposer(chatType: ChatType = 'vip', confirmAnswer = -1) {
  const store = new FakeObjectStore();
  const { clients, calls } = recordingClients();
  const shown = recordingFeedback(confirmAnswer);
  localValues.set('current_chat_prefix', 'parent');
  const sending = new RoomSending({
    api: signedInClient().client,
    objectStorage: store,
    store: localValues,
    clock: testServices().clock,
    clients,
    target: roomTarget(chatType),
    feedback: shown.feedback,
    censoredWords: ['badword'],
    international: true,
    ownBlockList: () => Promise.resolve([]),
    scrollToBottom: () => {},
    clearScrolled: () => {},
  });
  // Receives a height on mount (0) and again at each change of panel, so tests read the last entry
  // instead of counting them.
  const heights: number[] = [];
  render(
    <ServicesProvider services={testServices()}>
      <Composer
        sending={sending}
        chatType={chatType}
        feedback={shown.feedback}
        onPanelHeight={(h) => heights.push(h)}
      />
    </ServicesProvider>,
  );
  // No recorder is passed as a prop, so the composer takes the platform's own; this is the same
  // object, which lets a test set its access or make it fail before recording starts.
  const recorder = platform().recorder as FakeRecorder;
  return { sending, store, calls, shown, heights, recorder };
}

const field = () => screen.getByRole('textbox');
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'menu' }));
const elapsed = () => screen.getByTestId('voice-elapsed').textContent;

/** Lets the recorder's promises run inside fake time. */
async function flush(): Promise<void> {
  // Each round lets one more link of a promise chain run. Promises are not faked, so this works
  // while the faked clocks stand still, and `act` applies the state changes they cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Two different buttons are called "Voice": first the menu entry, which opens the voice panel in
 * place of the menu, then the panel's record button, which is found by its unpressed state.
 */
async function openVoiceAndRecord() {
  openMenu();
  fireEvent.click(screen.getByRole('button', { name: 'Voice' }));
  fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: false }));
  await flush();
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the composer bar and panels', () => {
  it('names the message box and shows what to write in it', () => {
    renderComposer();
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAttribute('placeholder', 'Write a message');
  });

  it('offers no voice entry in a service chat', () => {
    renderComposer('service');
    openMenu();
    expect(screen.getByRole('button', { name: 'Photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'File' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Music' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Voice' })).toBeNull();
  });

  it('opens a panel at 200 px; with the emoji panel open the close control closes it', () => {
    const { heights } = renderComposer();
    fireEvent.click(screen.getByRole('button', { name: 'emoji' }));
    expect(heights.at(-1)).toBe(200);
    // While a panel is open the menu button turns into the close control, hence the other name.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(heights.at(-1)).toBe(0);
    // Closing from the emoji panel ends with no panel at all; it does not fall back to the menu.
    expect(screen.queryByRole('button', { name: 'Photo' })).toBeNull();
  });

  it('puts emoji tapped one after the other in tapping order', () => {
    renderComposer();
    fireEvent.click(screen.getByRole('button', { name: 'emoji' }));
    // Each of these emoji takes two UTF-16 units, so the second belongs at index 2. The caret is
    // not moved between the taps: the order depends on the composer remembering where the last one
    // ended.
    fireEvent.click(screen.getByRole('button', { name: '\u{1F601}' }));
    fireEvent.click(screen.getByRole('button', { name: '\u{1F602}' }));
    expect(field()).toHaveValue('\u{1F601}\u{1F602}');
  });

  it('sends a typed text and empties the field; a censored one stays in the field', async () => {
    const { calls, shown } = renderComposer();
    type('badword!');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // The composer empties the field when RoomSending reports a text as sent, not on the click, so
    // a refused text stays to be edited.
    expect(field()).toHaveValue('badword!');
    expect(shown.toasts.map((t) => t.content)).toEqual(['Content contains censored words!']);
    type('Hello');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(field()).toHaveValue('');
    // Send was pressed twice but one call is recorded: the censored text never reached the
    // clients.
    expect(calls).toEqual([
      [
        'sendToRoom',
        { kind: 'text', text: 'Hello' },
        { own: '2@chat.test', room: '1_11@conference.chat.test', rolePrefix: 'parent-' },
      ],
    ]);
  });

  it('shows a spinner for the menu while an upload runs, and a typed text can still be sent', async () => {
    const { sending, calls } = renderComposer();
    // Started and not awaited, so the checks below see the upload still under way.
    act(() => void sending.uploadChatVideo(new Blob(['v'])));
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    expect(screen.getAllByRole('status').length).toBeGreaterThan(0);
    // Typing puts the Send button in the slot where the spinner was, which is how a text can go
    // out during an upload.
    type('Hi');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(calls.map((call) => [call[0], call[1]])).toEqual([['sendToRoom', { kind: 'text', text: 'Hi' }]]);
  });
});

describe('the voice recorder', () => {
  it('counts up to 120 s, stops there at "02:00", and Send still sends the recording', async () => {
    // Only the interval and the date are faked, the two things these tests move forward; timeouts
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder, store, calls } = renderComposer('class');
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    expect(elapsed()).toBe('01:01');
    act(() => {
      // 61 s and 70 s make 131 s, past the limit, yet the display holds at 120 s.
      vi.advanceTimersByTime(70_000);
    });
    expect(elapsed()).toBe('02:00');
    // Checked before Send is pressed, so the "stop" comes from the limit and not from sending.
    expect(recorder.last?.calls).toEqual(['start', 'stop']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(store.uploads[0]?.options).toMatchObject({ folder: '1_2/voice/', fileFormat: 'webm' });
    // A class chat goes out as a broadcast to the class, where the other tests' default chat uses
    // `sendToRoom`. Just the kind of the body is compared.
    expect(calls.map((call) => [call[0], (call[1] as { kind: string }).kind])).toEqual([['broadcastToClass', 'voice']]);
  });

  it('does not count a pause towards the limit, and shows the paused hint', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder } = renderComposer();
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The same button pauses and resumes; `pressed: true` means it is recording.
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: true }));
    expect(screen.getByText('Paused, tap to proceed')).toBeInTheDocument();
    act(() => {
      // Five minutes of pause, well over the limit: counted by the wall clock, the recording would
      // have ended here.
      vi.advanceTimersByTime(300_000);
    });
    expect(elapsed()).toBe('00:05');
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: false }));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // 5 s before the pause and 3 s after it give 8 s.
    expect(elapsed()).toBe('00:08');
    expect(recorder.last?.calls).toEqual(['start', 'pause', 'resume']);
  });

  // 100 s recorded, 60 s paused and 19 s recorded make 119 s, shown as 01:59; one second more
  // reaches 120 and stops it. Had the pause counted, 160 s would have passed before the resume.
  it('stops at exactly 120 s recorded, a pause between not counted: still recording at 119 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder } = renderComposer();
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(100_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: true }));
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: false }));
    act(() => {
      vi.advanceTimersByTime(19_000);
    });
    expect([elapsed(), recorder.last?.calls]).toEqual(['01:59', ['start', 'pause', 'resume']]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([elapsed(), recorder.last?.calls]).toEqual(['02:00', ['start', 'pause', 'resume', 'stop']]);
    act(() => {
      // Time after the stop must not move the display on.
      vi.advanceTimersByTime(10_000);
    });
    expect(elapsed()).toBe('02:00');
  });

  // The same edge without a pause, so the limit is also pinned for a recording made in one
  // stretch.
  it('stops a recording never paused at exactly 120 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder } = renderComposer();
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(119_000);
    });
    expect([elapsed(), recorder.last?.calls]).toEqual(['01:59', ['start']]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([elapsed(), recorder.last?.calls]).toEqual(['02:00', ['start', 'stop']]);
  });

  it('refuses a recording under one second and keeps the voice panel', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { shown, store } = renderComposer();
    await openVoiceAndRecord();
    // No time has passed since the start, so the recording is 0 s long. The composer closes the
    // panel ahead of sending only from one second up, which is why the display is still there
    // afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(shown.toasts.map((t) => t.content)).toEqual(['Audio recording cannot be empty!']);
    expect(screen.getByTestId('voice-elapsed')).toBeInTheDocument();
    expect(store.uploads).toEqual([]);
  });

  it('keeps what was said when the device stopped the recorder during a pause, instead of recording anew', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder, store } = renderComposer();
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: true }));
    act(() => {
      // Plays the device ending the recording by itself while the user has it paused.
      recorder.last?.report('stopped');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Voice', pressed: false }));
    await flush();
    // One recorder and no "resume" in its calls: pressing the button again neither starts a second
    // recording nor continues the ended one.
    expect(recorder.recorders).toHaveLength(1);
    expect(recorder.last?.calls).toEqual(['start', 'pause', 'stop']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // The 4 s spoken before the pause are still there to be sent.
    expect(store.uploads).toHaveLength(1);
  });

  it('cancel throws the recording away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { recorder, store } = renderComposer();
    await openVoiceAndRecord();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(recorder.last?.released).toBe(true);
    expect(store.uploads).toEqual([]);
    // The Photo entry is part of the menu, so cancelling leads back there and does not close the
    // panels.
    expect(screen.getByRole('button', { name: 'Photo' })).toBeInTheDocument();
  });

  // The columns are the access before recording, whether a request would be granted, and how many
  // requests are expected. A microphone already denied is not asked again, so that row expects 0.
  it.each([
    ['refused when asked', 'not_requested', false, 1],
    ['denied before', 'denied', true, 0],
  ] as const)(
    'shows the denied dialog when the microphone is %s, and opens the settings from it',
    async (_, access, grants, asked) => {
      const { recorder, shown } = renderComposer('vip', 1);
      // Set after the composer is mounted and still obeyed, so access is looked up when recording
      // starts.
      recorder.access = access;
      recorder.grants = grants;
      await openVoiceAndRecord();
      expect(recorder.requests).toBe(asked);
      expect(shown.confirms).toEqual(['Microphone permission not authorized']);
      expect(recorder.settingsOpened).toBe(1);
      // No recorder may be created without permission.
      expect(recorder.recorders).toEqual([]);
    },
  );

  it('asks a microphone that was never asked, then records', async () => {
    const { recorder } = renderComposer();
    recorder.access = 'not_requested';
    await openVoiceAndRecord();
    expect(recorder.requests).toBe(1);
    expect(recorder.last?.calls).toEqual(['start']);
  });

  it('shows the recorder error toast when the recorder fails', async () => {
    const { recorder, shown } = renderComposer();
    recorder.failNextStart = true;
    await openVoiceAndRecord();
    expect(shown.toasts.map((t) => t.content)).toEqual([
      'Error recording media. Please verify system access for recording has been enabled',
    ]);
    // Finding the display at all shows that the voice panel stayed open after the failure.
    expect(elapsed()).toBe('00:00');
  });
});

describe('the composer over the iOS keyboard', () => {
  const keyboard = () => platform().keyboard as FakeKeyboard;
  const composer = () => document.querySelector<HTMLElement>('.chat-composer');

  // The drop is measured from 800 px: 699 gives 101 and lifts the bar by that much, 700 gives 100
  // and does not, so the drop must be greater than 100. In the last row a drop of 300 is ignored
  // because `lifts` is false.
  it.each([
    ['iOS, a keyboard of 300 px', true, 500, 300],
    ['iOS, a drop of 101 px', true, 699, 101],
    ['iOS, a drop of 100 px is no keyboard', true, 700, 0],
    ['not iOS', false, 500, 0],
  ])('%s: raised 300 ms after the focus, down 100 ms after the blur', async (_, lifts, keyboardUp, raised) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Must come before the render: the height without the keyboard is measured as the composer
      // is created, and the lower value set after it plays the keyboard opening.
      Object.assign(keyboard(), { lifts, height: 800, scrolls: 0 });
      renderComposer();
      keyboard().height = keyboardUp;
      fireEvent.focus(field());
      // 299 ms and then 1 ms pin the delay to exactly 300; the blur below is checked the same way
      // at 99 and 100.
      await act(() => vi.advanceTimersByTimeAsync(299));
      // An empty string means no inline style, as the composer sets `bottom` only for a lift above
      // 0.
      expect(composer()?.style.bottom).toBe('');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(composer()?.style.bottom).toBe(raised > 0 ? `${raised}px` : '');
      expect(keyboard().scrolls).toBe(raised > 0 ? 1 : 0);

      fireEvent.blur(field());
      keyboard().height = 800;
      await act(() => vi.advanceTimersByTimeAsync(99));
      // The keyboard is already gone here, but the bar stays raised until the delay is over.
      expect(composer()?.style.bottom).toBe(raised > 0 ? `${raised}px` : '');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(composer()?.style.bottom).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
