// The server calls of the chat screens, one function per endpoint.

import { isSuccess, type ApiClient } from '../shell/api';
import { isRecord, shown } from '../shell/values';

/** POST contact/add-chat-deleted-date: from now on the conversation starts afresh; true on HTTP 200. */
export async function addChatDeletedDate(api: ApiClient, friendUserId: string): Promise<boolean> {
  const answer = await api.post('contact/add-chat-deleted-date', { friend_user_id: friendUserId }, { raw: true });
  return answer.status === 200;
}

export interface FoundUser {
  id: string;
  name: string;
  user_name: string;
}

/** Users found by a search: one page and the count of all; null for an answer that is no success or lists none. */
interface UserSearchPage {
  list: FoundUser[];
  total: number;
}

export const USER_SEARCH_PAGE_SIZE = 20;

/** POST user/search/username: the users whose user name holds the text, 20 a page. */
export async function searchUsersByName(
  api: ApiClient,
  userName: string,
  page: number,
): Promise<UserSearchPage | null> {
  const answer = await api.post('user/search/username', { user_name: userName, page, limit: USER_SEARCH_PAGE_SIZE });
  if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return null;
  const list = answer.data.list.filter(isRecord).map((row) => ({
    id: shown(row.id),
    name: shown(row.name),
    user_name: shown(row.user_name),
  }));
  if (list.length === 0) return null;
  const total = Number(answer.data.total);
  return { list, total: Number.isFinite(total) ? total : list.length };
}
