// Shapes of the sign-in and account layer.

import type { Clock } from '../shell/clock';

/** The `data` of every successful sign-in answer; handed to the sign-in completion unchanged. */
export interface SignInGrant {
  access_token?: unknown;
  refresh_token?: unknown;
  ej_salt?: unknown;
  chat_receipts?: unknown;
  user?: unknown;
  [member: string]: unknown;
}

/**
 * What an SMS code proves: 1 sign-in or registration, 2 password reset,
 * 3 phone binding after an outside sign-in, 4 change of phone number,
 * 5 account cancellation.
 */
export type CodeType = 1 | 2 | 3 | 4 | 5;

/** The outside sign-ins that the China login home asks consent for. */
export type ConsentMethod = 'wechat' | 'apple';

/** The props that every sign-in page takes. */
export interface SignInPageProps {
  /** The current language; a change re-renders the page. */
  language?: string;
  /** The timers of the page's countdowns and overlays; the system's unless given. */
  clock?: Clock;
}
