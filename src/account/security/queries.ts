// The data hooks of the account security pages.

import { useCallback, useState } from 'react';
import { useServerRead, type ReadState } from '../../data/reads';
import { isSuccess, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import { failureKind } from './accountSecurity';
import { ACCOUNT_DELETION_NOTICE, fetchLatestContent, getBindingStatus, type BindingStatus } from '.';

const log = logger('AccountSecurity');

export interface BindingStatusState {
  /** The server's answer: loading until it is in, empty when it was refused or held no flags, an error when none came. */
  read: ReadState<BindingStatus>;
  /** The flags to show: the answer's with the changes made on the page on top; nothing is bound before it. */
  status: BindingStatus;
  /** Changes the given flags and keeps the others. */
  change: (flags: BindingStatus) => void;
}

const FLAGS = ['isMobileBinded', 'isPasswordSetUp', 'isWechatBinded', 'isAppleBinded', 'isGoogleBinded'] as const;

/** Only the known flags, each true only when the server said true. */
function readStatus(data: unknown): BindingStatus {
  if (!isRecord(data)) return {};
  return Object.fromEntries(FLAGS.map((flag) => [flag, data[flag] === true]));
}

/** The flags of a successful answer; none for a refusal. */
async function loadBindingStatus(api: ApiClient): Promise<BindingStatus> {
  try {
    const answer = await getBindingStatus(api);
    return isSuccess(answer) ? readStatus(answer.data) : {};
  } catch (error) {
    log.warn('The binding status got no answer', failureKind(error));
    throw error;
  }
}

const noFlags = (status: BindingStatus) => Object.keys(status).length === 0;

/**
 * The account's bindings, fetched once when the page opens. A change made on the page, even before the
 * answer arrived (a password set meanwhile), is newer than the answer and stays on top of it.
 */
export function useBindingStatus(api: ApiClient): BindingStatusState {
  const read = useServerRead(() => loadBindingStatus(api), [api], noFlags);
  const [changes, setChanges] = useState<BindingStatus>({});
  const change = useCallback((flags: BindingStatus) => setChanges((now) => ({ ...now, ...flags })), []);
  const known = read.status === 'ready' ? read.data : {};
  return { read, status: { ...known, ...changes }, change };
}

/**
 * The account-deletion notice's HTML; empty when the server has none or refused. The page goes on
 * without it whichever way it failed.
 */
export function useDeletionNotice(api: ApiClient): ReadState<string> {
  return useServerRead(async () => {
    const answer = await fetchLatestContent(api, ACCOUNT_DELETION_NOTICE);
    if (!isSuccess(answer) || !isRecord(answer.data)) return '';
    return typeof answer.data.content === 'string' ? answer.data.content : '';
  }, [api]);
}
