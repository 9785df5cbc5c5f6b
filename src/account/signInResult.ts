// Handing a sign-in answer to the sign-in completion: only a successful
// answer's grant and its user go on; the completion opens the next page.

import { isSuccess, type Envelope } from '../shell/api';
import { logger } from '../shell/log';
import type { SignInService } from '../services';
import type { PageNavigator } from '../shell/navigation';

const log = logger('SignIn');

export type SignInPageNavigator = Pick<PageNavigator, 'changePage'>;

/** The grant's `user`, or undefined when the grant is no record. */
export function grantUser(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { user?: unknown }).user : undefined;
}

/** True when the answer was handed on. The completion's first page change happens before it waits for anything. */
export function completeSignIn(completion: SignInService, answer: Envelope, navigator: SignInPageNavigator): boolean {
  if (!isSuccess(answer)) return false;
  completion
    .handleLoginSuccess(answer.data, grantUser(answer.data), navigator)
    .catch((error: unknown) =>
      log.error('The sign-in completion failed', error instanceof Error ? error.name : typeof error),
    );
  return true;
}
