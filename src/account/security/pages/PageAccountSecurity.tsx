// Account security: the account's ways of signing in (the number, the
// password, the outside accounts) and the way to delete it. The page binds
// and unbinds the outside accounts itself and opens the pages that change the
// number, set or change the password and delete the account. One component
// serves both flavours: China shows WeChat, the international one Google;
// Apple shows on iOS only.

import { useEffect, useState, type ReactNode } from 'react';
import { text, useLanguage } from '../../../i18n';
import { platform } from '../../../platform';
import type { PageProps } from '../../../shell/navigation';
import { AlertDialog, CommonToolbar } from '../../../ui';
import { storedUserRecord } from '../accountSecurity';
import { SecurityRow } from '../components/SecurityRow';
import { useOutsideBindings, type OutsideAccount } from '../components/useOutsideBindings';
import { useBindingStatus } from '../queries';
import { useServices } from '../../../services';
import '../components/accountPages.css';
import {
  ApplePicture,
  CustomToast,
  GooglePicture,
  PasswordEyeToggle,
  SettingsEventBus,
  WechatPicture,
  storedFlavour,
  type Flavour,
  useBusyFlag,
  useMaskedPhoneNumber,
} from '..';

/** The international page's busy overlay closes after this and ends the busy state, finished or not. */
const BINDING_OVERLAY_MS = 5000;

/**
 * One size for the pictures of the bound accounts, so that the rows line up.
 */
const ICON = { width: 18, height: 18 } as const;

export interface PageAccountSecurityProps {
  /** The program's flavour unless given. */
  flavour?: Flavour;
}

/**
 * The flags come from useBindingStatus and are altered through its change function, by the
 * bindings hook and by the password event; the rows are drawn from them alone. The busy flag is
 * shared with the bindings hook, so the page can refuse taps and show the overlay while the hook
 * works.
 */
