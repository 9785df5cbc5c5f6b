// Read times per conversation: the `chat_receipts` list of {user_id, chat_id,
// read_at} that the sign-in answer brings, kept up to date here and reported
// to the server. Several users may have signed in on one phone, so every
// look-up matches the signed-in user as well as the conversation.

import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';

const log = logger('Chat');

interface ChatReceipt {
  user_id: unknown;
  chat_id: unknown;
  read_at: unknown;
}

const sameUser = (a: unknown, b: unknown): boolean => {
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
};

export class ChatReceiptHelper {
  constructor(
    private readonly store: PersistentValues,
    private readonly api: ApiClient,
  ) {}

  /** The list; null when it is absent, undefined when it is there but unreadable. */
  private receipts(): ChatReceipt[] | null | undefined {
    const stored = this.store.text('chat_receipts');
    if (stored === null) return null;
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.filter((entry): entry is ChatReceipt => typeof entry === 'object' && entry !== null);
    } catch (error) {
      log.error('chat_receipts unreadable', error);
      return undefined;
    }
  }

  /** The signed-in user's read time of the conversation (peer id or room address); 0 when none. */
  getChatReadTime(chatId: string): string | number {
    const list = this.receipts();
    if (!list) return 0;
    const userId = this.store.get('user_id');
    const found = list.find((entry) => entry.chat_id === chatId && sameUser(entry.user_id, userId));
    return typeof found?.read_at === 'string' || typeof found?.read_at === 'number' ? found.read_at : 0;
  }

  /** Reports the read time and, once the server took it, keeps it in `chat_receipts`. */
  async syncChatReceipt(chatId: string, readAt: string): Promise<void> {
    const list = this.receipts();
    if (list === undefined) return;
    const userId = this.store.get('user_id') ?? '';
    const entry = { user_id: userId, chat_id: chatId, read_at: readAt };
    let matched = false;
    const next = (list ?? []).map((current) => {
      if (current.chat_id === chatId && sameUser(current.user_id, userId)) {
        matched = true;
        return entry;
      }
      return current;
    });
    if (!matched) next.push(entry);
    const accepted = await this.postReceipt(chatId, readAt);
    if (accepted) this.store.set('chat_receipts', next);
  }

  /** POST v2/chat-receipt as a form; true when the server answered with a success and a body. */
  async postReceipt(chatId: string, readAt: string): Promise<boolean> {
    const form = new FormData();
    form.append('chat_id', chatId);
    form.append('read_at', readAt);
    try {
      const answer = await this.api.postMedia('v2/chat-receipt', form, { raw: true });
      const ok = answer.status >= 200 && answer.status < 300;
      if (!ok) {
        log.error('chat receipt refused', answer.status, answer.data);
        return false;
      }
      const body = answer.data;
      return !(body === null || body === undefined || body === '' || body === false);
    } catch (error) {
      log.error('chat receipt failed', error);
      return false;
    }
  }
}
