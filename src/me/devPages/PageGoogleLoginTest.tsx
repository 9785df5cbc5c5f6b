// Test page of the international flavour: Google sign-in and three ways of
// opening the App Store page. Nothing is stored and no page changes.

import type { PageProps } from '../../shell/navigation';
import { logger } from '../../shell/log';
import { missingGoogleSignIn, type GoogleSignIn } from './outsideServices';
import { StoreButtons, StoreTestHeader } from './storeLinks';
import './devPages.css';

const log = logger('DevPages');

export interface PageGoogleLoginTestProps {
  signInWithGoogle?: GoogleSignIn;
}

export function PageGoogleLoginTest({
  navigator,
  signInWithGoogle = missingGoogleSignIn,
}: PageProps<PageGoogleLoginTestProps>) {
  function goBack() {
    navigator.back('isBack');
  }

  async function googleLogin() {
    try {
      const answer = await signInWithGoogle();
      const { status, data } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
      // The data may hold tokens: the developer sees which members came back, not their values.
      const members = typeof data === 'object' && data !== null ? Object.keys(data) : [];
      if (status === 'success') log.info('Google sign-in answered with', members);
      else log.warn('Google sign-in failed', status);
    } catch (error) {
      log.warn('Google sign-in failed', error instanceof Error ? error.message : error);
    }
  }

  return (
    <div className="dev-page">
      <StoreTestHeader onBack={goBack} />
      <main className="dev-page__body">
        <button type="button" className="dev-page__button" onClick={() => void googleLogin()}>
          Google Login
        </button>
        <StoreButtons ways={['scheme', 'system', 'inApp']} />
      </main>
    </div>
  );
}
