// The fixed menu of the "me" tab: the same in both flavours and for every role.

import type { ComponentType } from 'react';
import { text } from '../../i18n';
import type { PageKey } from '../../shell/navigation';
import {
  GearIcon,
  GlobeIcon,
  HeadsetIcon,
  InfoCircleIcon,
  LockIcon,
  LogoutIcon,
  ShieldAlertIcon,
  type IconProps,
} from '../../ui';

/** 6 is Logout, 7 the support conversation. */
export type MeMenuType = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface MeMenuEntry {
  type: MeMenuType;
  /**
   * A function rather than a string, so the text is looked up when the row is drawn and not once
   * when this module loads.
   */
  title: () => string;
  icon: ComponentType<IconProps>;
  /** "" for Logout. */
  pageUrl: PageKey | '';
}

/**
 * The array order is separate from the type numbers: 7 stands between 4 and 5. MeMenuItem acts on
 * types 6 and 7 before it looks at pageUrl, so a tap on Logout never reaches the notice for an
 * empty page, and the support entry opens its chat with props of its own. Renumbering an entry
 * would change what its tap does.
 */
export const ME_MENU: readonly MeMenuEntry[] = [
  { type: 1, title: () => text('me', 'me_home_list_notice'), icon: GearIcon, pageUrl: 'PageNotificationManager' },
  { type: 2, title: () => text('me', 'me_home_list_privacy'), icon: ShieldAlertIcon, pageUrl: 'PagePrivacyManager' },
  { type: 3, title: () => text('me', 'me_home_list_lang'), icon: GlobeIcon, pageUrl: 'PageChangeLanguage' },
  {
    type: 4,
    title: () => text('me', 'me_home_list_account_security'),
    icon: LockIcon,
    pageUrl: 'PageAccountSecurity',
  },
  {
    type: 7,
    title: () => text('me', 'me_home_list_customer_service'),
    icon: HeadsetIcon,
    pageUrl: 'PageChatMessages',
  },
  { type: 5, title: () => text('me', 'me_home_list_about'), icon: InfoCircleIcon, pageUrl: 'PageAboutAppV2' },
  { type: 6, title: () => text('me', 'me_home_list_logout'), icon: LogoutIcon, pageUrl: '' },
];

/** The customer-support account. */
export const SERVICE_USER_ID = '2';
