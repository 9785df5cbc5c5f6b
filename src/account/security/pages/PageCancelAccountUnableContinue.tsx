// Why the account cannot be deleted yet, and the way to the school home to
// settle it.

import { text, useLanguage } from '../../../i18n';
import type { PageProps } from '../../../shell/navigation';
import { CommonButton } from '../../../ui';
import '../components/accountPages.css';

export interface PageCancelAccountUnableContinueProps {
  /**
   * May be left out, in which case the page shows its heading and steps with an empty list. Each
   * text is also the key of its list item, so the reasons should differ from one another.
   */
  profileCheckList?: readonly string[];
}

export function PageCancelAccountUnableContinue({
  navigator,
  profileCheckList = [],
}: PageProps<PageCancelAccountUnableContinueProps>) {
  useLanguage();
  // The type is not enforced at run time for props handed over by navigation. Null or a lone
  // string becomes an empty list, and `['a', 3]` is reduced to `['a']`, so only strings are
  // rendered.
  const reasons = Array.isArray(profileCheckList)
    ? profileCheckList.filter((reason) => typeof reason === 'string')
    : [];
  return (
    <main className="account-page" aria-label={text('me', 'cancel_account_unable_continue')}>
      <div className="account-page__body">
        <h1 className="account-page__title">{text('me', 'cancel_account_unable_continue')}</h1>
        <p className="account-page__line">{text('me', 'cancel_account_handle_steps')}</p>
        <ol className="cancel-account__reasons">
          {reasons.map((reason) => (
            <li key={reason}>{reason}</li>
          ))}
        </ol>
        <CommonButton text={text('me', 'go_to_handle')} onClick={() => navigator.changePage('PageSchoolHome')} />
      </div>
    </main>
  );
}
