/*
 * Checks the three pure steps behind the options popover: reading a message from a bubble's
 * attributes, choosing its option ids and computing where the popover stands. Bubbles are real DOM
 * elements built by a helper, while the later groups start from plain message objects. Time is
 * passed in as a fixed instant, so the recall limit is tested without a clock.
 */
import { messageOptions, placePopover, selectMessage, type SelectedMessage } from './selection';

const NOW = Date.parse('2025-03-10T02:00:00Z');

/**
 * The content becomes the body of a text message, since selectMessage reads textContent for that
 * kind.
 */
function bubble(attributes: Record<string, string>, content = 'Hello'): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.textContent = content;
  document.body.append(element);
  return element;
}

const sentAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('selecting the pressed message', () => {
  // The limit is inclusive: 5 minutes is exactly 300,000 ms and still passes, 6 minutes is 360,000
  // ms and does not, although both bubbles carry the recall attribute.
  it('reads a text bubble, with recall for everyone only within five minutes', () => {
    const attributes = { 'data-type': 'text', 'data-result-id': 'r1', 'data-custom-id': 'c1', 'data-is-own': 'true' };
    const recent = bubble({ ...attributes, 'data-can-recall-everyone': 'true', 'data-timestamp': sentAgo(5) });
    const old = bubble({ ...attributes, 'data-can-recall-everyone': 'true', 'data-timestamp': sentAgo(6) });
    expect(selectMessage(recent, NOW)).toMatchObject({ id: 'r1', body: 'Hello', recallForEveryone: 'true', own: true });
    expect(selectMessage(old, NOW)?.recallForEveryone).toBe('false');
  });

  it('selects nothing from a bubble part without the data attributes', () => {
    expect(selectMessage(bubble({ 'data-type': 'text' }), NOW)).toBeNull();
    expect(selectMessage(null, NOW)).toBeNull();
  });

  it('reads a picture from its address and a file from its url, name and extension', () => {
    const image = bubble({
      'data-type': 'image',
      'data-result-id': 'r2',
      'data-custom-id': 'c2',
      src: 'https://oss/i.jpg',
    });
    // The extension comes from its own attribute and not from the file name, so "music" is kept
    // beside s.mp3.
    const file = bubble({
      'data-type': 'file',
      'data-result-id': 'r3',
      'data-custom-id': 'c3',
      url: 'https://oss/s.mp3',
      'data-file-name': 's.mp3',
      'data-extension': 'music',
    });
    expect(selectMessage(image, NOW)).toMatchObject({ type: 'image', body: 'https://oss/i.jpg' });
    expect(selectMessage(file, NOW)).toMatchObject({
      body: 'https://oss/s.mp3',
      fileName: 's.mp3',
      extension: 'music',
    });
  });
});

/**
 * Defaults to a received text past recall; each case overrides only what it tests.
 */
const message = (change: Partial<SelectedMessage>): SelectedMessage => ({
  id: 'r',
  customId: 'c',
  recallForEveryone: 'false',
  type: 'text',
  body: 'x',
  fileName: '',
  extension: '',
  own: false,
  ...change,
});

describe('the options of a message', () => {
  it.each([
    ['an own text sent six minutes ago in a room', message({ own: true }), 'vip', '4', [2, 3]],
    ['a recent own text in a room', message({ own: true, recallForEveryone: 'true' }), 'vip', '4', [2, 0, 3]],
    ['a picture in a room', message({ type: 'image' }), 'class', '4', [4, 3]],
    ['a recent own voice note in a room', message({ type: 'voice', recallForEveryone: 'true' }), 'school', '4', [0, 3]],
    ['a text of a service chat', message({}), 'service', '4', [2]],
    ['a text of a service chat to the support account', message({}), 'service', '2', [2, 1]],
    ['a file in a room', message({ type: 'file' }), 'vip', '4', [3]],
  ] as const)('%s', (_, selected, chatType, userId, options) => {
    // toEqual compares order too, so this also fixes the sequence of the popover's entries.
    // messageOptions does not read `own`: Recall follows from recallForEveryone alone.
    expect(messageOptions(selected, chatType, userId)).toEqual(options);
  });
});

describe('placing the popover', () => {
  // The bubble ends at 340 on an 800 px screen, and its top at 300 is past the 110 px limit, so
  // the popover goes above unless a case changes that.
  const box = { offsetTop: 500, height: 40, screenTop: 300, windowHeight: 800 };

  it('stands above a bubble, 70 px over it', () => {
    // 500 - 70 gives 430, and two options at 60 px each give the width of 120.
    expect(placePopover(box, message({}), 2)).toMatchObject({ top: 430, className: 'popover_bottom', width: 120 });
  });

  it('goes below a bubble within 110 px of the top of the screen', () => {
    // 500 + 40 + 10 gives 550; this branch applies because the bubble is shorter than the window.
    expect(placePopover({ ...box, screenTop: 100 }, message({}), 1)).toMatchObject({
      top: 550,
      className: 'popover_top',
    });
  });

  it('moves 20 px further down for an own voice note, with the arrow at 70% on the right', () => {
    // Starts from the usual 430 above the bubble and adds 20.
    expect(placePopover(box, message({ type: 'voice', own: true }), 2)).toMatchObject({
      top: 450,
      side: 'right',
      arrow: 70,
    });
  });

  it.each([
    ['file', 48],
    ['voice', 48],
    ['image', 22],
  ] as const)("puts the arrow of others' %s messages at %i%%", (type, arrow) => {
    expect(placePopover(box, message({ type }), 1)).toMatchObject({ side: 'left', arrow });
  });
});
