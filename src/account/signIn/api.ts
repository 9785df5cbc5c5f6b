// The request of the sign-in completion: whether this build may show the chat.

import type { ApiClient, Envelope } from '../../shell/api';

/** GET chat_hide/is-chat-allowed: `show_chat` for the build number ("2" hides the chat entries). */
export const fetchChatAllowed = (api: ApiClient, build: string): Promise<Envelope<{ show_chat?: unknown }>> =>
  api.get('chat_hide/is-chat-allowed', { app_build_version: build });
