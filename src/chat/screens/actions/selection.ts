// The pressed message, read from the attributes its bubble carries, the
// options it gets, and where the popover stands next to it.

import type { ChatType } from '../composer/roomTarget';

type MessageKind = 'text' | 'image' | 'video' | 'file' | 'voice';

export interface SelectedMessage {
  id: string;
  customId: string;
  /** "true" when the user may still recall it for everyone. */
  recallForEveryone: 'true' | 'false';
  type: MessageKind;
  body: string;
  fileName: string;
  extension: string;
  own: boolean;
}

/** Recall for everyone is offered this long after sending. */
const RECALL_WINDOW_MS = 300_000;

const KINDS: readonly string[] = ['text', 'image', 'video', 'file', 'voice'];

/** The element with the result id around a media bubble part, or the element itself. */
function resultHolder(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('[data-result-id]');
}

/** The message the pressed element stands for, or null when it is not a message bubble. */
export function selectMessage(element: HTMLElement | null, now: number): SelectedMessage | null {
  if (!element) return null;
  const type = element.getAttribute('data-type');
  const id = element.getAttribute('data-result-id');
  const customId = element.getAttribute('data-custom-id');
  if (!type || !KINDS.includes(type) || !id || customId === null) return null;
  const sentAt = Date.parse(element.getAttribute('data-timestamp') ?? '');
  const recent = Number.isFinite(sentAt) && now - sentAt <= RECALL_WINDOW_MS;
  const recallForEveryone = element.getAttribute('data-can-recall-everyone') === 'true' && recent ? 'true' : 'false';
  const kind = type as MessageKind;
  let body = '';
  if (kind === 'text' || kind === 'voice') {
    body =
      kind === 'voice' ? (element.getAttribute('data-src') ?? element.textContent ?? '') : (element.textContent ?? '');
  } else {
    if (!resultHolder(element)) return null;
    if (kind === 'image') body = element.getAttribute('src') ?? element.getAttribute('data-src') ?? '';
    else if (kind === 'video') body = element.getAttribute('data-src') ?? '';
    else body = element.getAttribute('url') ?? element.getAttribute('data-src') ?? '';
  }
  return {
    id,
    customId,
    recallForEveryone,
    type: kind,
    body,
    fileName: element.getAttribute('data-file-name') ?? '',
    extension: element.getAttribute('data-extension') ?? '',
    own: element.getAttribute('data-is-own') === 'true',
  };
}

/** Option ids: 0 Recall, 1 Forward, 2 Copy, 3 Delete, 4 Save. */
export type OptionId = 0 | 1 | 2 | 3 | 4;

const SUPPORT_ACCOUNT_ID = '2';

/** The options in the order the popover shows them. */
export function messageOptions(message: SelectedMessage, chatType: ChatType, userId: string): OptionId[] {
  const options: OptionId[] = [];
  if (message.type === 'text') options.push(2);
  if (message.type === 'image' || message.type === 'video') options.push(4);
  if (message.recallForEveryone === 'true') options.push(0);
  if (chatType !== 'service') options.push(3);
  if (chatType === 'service' && userId === SUPPORT_ACCOUNT_ID) options.push(1);
  return options;
}

interface BubbleBox {
  /** The bubble's offset in the page, its height and its top on screen. */
  offsetTop: number;
  height: number;
  screenTop: number;
  windowHeight: number;
}

interface Placement {
  top: number;
  className: 'popover_top' | 'popover_bottom';
  side: 'right' | 'left';
  /** The arrow's place along the popover, in percent. */
  arrow: number;
  width: number;
}

/** Where the popover goes: below a bubble near the top of the screen, else above it. */
export function placePopover(box: BubbleBox, message: SelectedMessage, optionCount: number): Placement {
  const space = box.windowHeight - (box.screenTop + box.height);
  let top: number;
  let className: Placement['className'];
  if (box.screenTop < 110) {
    className = 'popover_top';
    if (box.height > box.windowHeight) {
      top =
        space >= 0 && space < 80
          ? box.offsetTop + box.height + 10 - 70 - space
          : box.offsetTop + (box.height - Math.abs(space)) / 2 + Math.abs(box.screenTop) - 70;
    } else {
      top = box.offsetTop + box.height + 10;
    }
  } else {
    className = 'popover_bottom';
    top = box.offsetTop - 70;
  }
  if (message.own && message.type === 'voice') top += 20;
  const arrow = message.own ? 70 : message.type === 'file' || message.type === 'voice' ? 48 : 22;
  return { top, className, side: message.own ? 'right' : 'left', arrow, width: 60 * optionCount };
}
