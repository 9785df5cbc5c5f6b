// ejabberd's HTTP API (mod_http_api), the one road devserver takes to the chat
// server: accounts, rooms, affiliations, nicks and room subscriptions.

/** One API command; resolves with its answer, rejects with the server's refusal. */
export type ChatAdminCall = (command: string, body: Record<string, unknown>) => Promise<unknown>;

export class ChatAdminError extends Error {
  constructor(
    readonly command: string,
    readonly status: number,
    readonly answer: string,
  ) {
    super(`chat server refused ${command} (${status}): ${answer}`);
    this.name = 'ChatAdminError';
  }
}

/** The calls of the API at `apiUrl` (ending in "/api"). */
export function chatAdmin(apiUrl: string): ChatAdminCall {
  const base = apiUrl.replace(/\/+$/, '');
  return async (command, body) => {
    const response = await fetch(`${base}/${command}`, { method: 'POST', body: JSON.stringify(body) });
    const text = await response.text();
    if (response.status !== 200) throw new ChatAdminError(command, response.status, text);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
}
