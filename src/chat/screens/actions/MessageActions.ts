// What a chosen option does: recall or delete (for everyone or only for me),
// copy, save to the phone, and forwarding to a user found by id. The room
// keeps one instance while it is open; the popover and the dialog read its
// state through `subscribe`/`getSnapshot`.

import { text } from '../../../i18n';
import type { ClipboardFacility } from '../../../platform';
import type { ApiClient } from '../../../shell/api';
import type { Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import type { RoomFeedback } from '../composer/RoomSending';
import type { OutgoingMessage, RoomClients } from '../composer/roomSends';
import type { ChatRoomTarget } from '../composer/roomTarget';
import { isTypedUserId, searchUserById } from './api';
import { selectMessage, type OptionId, type SelectedMessage } from './selection';

const log = logger('Chat');

const FORWARD_DIALOG_DELAY_MS = 500;
/** The click that ends a long press must not close the options it opened. */
const HOLD_RELEASE_MS = 800;

interface ActionsState {
  selected: SelectedMessage | null;
  /** The held element, for the popover's placement. */
  element: HTMLElement | null;
  shown: boolean;
  running: boolean;
  searchOpen: boolean;
}

interface MessageActionsDeps {
  api: ApiClient;
  clock: Clock;
  clients: RoomClients;
  target: ChatRoomTarget;
  domain: string;
  clipboard: ClipboardFacility;
  feedback: RoomFeedback;
  saveImage(url: string): Promise<void>;
  saveVideo(url: string): Promise<unknown>;
  /** The room's media flag around a video save. */
  setMediaFlag(on: boolean): void;
  scrollToBottom(): void;
}

const CLOSED: ActionsState = { selected: null, element: null, shown: false, running: false, searchOpen: false };

export class MessageActions {
  private state: ActionsState = CLOSED;
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private heldAt = 0;

  constructor(private readonly deps: MessageActionsDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): ActionsState => this.state;

  private update(change: Partial<ActionsState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** A long press on a bubble: the options of that message show, or nothing when it is no message. */
  handleMessageOptions(show: boolean, element: HTMLElement | null): void {
    const selected = selectMessage(element, this.deps.clock.now());
    if (!selected) return;
    this.heldAt = this.deps.clock.now();
    this.update({ selected, element, shown: show });
  }

  /** A tap on the room closes the options, unless an action runs. */
  close(): void {
    if (this.state.running || !this.state.shown) return;
    if (this.deps.clock.now() - this.heldAt <= HOLD_RELEASE_MS) return;
    this.update({ shown: false });
  }

  async runMessageAction(option: OptionId): Promise<void> {
    const message = this.state.selected;
    if (!message) return;
    this.update({ shown: false, running: true });
    try {
      switch (option) {
        case 0:
          await this.recall(message, true);
          break;
        case 3:
          await this.recall(message, false);
          break;
        case 1:
          if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
          this.timer = this.deps.clock.setTimeout(() => {
            this.timer = null;
            this.update({ searchOpen: true });
          }, FORWARD_DIALOG_DELAY_MS);
          break;
        case 2:
          await this.copy(message.body);
          break;
        case 4:
          await this.save(message);
          break;
      }
    } catch (error) {
      log.warn('message action failed', error);
    } finally {
      this.update({ running: false });
    }
  }

  private async recall(message: SelectedMessage, forEveryone: boolean): Promise<void> {
    const { clients, target } = this.deps;
    if (target.chatType === 'service') {
      if (clients.chat)
        await (await clients.chat()).deleteMessage(message.customId, target.ownJid, target.peerJid, forEveryone);
      return;
    }
    if (!clients.group) return;
    const group = await clients.group();
    if (target.chatType === 'class') {
      await group.deleteBroadcastMessage(
        message.customId,
        target.ownJid,
        target.classValue,
        target.studentIds,
        forEveryone,
      );
    } else {
      await group.deleteMessage(message.customId, target.ownJid, target.roomJid, forEveryone);
    }
  }

  /** Copies a text and says so; a refused clipboard is only logged. */
  async copy(body: string): Promise<void> {
    try {
      await this.deps.clipboard.copyText(body);
      this.deps.feedback.toast(text('chat', 'message_copied'), 1000);
    } catch (error) {
      log.warn('not copied', error);
    }
  }

  private async save(message: SelectedMessage): Promise<void> {
    if (message.type === 'image') {
      await this.deps.saveImage(message.body);
      return;
    }
    if (message.type !== 'video') return;
    this.deps.setMediaFlag(true);
    try {
      await this.deps.saveVideo(message.body);
    } finally {
      this.deps.setMediaFlag(false);
    }
  }

  closeSearch(): void {
    this.update({ searchOpen: false });
  }

  private alert(key: 'please_provide_a_user_id' | 'no_user_found' | 'error_getting_user'): Promise<void> {
    return this.deps.feedback.alert({
      title: text('common', 'alert'),
      markup: text('chat', key),
      buttons: [text('common', 'ok')],
    });
  }

  /** The dialog's Send: finds the user by the typed id and forwards the selected message. */
  async searchAndForward(typed: string): Promise<void> {
    const id = typed.trim();
    if (id === '') return this.alert('please_provide_a_user_id');
    // Only digits reach the path: anything else cannot name a user.
    if (!isTypedUserId(id)) return this.alert('no_user_found');
    let answer;
    try {
      answer = await searchUserById(this.deps.api, id);
    } catch (error) {
      log.warn('user search failed', error);
      return this.alert('error_getting_user');
    }
    if (answer.status !== 200 && answer.status !== 500) return this.alert('error_getting_user');
    const body = answer.data as { status?: unknown; user_id?: unknown } | null;
    const found = body?.status === 'success' && (typeof body.user_id === 'number' || typeof body.user_id === 'string');
    if (!found) return this.alert('no_user_found');
    await this.forwardChatMessage(String(body.user_id));
    this.closeSearch();
  }

  /** Sends the selected message to user id + "@" + domain, with the client's "Sent" alert. */
  async forwardChatMessage(userId: string): Promise<void> {
    const message = this.state.selected;
    const { clients, target, domain } = this.deps;
    if (!message || !clients.chat) return;
    const outgoing = forwarded(message);
    // Voice notes are not forwarded.
    if (outgoing === null) return;
    const chat = await clients.chat();
    await chat.sendDirect(outgoing, { own: target.ownJid, peer: `${userId}@${domain}`, sentAlert: true });
    this.deps.scrollToBottom();
  }

  dispose(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The message a forward sends: a file carries its extension (or "music") as its type. */
function forwarded(message: SelectedMessage): OutgoingMessage | null {
  switch (message.type) {
    case 'text':
      return { kind: 'text', text: message.body };
    case 'image':
    case 'video':
      return { kind: message.type, url: message.body, thumb: '' };
    case 'file': {
      const fileType = message.extension === 'music' ? 'music' : message.extension || extensionOfName(message.fileName);
      return { kind: 'file', url: message.body, name: message.fileName, fileType };
    }
    default:
      return null;
  }
}

function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
