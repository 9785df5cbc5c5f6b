// The data hooks of the "me" pages.

import { useDispatch } from 'react-redux';
import { isNothingAvailable } from '../data/cache';
import type { ChatMessageRecord } from '../data/db';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { setUserInfo } from '../shell/state';
import { fetchLegalDocument, legalDocumentContent, type LegalDocumentType } from './api';
import { refreshUserRecord } from './profileRefresh';

/** One legal document's markup; empty when the server has none or nothing was available offline. */
export function useLegalDocument(type: LegalDocumentType): ReadState<string> {
  const { requestCache } = useServices();
  return useServerRead(async () => {
    const body = await fetchLegalDocument(requestCache, type);
    return isNothingAvailable(body) ? '' : legalDocumentContent(body);
  }, [requestCache, type]);
}

const isSet = (value: unknown) => value !== false && value !== '' && value !== null && value !== undefined;

/** Unread, not hidden messages from `peer` to `userId` among the one-to-one rows. */
export function countUnreadFrom(rows: readonly ChatMessageRecord[], userId: string, peer: string): number {
  return rows.filter(
    (row) =>
      String(row.current_user) === userId &&
      String(row.from) === peer &&
      String(row.to) === userId &&
      !isSet(row.is_read) &&
      !isSet(row.is_hidden),
  ).length;
}

/** The unread messages of the conversation with `peer`, live from the local `chat` store; 0 while it holds none. */
export function useUnreadFrom(userId: string, peer: string): number {
  const mirror = useMirrorDatabases();
  const state = useLiveRead(
    async () =>
      mirror
        ? countUnreadFrom(await mirror.chat().chat.where('[from+to]').equals([peer, userId]).toArray(), userId, peer)
        : 0,
    [mirror, userId, peer],
    () => false,
  );
  return state.status === 'ready' ? state.data : 0;
}

/**
 * The signed-in user's record from the server, once per mount; it also becomes the state store's
 * record and `user_info`. Empty when the request failed or the sign-in changed meanwhile.
 */
export function useProfileDetails(): ReadState<Record<string, unknown> | null> {
  const { api, store } = useServices();
  const dispatch = useDispatch();
  return useServerRead(
    () => refreshUserRecord(api, store, (user) => dispatch(setUserInfo(user))),
    [api, store, dispatch],
    (user) => user === null,
  );
}
