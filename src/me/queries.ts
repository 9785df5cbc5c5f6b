// The data hooks of the "me" pages.

import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { isNothingAvailable } from '../data/cache';
import type { ChatMessageRecord } from '../data/db';
import { useLiveCount, useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { setUserInfo } from '../shell/state';
import { mediaFacilities } from '../platform/media';
import { platform } from '../platform';
import { fetchBasicDetails, fetchLatestContent, latestContent, type ContentRecord, type ContentType } from './api';
import { profileValues, type CollectedValues } from './privacy/collectedInformation';
import { refreshUserRecord } from './profileRefresh';

/**
 * The latest document of a content type; null when the server has none, refused, or nothing was
 * available offline. A request that fails without an answer is an error state.
 */
export function useLatestContent(type: ContentType): ReadState<ContentRecord | null> {
  const { requestCache } = useServices();
  return useServerRead(
    async () => {
      const body = await fetchLatestContent(requestCache, type);
      return isNothingAvailable(body) ? null : latestContent(body);
    },
    [requestCache, type],
    () => false,
  );
}

const isSet = (value: unknown) => value !== false && value !== '' && value !== null && value !== undefined;

/** Whether a row of the conversation from `peer` to `userId` is unread and not hidden. */
function isUnreadFrom(row: ChatMessageRecord, userId: string, peer: string): boolean {
  return (
    String(row.current_user) === userId &&
    String(row.from) === peer &&
    String(row.to) === userId &&
    !isSet(row.is_read) &&
    !isSet(row.is_hidden)
  );
}

/**
 * The unread messages of the conversation with `peer`, live from the local `chat` store; 0 while it
 * holds none. Counted by the rows each write touches: an older page of a long history read back in the
 * room (beneath which this page stays) costs its own rows, not the history's.
 */
export function useUnreadFrom(userId: string, peer: string): number {
  const mirror = useMirrorDatabases();
  const entry = useMemo(() => [peer, userId], [peer, userId]);
  const unread = useCallback((row: ChatMessageRecord) => isUnreadFrom(row, userId, peer), [userId, peer]);
  const state = useLiveCount(mirror ? mirror.chat().chat : null, '[from+to]', entry, unread);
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

/** The phone's platform name, system version and model, as the collected-information lists show them. */
function deviceValues(): CollectedValues {
  const { platform: name, model } = platform().device.getDeviceInfo();
  return { device_platform: name, system_version: mediaFacilities().osVersion() ?? null, device_info: model };
}

/**
 * What the collected-information lists show: the account's basic details (only an HTTP 200 record
 * counts; its `type` is kept as `user_type`) and the phone's own values. Without a record every
 * account row reads "unknown"; the request is sent once per page visit.
 */
export function useCollectedValues(): CollectedValues {
  const { api, store } = useServices();
  const details = useServerRead(
    async () => {
      const record = await fetchBasicDetails(api);
      if (record && (typeof record.type === 'string' || typeof record.type === 'number')) {
        store.set('user_type', String(record.type));
      }
      return record;
    },
    [api, store],
    () => false,
  );
  const record = details.status === 'ready' ? details.data : null;
  return { ...deviceValues(), ...(record ? profileValues(record) : {}) };
}

/** The status of row 1 (`allow_personalised_ads`) of the mirror's privacy settings; undefined without it. */
export function usePersonalisedAdsStatus(): ReadState<unknown> {
  const mirror = useMirrorDatabases();
  return useLiveRead(
    async () => (mirror ? ((await mirror.main().privacySettings.get(1))?.status ?? null) : null),
    [mirror],
    () => false,
  );
}
