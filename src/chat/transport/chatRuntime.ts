// The real one-to-one client with its stores, names and receipts: fetched on
// the client's first start, so the first screen carries none of it.

import { HelperFunctions } from '../../data/cache';
import { ChatDatabase, ChatGroupDatabase, chatGroupDatabase } from '../../data/db';
import { text } from '../../i18n';
import { settings } from '../../shell/environment';
import type { ChatCredentials } from '../../services/chat/types';
import { Chat } from './Chat';
import type { ChatTransport } from './chatContext';
import { ChatReceiptHelper } from './ChatReceiptHelper';
import type { ChatClientsDeps } from './chatClientsDeps';
import { GroupChat } from './GroupChat';

let latest: Chat | null = null;

/** The one-to-one client of the current sign-in, for the browser tests' handle. */
export const latestChat = (): Chat | null => latest;

let latestGroup: GroupChat | null = null;

/** The group client of the current sign-in, for the browser tests' handle. */
export const latestGroupChat = (): GroupChat | null => latestGroup;

async function loadChatTransport(credentials: ChatCredentials): Promise<ChatTransport> {
  const { createXmppConnection, xml } = await import('./XmppConnection');
  return { connection: createXmppConnection(credentials), xml };
}

export function makeChat(credentials: ChatCredentials, deps: ChatClientsDeps): Chat {
  latest = new Chat({
    credentials,
    transport: loadChatTransport,
    db: ChatDatabase.getDB(),
    groupDb: chatGroupDatabase(),
    store: deps.store,
    names: new HelperFunctions({ client: deps.api }),
    receipts: new ChatReceiptHelper(deps.store, deps.api),
    notices: deps.notices,
    unknownName: () => text('me', 'unknown'),
    ...deviceDeps(deps),
  });
  return latest;
}

/** What both clients take of the app and the device: the "Sent" alert, the clock, online and the page's events. */
function deviceDeps(deps: ChatClientsDeps) {
  return {
    showSentAlert: () =>
      deps.showAlert({
        title: text('common', 'alert'),
        markup: text('alert', 'message_sent'),
        buttons: [text('common', 'ok')],
      }),
    showRefusedAlert: () =>
      deps.showAlert({
        title: text('common', 'alert'),
        markup: text('chat', 'failed_to_send'),
        buttons: [text('common', 'ok')],
      }),
    ...(deps.clock ? { clock: deps.clock } : {}),
    browserOnline:
      (deps.platformName?.() ?? 'browser') === 'browser'
        ? () => typeof navigator === 'undefined' || navigator.onLine !== false
        : null,
    events: typeof window === 'undefined' ? null : window,
  };
}

export function makeGroupChat(credentials: ChatCredentials, deps: ChatClientsDeps): GroupChat {
  latestGroup = new GroupChat({
    credentials,
    transport: loadChatTransport,
    // A handle of its own: the sign-out's emptying of the database must not wait on it.
    db: ChatGroupDatabase.getDB(),
    store: deps.store,
    api: deps.api,
    receipts: new ChatReceiptHelper(deps.store, deps.api),
    notices: deps.notices,
    mucDomain: () => settings.muc_domain ?? `conference.${credentials.domain}`,
    ...deviceDeps(deps),
  });
  return latestGroup;
}
