// The data hooks of the account security pages.

import { useCallback, useEffect, useState } from 'react';
import { useServerRead, type ReadState } from '../data/reads';
import { isRecord, isSuccess } from '../shell/api';
import { logger } from '../shell/log';
import { failureKind } from './accountSecurity';
import { ACCOUNT_DELETION_NOTICE, fetchLatestContent, getBindingStatus, type BindingStatus } from './securityShared';

const log = logger('AccountSecurity');

export interface BindingStatusState {
  status: BindingStatus;
  /** Whether the first answer is in (a failed request counts as in). */
  loaded: boolean;
  /** Changes the given flags and keeps the others. */
  change: (flags: BindingStatus) => void;
}

const FLAGS = ['isMobileBinded', 'isPasswordSetUp', 'isWechatBinded', 'isAppleBinded', 'isGoogleBinded'] as const;

/** Only the known flags, each true only when the server said true. */
function readStatus(data: unknown): BindingStatus {
  if (!isRecord(data)) return {};
  return Object.fromEntries(FLAGS.map((flag) => [flag, data[flag] === true]));
}

/**
 * The account's bindings, fetched once when the page opens; nothing is bound until the answer is in,
 * and a failed request leaves it so.
 */
export function useBindingStatus(): BindingStatusState {
  const [status, setStatus] = useState<BindingStatus>({});
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    getBindingStatus().then(
      (answer) => {
        if (!live) return;
        if (isSuccess(answer)) setStatus((now) => ({ ...readStatus(answer.data), ...changedMeanwhile(now) }));
        setLoaded(true);
      },
      (error: unknown) => {
        log.warn('The binding status got no answer', failureKind(error));
        if (live) setLoaded(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const change = useCallback((flags: BindingStatus) => setStatus((now) => ({ ...now, ...flags })), []);
  return { status, loaded, change };
}

/** A change made before the first answer arrived (a password set meanwhile) is newer than the answer. */
function changedMeanwhile(now: BindingStatus): BindingStatus {
  return Object.fromEntries(Object.entries(now).filter(([, value]) => value !== undefined));
}

/** The account-deletion notice's HTML; empty when the server has none or the request failed. */
export function useDeletionNotice(): ReadState<string> {
  const state = useServerRead(async () => {
    const answer = await fetchLatestContent(ACCOUNT_DELETION_NOTICE);
    if (!isSuccess(answer) || !isRecord(answer.data)) return '';
    return typeof answer.data.content === 'string' ? answer.data.content : '';
  }, []);
  // The flow goes on without the notice: a failed fetch shows the empty view.
  return state.status === 'error' ? { status: 'empty' } : state;
}
