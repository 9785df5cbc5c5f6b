// The overlay of a sign-in page while an attempt runs. Each attempt gets a
// fresh overlay with its full time; when it closes by itself the busy state
// ends.

import type { Clock } from '../../shell/clock';
import { CustomToast } from './CustomToast';
import type { SignInAttempt } from './useSignInAttempt';

export interface SignInOverlayProps {
  signIn: Pick<SignInAttempt, 'loading' | 'attempt' | 'overlayClosed'>;
  text: string;
  /** The longest the overlay stays up, in milliseconds. */
  duration: number;
  clock: Clock;
}

export function SignInOverlay({ signIn, text, duration, clock }: SignInOverlayProps) {
  if (!signIn.loading) return null;
  return (
    <CustomToast key={signIn.attempt} content={text} duration={duration} onClose={signIn.overlayClosed} clock={clock} />
  );
}
