// The logout of the "me" tab: the check for unfinished uploads and unpublished
// drafts before the dialog, and the confirm step. The confirm step asks the
// server first and wipes nothing until the server has ended the sign-in; the
// wipe itself (queues and drafts included, in both flavours) is the app's one
// sign-out routine, so a refused logout leaves the user's work in place.

import { requestLogout } from '../../account';
import type { Envelope } from '../../shell/api';
import { logger } from '../../shell/log';

const log = logger('Logout');

const present = (draft: unknown) => draft !== null && draft !== undefined;

type MediaType = 'image' | 'video';

/** What the check reads of the upload queue kit. */
export interface PendingSources {
  manager: {
    getActiveQueues(): Promise<readonly unknown[]>;
    getCompletedQueues(type: MediaType): Promise<readonly unknown[]>;
  };
  drafts: { checkUnpublishedDraft(type: MediaType): Promise<unknown> };
}

/**
 * True when there is an active queue, a completed queue of either type (its publishing is still to
 * do) or a draft of either type; each step awaited in turn. A failed check counts as none.
 */
export async function hasPendingWork(load: () => Promise<PendingSources>): Promise<boolean> {
  try {
    const { manager, drafts } = await load();
    if ((await manager.getActiveQueues()).length > 0) return true;
    if ((await manager.getCompletedQueues('image')).length > 0) return true;
    if ((await manager.getCompletedQueues('video')).length > 0) return true;
    if (present(await drafts.checkUnpublishedDraft('image'))) return true;
    return present(await drafts.checkUnpublishedDraft('video'));
  } catch (error) {
    log.warn('pending-work check failed', error instanceof Error ? error.message : typeof error);
    return false;
  }
}

/** The server ended the sign-in: "success", or a refused token (the client has shown its message). */
export function isCompletedLogout(answer: Envelope): boolean {
  if (answer.httpCode === 200) return answer.status === 'success';
  return 'isLogin' in answer && answer.isLogin === false;
}

export interface LogoutDeps {
  api: Parameters<typeof requestLogout>[0];
  /** The app's one sign-out routine; it opens the login page once everything is wiped. */
  signOut: () => Promise<void>;
  /** Marks the sign-in as ending while the logout is out, so nothing else of it sends; answers the release. */
  holdSignIn: () => () => void;
}

/** Sends the logout; on a completed one runs the sign-out routine to its end. Answers whether it did. */
export async function runLogout(deps: LogoutDeps): Promise<boolean> {
  const release = deps.holdSignIn();
  try {
    let answer: Envelope;
    try {
      answer = await requestLogout(deps.api);
    } catch (error) {
      // No reply: as an error answer, nothing wiped.
      log.warn('logout request ended without a reply', error instanceof Error ? error.name : typeof error);
      return false;
    }
    if (!isCompletedLogout(answer)) return false;
    await deps.signOut();
    return true;
  } finally {
    release();
  }
}
