// Whether this build may show the chat: the server answers per build number,
// and `chat_hide_info` keeps its `show_chat` ("2" hides the chat entries).
// Runs when the root mounts with a token and after a sign-in that lacks it.

import { isSuccess, type ApiClient } from '../../shell/api';
import { buildVersion } from '../../shell/environment';
import { localValues, type PersistentValues } from '../../shell/storage';
import { fetchChatAllowed } from './api';

export const CHAT_HIDE_KEY = 'chat_hide_info';

/** "271" of " (禾岚优家.271)": the first run of digits after a "." and before ")". */
export function buildNumber(version: string): string | null {
  return /\.(\d+)\)/.exec(version)?.[1] ?? null;
}

export interface ChatAllowedDeps {
  client: ApiClient;
  store?: PersistentValues;
  version?: () => string;
}

/** A request that gets no answer, or no JSON, fails and leaves the key as it was. */
export async function checkChatAllowed(deps: ChatAllowedDeps): Promise<void> {
  const { client, store = localValues, version = buildVersion } = deps;
  const build = buildNumber(version());
  if (build === null) return;
  const answer = await fetchChatAllowed(client, build);
  const showChat = isSuccess(answer) ? (answer.data as { show_chat?: unknown } | null)?.show_chat : undefined;
  const kept = typeof showChat === 'string' || typeof showChat === 'number' || showChat === true ? showChat : null;
  if (kept !== null && kept !== '' && kept !== 0) store.set(CHAT_HIDE_KEY, String(kept));
  else store.remove(CHAT_HIDE_KEY);
}
