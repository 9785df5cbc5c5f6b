// Test helpers shared across layers: chat clients that connect to nothing and
// record what is asked of them, and real turns of the event loop.

import { NullChat, NullGroupChat } from '../chat';
import type { ChatClientFactory, ChatCredentials } from '../services/chat/types';
import { localStore } from '../shell/storage';

/** Null clients that record what happens to them. */
export function recordingChatClients() {
  const events: string[] = [];
  const credentials: ChatCredentials[] = [];
  const watch = <T extends NullChat | NullGroupChat>(client: T, n: number): T => {
    const init = client.init.bind(client);
    const stop = client.stop.bind(client);
    client.init = () => {
      events.push(`${client.kind}#${n} init background=${localStore.getItem('isAppInBackground')}`);
      return init();
    };
    client.stop = () => {
      events.push(`${client.kind}#${n} stop`);
      return stop();
    };
    return client;
  };
  let made = 0;
  const factory: ChatClientFactory = {
    createChat: (given) => (credentials.push(given), watch(new NullChat(given.username), ++made)),
    createGroupChat: (given) => (credentials.push(given), watch(new NullGroupChat(given.username), ++made)),
  };
  return { factory, events, credentials };
}

type Immediate = (callback: () => void) => void;

/** Lets answers of msw and IndexedDB work run: real turns of the event loop, untouched by faked timers. */
export async function settle(turns = 30): Promise<void> {
  const immediate = (globalThis as unknown as { setImmediate: Immediate }).setImmediate;
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => immediate(resolve));
}
