// The first step of deleting the account: the deletion notice, the user's
// consent, and the server's word on whether the account may go (profiles
// and roles it still holds; album uploads, which only warn).

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { AlertDialog, CommonButton, CommonToolbar, EmptyView, showToast } from '../../../ui';
import { failureKind } from '../accountSecurity';
import { useWhenShown } from '../components/useWhenShown';
import { deletionBlocker } from '../deletionReasons';
import { useDeletionNotice } from '../queries';
import '../components/accountPages.css';
import { checkDeleteAccountAlbum, checkDeleteAccountProfiles, NoticeMarkup, useBusyFlag } from '..';

const log = logger('AccountSecurity');

export function PageCancelAccount({ navigator }: PageProps) {
  useLanguage();
  const { api, store } = useServices();
  // The notice does not hold up the rest of the page: while it loads nothing is shown in its
  // place, and consent and the checks work even if it is empty or failed.
  const notice = useDeletionNotice(api);
  const [agreed, setAgreed] = useState(false);
  const [albumWarning, setAlbumWarning] = useState(false);
  const checking = useBusyFlag();
  // Gives `useWhenShown` the element whose showing it reports.
  const pageRef = useRef<HTMLElement>(null);

  // Shown again after the deletion (back from the code page): nobody is signed in any more.
  useWhenShown(pageRef, () => {
    if (store.text('access_token')) return;
    navigator.changePage('PageloginHome');
    showToast(text('requestCode', 'Unauthorized'));
  });

  // Asks for both checks before deciding. A blocking reason wins over the album warning: with one
  // student profile and uploaded albums the user goes to the reasons page and never sees the
  // dialog. Only with no reason and no uploads does the code page open directly.
  async function next() {
    // Consent is tested before the busy flag is taken, so this return has nothing to release.
    if (!agreed) {
      showToast(text('me', 'check_cancel_account_notice_please'));
      return;
    }
    // `begin` refuses while a check is running, so repeated taps cannot start a second pair of
    // requests or change the page twice.
    if (!checking.begin()) return;
    try {
      const profiles = await checkDeleteAccountProfiles(api);
      // An answer that is not a success ends the step here without a page change. The catch below
      // handles only calls that throw.
      if (!isSuccess(profiles)) return;
      const album = await checkDeleteAccountAlbum(api);
      if (!isSuccess(album)) return;
      const reason = deletionBlocker(profiles.data);
      // The reasons page takes a list, so the single reason is wrapped in one.
      if (reason !== null)
        navigator.changePage('PageCancelAccountUnableContinue', { props: { profileCheckList: [reason] } });
      else if (album.data?.uploaded === true) setAlbumWarning(true);
      else navigator.changePage('PageCancelAccountVerification');
    } catch (error) {
      log.warn('The deletion checks got no answer', failureKind(error));
      showToast(text('login', 'user_sub_and_photo_album_access_error'));
    } finally {
      // Runs for the early returns inside the try as well. Without it a refused check would leave
      // the button busy and block every later attempt.
      checking.end();
    }
  }

  // The dialog is closed before leaving because this page can be shown again on the way back, and
  // would otherwise still have it open.
  function confirmAlbumLoss() {
    setAlbumWarning(false);
    navigator.changePage('PageCancelAccountVerification');
  }

  return (
    <main ref={pageRef} className="account-page" aria-label={text('me', 'cancel_account_title')}>
      <CommonToolbar text={text('me', 'cancel_account_title')} onBack={() => navigator.back()} />
      <div className="account-page__body">
        <h1 className="account-page__title">{text('me', 'cancel_account_notice_title')}</h1>
        {notice.status === 'ready' && <NoticeMarkup html={notice.data} />}
        {(notice.status === 'empty' || notice.status === 'error') && <EmptyView />}
        <label className="cancel-account__consent">
          <input type="checkbox" checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />
          {text('me', 'cancel_account_privacy_check')}
        </label>
        <CommonButton text={text('me', 'next_step_btn')} isLoading={checking.busy} onClick={() => void next()} />
      </div>
      {albumWarning && (
        <AlertDialog
          content={text('me', 'cancel_account_confirm_text')}
          confirmBtnTxt={text('me', 'cancel_account_confirm')}
          cancelBtnTxt={text('common', 'cancel')}
          onCancel={() => setAlbumWarning(false)}
          onConfirm={confirmAlbumLoss}
        />
      )}
    </main>
  );
}
