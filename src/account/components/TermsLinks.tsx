// The three legal documents a sign-in needs accepted, as links that open the
// document page: user agreement (type 2), privacy policy (3) and the
// children's privacy declaration (5).

import { text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import './TermsLinks.css';

export type DocumentNavigator = Pick<PageNavigator, 'changePage'>;

const LINKS = [
  { key: 'user_agreement', type: 2 },
  { key: 'privacy_policy', type: 3 },
  { key: 'privacy_policy_children', type: 5 },
] as const;

export function openLegalDocument(navigator: DocumentNavigator, type: number): void {
  navigator.changePage('PagePrivacyInfo', { props: { type } });
}

export function TermsLinks({ navigator }: { navigator: DocumentNavigator }) {
  return (
    <span className="terms-links">
      {LINKS.map(({ key, type }) => (
        <button
          key={key}
          type="button"
          className="terms-links__link"
          onClick={() => openLegalDocument(navigator, type)}
        >
          {text('login', key)}
        </button>
      ))}
    </span>
  );
}