export function PageAccountSecurity({ navigator, flavour = storedFlavour() }: PageProps<PageAccountSecurityProps>) {
  useLanguage();
  const services = useServices();
  const international = flavour === 'intl';
  const onIos = platform().device.getDeviceInfo().platform === 'iOS';
  const { read, status, change } = useBindingStatus(services.api);
  // A failed read counts as loaded too; the rows then go by whatever flags the status holds, and a
  // missing one means not bound or not set.
  const loaded = read.status !== 'loading';
  const busy = useBusyFlag();
  const bindings = useOutsideBindings({ api: services.api, flavour, busy, store: services.store, change });
  const { phoneNumber, maskPhoneNumber } = useMaskedPhoneNumber();
  const [fullNumberShown, setFullNumberShown] = useState(false);
  // The account whose unbinding awaits confirmation; the dialog is open exactly while this is not
  // null.
  const [unbinding, setUnbinding] = useState<OutsideAccount | null>(null);
  // Taken out of the bindings because that object is new on each render, while the state setter
  // stays the same. With the whole object among its dependencies the name effect below would run
  // after every render.
  const { setWechatName } = bindings;

  // Turns the one flag without asking the server again. The same function must go to on and off,
  // so it is made inside the effect.
  useEffect(() => {
    const passwordSet = () => change({ isPasswordSetUp: true });
    SettingsEventBus.on('setUpPassword', passwordSet);
    return () => SettingsEventBus.off('setUpPassword', passwordSet);
  }, [change]);

  // China: a bound WeChat account shows the name the stored record holds.
  useEffect(() => {
    // Runs again when a bind turns the flag to true, and then reads the record that the bind has
    // just stored. A record without a textual name gives an empty one, so the row shows the
    // picture alone.
    if (!loaded || international || !status.isWechatBinded) return;
    const name = storedUserRecord(services.store)?.wechat;
    setWechatName(typeof name === 'string' ? name : '');
  }, [loaded, international, status.isWechatBinded, services.store, setWechatName]);

  // An unknown state counts as no password, so before the status arrives the tap leads to the
  // set-up page.
  function openPasswordPage() {
    navigator.changePage(status.isPasswordSetUp ? 'PageUpdatePassword' : 'PageSetPassword');
  }

  function tapOutsideRow(account: OutsideAccount) {
    // A tap while an operation runs does nothing and opens no dialog.
    if (busy.busy) return;
    const isBound =
      account === 'wechat' ? status.isWechatBinded : account === 'apple' ? status.isAppleBinded : status.isGoogleBinded;
    // Only unbinding asks first; a tap on an unbound row starts the binding at once. The promise
    // can be dropped because bind catches the failures of its own requests.
    if (isBound) setUnbinding(account);
    else void bindings.bind(account);
  }

  function confirmUnbind() {
    if (unbinding === null || busy.busy) return;
    const account = unbinding;
    // Closing comes before the request, so the dialog is gone while the server works and cannot be
    // confirmed twice.
    setUnbinding(null);
    void bindings.unbind(account);
  }

  // Google's row exists only in the international flavour and WeChat's only in the Chinese one, so
  // Apple's text is the only one that has to look at the flavour.
  function unbindText(account: OutsideAccount): string {
    if (account === 'google') return text('common_int', 'unbind_google_text');
    if (account === 'apple')
      return international ? text('common_int', 'unbind_apple_text') : text('me', 'unbind_apple_text');
    return text('me', 'unbind_wechat_text');
  }

  const notBound = international ? text('common_int', 'account_no_binding') : text('me', 'wechat_no_binding');
  // Apple and Google show a general text beside the picture, since no name is kept for them; a
  // bound WeChat account shows its own name instead.
  const linked = (picture: ReactNode) => (
    <>
      {picture}
      {text('me', 'already_binded')}
    </>
  );
  // Only the international flavour can say that the number is not set; the Chinese one offers the
  // change whatever the flag says. The text serves as both state and label of the row, so
  // SecurityRow names the button by the state alone and adds no hidden label. The tap opens the
  // same page either way.
  const numberState =
    international && !status.isMobileBinded ? text('me', 'not_set_text') : text('me', 'change_phone_number_text');

  // Rows other than the number's pass their title as the label, so their buttons are named by the
  // title and then the state, such as "Login password Not Set"; the deletion row has no state and
  // shows just the arrow. The overlay exists only while the busy flag is up: it goes when the
  // operation ends, and if its own time of 5000 ms runs out first, closing it lowers the flag and
  // the rows take taps again.
  return (
    <main className="account-page" aria-label={text('me', 'me_home_list_account_security')}>
      <CommonToolbar text={text('me', 'me_home_list_account_security')} onBack={() => navigator.back()} />
      <ul className="security-list">
        <SecurityRow
          title={text('me', 'phone_login_title')}
          description={
            <>
              <span data-testid="account-phone">{fullNumberShown ? phoneNumber : maskPhoneNumber}</span>
              <span className="security-row__eye">
                <PasswordEyeToggle shown={fullNumberShown} onToggle={() => setFullNumberShown((shown) => !shown)} />
              </span>
            </>
          }
          state={numberState}
          actionLabel={numberState}
          onTap={() => navigator.changePage('PageUpdatePhoneNumber')}
        />
        <SecurityRow
          title={text('me', 'login_password_title')}
          description={text('me', 'login_password_text')}
          state={status.isPasswordSetUp ? text('me', 'setup_text') : text('me', 'not_set_text')}
          actionLabel={text('me', 'login_password_title')}
          onTap={openPasswordPage}
        />
        {international ? (
          <SecurityRow
            title={text('common_int', 'google_account_title')}
            description={text('common_int', 'bind_login_google_text')}
            state={status.isGoogleBinded ? linked(<GooglePicture {...ICON} />) : notBound}
            actionLabel={text('common_int', 'google_account_title')}
            onTap={() => tapOutsideRow('google')}
          />
        ) : (
          <SecurityRow
            title={text('me', 'wechat_account_title')}
            description={text('me', 'login_wechat_text')}
            state={
              status.isWechatBinded ? (
                <>
                  <WechatPicture {...ICON} />
                  {bindings.wechatName}
                </>
              ) : (
                notBound
              )
            }
            actionLabel={text('me', 'wechat_account_title')}
            onTap={() => tapOutsideRow('wechat')}
          />
        )}
        {onIos && (
          <SecurityRow
            title={text('me', 'apple_account_title')}
            description={text('me', 'login_apple_text')}
            state={status.isAppleBinded ? linked(<ApplePicture {...ICON} />) : notBound}
            actionLabel={text('me', 'apple_account_title')}
            onTap={() => tapOutsideRow('apple')}
          />
        )}
        <SecurityRow
          title={text('me', 'cancel_account_title')}
          description={text('me', 'cancel_account_tips')}
          actionLabel={text('me', 'cancel_account_title')}
          onTap={() => navigator.changePage('PageCancelAccount')}
        />
      </ul>
      {unbinding !== null && (
        <AlertDialog
          diaogTitle={text('common', 'alert')}
          content={unbindText(unbinding)}
          confirmBtnTxt={text('me', 'unbind_confirm_btn_txt')}
          cancelBtnTxt={text('common', 'cancel')}
          onCancel={() => setUnbinding(null)}
          onConfirm={confirmUnbind}
        />
      )}
      {international && busy.busy && (
        <CustomToast
          content={`${text('login', 'loadding_text')}...`}
          duration={BINDING_OVERLAY_MS}
          onClose={busy.end}
        />
      )}
    </main>
  );
}
