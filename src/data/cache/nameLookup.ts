// Display names of chat peers and group-chat senders: a 60-second entry in the
// key-value store per user, and behind it one request per address and owner
// object. Only requests in flight and names received are remembered; a failed
// lookup, or an answer that is not a name, is asked again next time.

import { apiClient, apiPath, authHeaders, type ApiClient, type FileResult } from '../../shell/api';
import { localValues } from '../../shell/storage';

/** How long a stored name is used before it is asked again. */
const NAME_TTL_MS = 60_000;

const NAME_KEY_PREFIX = 'map_username_';
type NameKey = `${typeof NAME_KEY_PREFIX}${string}`;

/** The name in an answer's text; "" when the text is a JSON record or list (a refusal such as "Unauthenticated."). */
function nameOfText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return typeof parsed === 'string' ? parsed : '';
    } catch {
      // Not JSON after all: plain text.
    }
  }
  return text;
}

async function nameOfAnswer(result: FileResult): Promise<string> {
  if (result.httpCode !== 200) return '';
  const data: unknown = result.data;
  if (typeof data === 'string') return data;
  // A Blob, though not always the page's own Blob class (the request layer may make its own).
  if (typeof (data as Blob | null)?.text === 'function') return nameOfText(await (data as Blob).text());
  return '';
}

interface NameEntry {
  value: unknown;
  expiry: unknown;
}

function readEntry(key: NameKey, now: number): string | null {
  const text = localValues.text(key);
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as NameEntry | null;
    if (typeof entry?.expiry === 'number' && entry.expiry > now && typeof entry.value === 'string') return entry.value;
  } catch {
    // A damaged entry counts as none.
  }
  return null;
}

export class NameLookup {
  private readonly inFlightOrKnown = new Map<string, Promise<string>>();

  constructor(
    private readonly client: ApiClient = apiClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The name text of GET chat/username/<id>; "" for an answer that is not a name. Fails when the request fails. */
  fetchUserName(userId: number | string): Promise<string> {
    let path: string;
    try {
      path = apiPath`chat/username/${userId}`;
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const known = this.inFlightOrKnown.get(path);
    if (known) return known;
    const lookup = this.client.getFileV2(path).then(nameOfAnswer);
    this.inFlightOrKnown.set(path, lookup);
    const forget = () => {
      if (this.inFlightOrKnown.get(path) === lookup) this.inFlightOrKnown.delete(path);
    };
    void lookup.then((name) => name === '' && forget(), forget);
    return lookup;
  }

  /** The sender name of a room message (GET chat/alias), never remembered in memory. */
  async fetchChatGroupUserName(
    userId: number | string,
    role: number | string,
    aliasId: number | string,
  ): Promise<string> {
    const result = await this.client.getFileV2('chat/alias', { user_id: userId, role, chat_alias_id: aliasId });
    return nameOfAnswer(result);
  }

  /** POST chat/usernames: a record from user id to name ({} when the answer is not one). */
  async fetchUsernames(userIds: readonly (number | string)[]): Promise<Record<string, unknown>> {
    const headers = { 'Content-Type': 'application/json', ...authHeaders(localValues) };
    const result = await this.client.post(
      'chat/usernames',
      { user_ids: userIds },
      { headers, raw: true, silent: true },
    );
    const answer = result.data;
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  }

  getUserName(userId: number | string): Promise<string> {
    return this.cached(`${NAME_KEY_PREFIX}${userId}`, () => this.fetchUserName(userId));
  }

  getChatUserName(userId: number | string, role: number | string, aliasId: number | string): Promise<string> {
    const key: NameKey = `${NAME_KEY_PREFIX}${userId}_${role}_${aliasId}`;
    return this.cached(key, () => this.fetchChatGroupUserName(userId, role, aliasId));
  }

  private async cached(key: NameKey, fetchName: () => Promise<string>): Promise<string> {
    const stored = readEntry(key, this.now());
    if (stored !== null) return stored;
    const name = await fetchName();
    if (name !== '') localValues.set(key, { value: name, expiry: this.now() + NAME_TTL_MS });
    return name;
  }
}
