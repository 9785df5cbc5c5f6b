// The clients the app runs after sign-in: the real one-to-one client and,
// until the room client exists, a null group client. The XMPP library is
// fetched when the one-to-one client first starts.

import { HelperFunctions } from '../../data/cache';
import { ChatDatabase, chatGroupDatabase } from '../../data/db';
import { text } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import type { PersistentValues } from '../../shell/storage';
import type { ChatClientFactory, ChatCredentials } from '../../services/chat/types';
import { Chat } from './Chat';
import type { ChatNotices, ChatTransport } from './ChatBase';
import { ChatReceiptHelper } from './ChatReceiptHelper';
import { NullGroupChat } from './NullChatClient';

export interface ChatClientsDeps {
  api: ApiClient;
  store: PersistentValues;
  notices: ChatNotices;
  showAlert: (dialog: { title: string; markup: string; buttons: readonly string[] }) => unknown;
  clock?: Clock;
  /** The platform's name: "browser" in a desktop browser. */
  platformName?: () => string;
}

export async function loadChatTransport(credentials: ChatCredentials): Promise<ChatTransport> {
  const { createXmppConnection, xml } = await import('./XmppConnection');
  return { connection: createXmppConnection(credentials), xml };
}

export function createChatClientFactory(deps: ChatClientsDeps): ChatClientFactory {
  return {
    createChat: (credentials) =>
      new Chat({
        credentials,
        transport: loadChatTransport,
        db: ChatDatabase.getDB(),
        groupDb: chatGroupDatabase(),
        store: deps.store,
        names: new HelperFunctions({ client: deps.api }),
        receipts: new ChatReceiptHelper(deps.store, deps.api),
        notices: deps.notices,
        showSentAlert: () =>
          deps.showAlert({
            title: text('common', 'alert'),
            markup: text('alert', 'message_sent'),
            buttons: [text('common', 'ok')],
          }),
        unknownName: () => text('me', 'unknown'),
        ...(deps.clock ? { clock: deps.clock } : {}),
        browserOnline:
          (deps.platformName?.() ?? 'browser') === 'browser'
            ? () => typeof navigator === 'undefined' || navigator.onLine !== false
            : null,
        events: typeof window === 'undefined' ? null : window,
      }),
    createGroupChat: (credentials) => new NullGroupChat(credentials.username),
  };
}
