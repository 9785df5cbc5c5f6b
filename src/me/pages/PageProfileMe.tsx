// The "me" tab: the signed-in user's card (avatar, name, copyable ID, QR
// code), the way into system messages, the store's order and cart tiles of
// the China flavour, the invite banner and the menu that ends with Logout.
// A pull at the top reloads the user's record from the server.

import { useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { env } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import { setUserInfo, type RootState } from '../../shell/state';
import type { PersistentValues } from '../../shell/storage';
import { isRecord } from '../../shell/values';
import {
  BellIcon,
  ChatBubbleIcon,
  CopyIcon,
  IconButton,
  LoaderSpinner,
  PencilIcon,
  PullRefresh,
  QrSymbolIcon,
  showToast,
} from '../../ui';
import { LogoutDialog } from '../components/LogoutDialog';
import { MeMenuItem } from '../components/MeMenuItem';
import { ME_MENU, SERVICE_USER_ID } from '../components/meMenu';
import { ProfileQrDialog } from '../components/ProfileQrDialog';
import { useLogoutFlow } from '../logout/useLogoutFlow';
import { avatarAddress, useMountStamp } from '../profile/avatarAddress';
import { refreshUserRecord } from '../profileRefresh';
import { useProfileDetails, useUnreadFrom } from '../queries';
import './PageProfileMe.css';
import { DashboardTabBar } from '../../services/tabBar/DashboardTabBar';
import { NotificationBadge } from '../../services/notificationBadge';

const log = logger('ProfileMe');

/**
 * How long the "copied" toast is asked to stay, in milliseconds.
 */
const COPIED_MS = 1000;
const PULL_THRESHOLD_PX = 200;
/** The pull works only this close to the top. */
const PULL_TOP_PX = 2;
/**
 * Serves only to centre the QR dialog: on a window 390 pixels wide the left offset is (390 - 240)
 * / 2 = 75px. If the dialog is drawn at another width, this number has to follow or it sits off
 * centre.
 */
const QR_BOX_PX = 240;
/**
 * The environment name has to equal one of these exactly for the test button at the foot of the
 * page to be drawn.
 */
const TEST_MENU_ENVS: readonly string[] = ['sit-cn', 'uat', 'testing'];

/**
 * The page starts at 'onload', is 'initialize' while a refresh runs and 'noMore' once it has
 * ended, whether it succeeded or failed. The code tests for 'initialize' alone, so the other two
 * states behave alike.
 */
type LoadState = 'onload' | 'initialize' | 'noMore';

export type PageProfileMeProps = PageProps<{ reload?: unknown; language?: string }>;

/**
 * Record fields arrive untyped, so anything but a string or a number becomes '' and the card never
 * prints "null" or "[object Object]". A zero is kept: 0 gives '0'.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The state store's record; before it has one (a start that restored none), the stored `user_info`. */
function cardRecord(slice: unknown, store: PersistentValues): Record<string, unknown> {
  // An empty object counts as no record. Without the key count, a state store holding {} would win
  // over the stored copy and blank the card.
  if (isRecord(slice) && Object.keys(slice).length > 0) return slice;
  // The fallback to {} lets callers read fields without a null check; each field then reads as
  // undefined.
  return store.get('user_info') ?? {};
}

export function PageProfileMe({ navigator, reload }: PageProfileMeProps) {
  useLanguage();
  const services = useServices();
  const { store, api } = services;
  const dispatch = useDispatch();
  // Once per mount the record comes from the server too: another device of the account may have
  // changed the alias or the photo since this one stored its copy.
  useProfileDetails();
  // Compared by identity below, so what matters is which object the state store holds, not whether
  // its fields are equal.
  const sliceUser = useSelector((state: RootState) => state.user.userInfo);
  // A refresh's record stands until the state store's record changes again.
  const [refreshed, setRefreshed] = useState<{ over: unknown; record: Record<string, unknown> } | null>(null);
  // After a refresh both sides are the same object and the refreshed record is shown. Once
  // anything else, such as a saved alias, puts another object in the state store, the comparison
  // fails and the card follows the state store again, so an old refresh can't hide a newer change.
  const card = refreshed && refreshed.over === sliceUser ? refreshed.record : cardRecord(sliceUser, store);

  // Taken from storage and not from the card, so it is known before any record arrives. It feeds
  // the unread count, the menu entries and the QR dialog, and is the key of the tab bar.
  const userId = store.text('user_id') ?? '';
  // Only an absent stored name falls back to the card's; a stored empty string is kept, because ??
  // passes over null and undefined alone.
  const username = store.text('username') ?? textOf(card.user_name);
  // Only a stored true counts. With nothing stored the page takes the China layout, with the order
  // and cart tiles.
  const international = store.get('isIntEnv') === true;
  const isServiceUser = userId === SERVICE_USER_ID;
  const serviceUnread = useUnreadFrom(userId, SERVICE_USER_ID);

  const [load, setLoad] = useState<LoadState>('onload');
  const [pullDisabled, setPullDisabled] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  // Taken once, as the page mounts.
  const [qrLeft] = useState(() => `${(window.innerWidth - QR_BOX_PX) / 2}px`);
  // The scrolling element itself, which handleScroll reads to learn how far the page is from its
  // top.
  const content = useRef<HTMLDivElement>(null);
  // Once per mount: the root's poll redraws the page every five seconds.
  const avatarStamp = useMountStamp();

  // The menu's Logout entry calls start(), and the dialog at the end of the page is drawn while
  // the flow's open flag is set. The callback only says where to go for the upload queue; when it
  // runs is up to the flow.
  const logout = useLogoutFlow(() => navigator.changePage('PageUploadQueueList'));
  const role = card.last_role_selected;
  // The role may come as a number or as text, so both forms of zero are accepted. A missing role
  // is not a parent, and neither is '', which a loose == 0 would let through.
  const isParent = role === 0 || role === '0';

  // Adds the page of origin to what the target receives. It is spread last, so a fromPage among
  // the given props can't replace it.
  const open = (key: PageKey, props: Record<string, unknown> = {}) =>
    navigator.changePage(key, { props: { ...props, fromPage: 'PageProfileMe' } });

  function handleScroll() {
    const top = content.current?.scrollTop ?? 0;
    // While a refresh runs, refresh() alone decides whether the pull is disabled; a scroll back to
    // the top would otherwise enable it and let a second refresh start. At other times an offset
    // of 2 still allows the pull and 3 blocks it.
    if (load !== 'initialize') setPullDisabled(top > PULL_TOP_PX);
  }

  // The promise goes back to PullRefresh through onRefresh. The spinner and the block on pulling
  // are set before the request starts, and both are undone in the finally block, so a failed
  // request can't leave the page stuck refreshing.
  async function refresh() {
    setLoad('initialize');
    setPullDisabled(true);
    try {
      await refreshUserRecord(api, store, (user) => {
        // The dispatch makes this record the state store's: the card keeps showing it.
        setRefreshed({ over: user, record: user });
        // Shares the new record with whatever else reads it from the state store, and makes the
        // identity check on `refreshed` hold.
        dispatch(setUserInfo(user));
      });
    } finally {
      setLoad('noMore');
      setPullDisabled(false);
    }
  }

  // Copies the user_name, the same value the card prints after "ID:", and not the stored user_id.
  // The toast waits for the clipboard to succeed; a failure is only logged.
  function copyId() {
    const id = textOf(card.user_name);
    platform()
      .clipboard.copyText(id)
      .then(
        () => showToast(text('chat', 'message_copied'), COPIED_MS),
        (error: unknown) => log.warn('copy failed', error instanceof Error ? error.message : typeof error),
      );
  }

  const photo = avatarAddress(card.photo, avatarStamp);
  // Stands at the top of the pulled content during a refresh. PullRefresh is given a renderText
  // that returns null, so this box carries the wording.
  const loadingBox: ReactNode =
    load === 'initialize' ? (
      <div className="me-refreshing">
        <LoaderSpinner />
        <span>{text('common', 'release_to_refresh')}</span>
      </div>
    ) : null;

  // The tab bar and both dialogs stand outside the scrolling element, so they don't move with the
  // content. Keying the tab bar by user ID makes React build it anew when the account changes,
  // dropping the state it held for the previous one.
  return (
    <div className="page-profile-me">
      <div className="me-content" ref={content} onScroll={handleScroll}>
        <PullRefresh onRefresh={refresh} threshold={PULL_THRESHOLD_PX} disabled={pullDisabled} renderText={() => null}>
          {loadingBox}
          <header className="me-header">
            <div className="me-header__top">
              {isServiceUser ? (
                <IconButton
                  className="me-header__icon"
                  label={text('me', 'me_customer_messages')}
                  onClick={() => open('PageProfileMessages')}
                  icon={
                    <NotificationBadge type="me_messages" isHideCount>
                      <ChatBubbleIcon size={24} />
                    </NotificationBadge>
                  }
                />
              ) : (
                <IconButton
                  className="me-header__icon"
                  label={text('me', 'me_system_messages')}
                  onClick={() => open('PageSystemMessage')}
                  icon={<BellIcon size={24} />}
                />
              )}
              <IconButton
                className="me-header__icon"
                label={text('me', 'me_qr_code')}
                onClick={() => setQrOpen(true)}
                icon={<QrSymbolIcon size={24} />}
              />
            </div>
            <div className="me-user">
              <button
                type="button"
                className="me-user__avatar"
                aria-label={text('me', 'me_edit_profile')}
                onClick={() => open('PageProfileV2')}
              >
                {photo ? <img src={photo} alt="" /> : null}
                <span className="me-user__edit">
                  <PencilIcon size={12} />
                </span>
              </button>
              <div className="me-user__text">
                <div className="me-user__name">{textOf(card.name)}</div>
                <div className="me-user__id">
                  <span>ID: {textOf(card.user_name)}</span>
                  <IconButton
                    className="me-user__copy"
                    label={text('me', 'me_copy_id')}
                    icon={<CopyIcon size={14} />}
                    onClick={copyId}
                  />
                </div>
              </div>
            </div>
            {international ? null : (
              <div className="me-tiles">
                <button type="button" className="me-tile me-tile--order" onClick={() => open('PageOrderListData')}>
                  {text('me', 'me_home_order_title')}
                </button>
                <button type="button" className="me-tile me-tile--cart" onClick={() => open('PageShoppingCart')}>
                  {text('me', 'me_home_cart_title')}
                </button>
              </div>
            )}
          </header>
          <button
            type="button"
            className={`me-invite${international ? ' me-invite--int' : ''}`}
            onClick={() => open('PageShareAppDownload')}
          >
            <span className="me-invite__title">{text('school', 'invite_friends')}</span>
            <span className="me-invite__hint">{text('me', 'me_invite_hint')}</span>
          </button>
          <nav className="me-menu">
            {ME_MENU.map((entry) => (
              <MeMenuItem
                key={entry.type}
                entry={entry}
                userId={userId}
                serviceUnread={serviceUnread}
                navigator={navigator}
                onLogout={() => void logout.start()}
              />
            ))}
          </nav>
          {TEST_MENU_ENVS.includes(env()) ? (
            <button type="button" className="me-test-button" onClick={() => navigator.changePage('V2Allpage')}>
              新需求测试页面
            </button>
          ) : null}
        </PullRefresh>
      </div>
      <DashboardTabBar key={userId} navigator={navigator} page="pageProfileMe" reload={reload} />
      {qrOpen ? (
        <ProfileQrDialog userId={userId} username={username} left={qrLeft} onClose={() => setQrOpen(false)} />
      ) : null}
      {logout.open ? <LogoutDialog flow={logout} international={international} isParent={isParent} /> : null}
    </div>
  );
}
