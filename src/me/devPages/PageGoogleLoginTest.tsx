// Test page of the international flavour: Google sign-in and three ways of
// opening the App Store page. Nothing is stored and no page changes.

import { signInWithGoogle } from '../../account';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { logger } from '../../shell/log';
import { StoreButtons, StoreTestHeader } from './storeLinks';
import './devPages.css';

const log = logger('DevPages');

export function PageGoogleLoginTest({ navigator }: PageProps) {
  const { api } = useServices();

  function goBack() {
    navigator.back('isBack');
  }

  async function googleLogin() {
    try {
      const answer = await signInWithGoogle(api);
      // The data holds the tokens: the developer sees which members came back, not their values.
      if (isSuccess(answer)) log.info('Google sign-in answered with', Object.keys(answer.data ?? {}));
      else log.warn('Google sign-in failed', answer.status, answer.message);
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
