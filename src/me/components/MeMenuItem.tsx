// One entry of the "me" menu; a tap anywhere on the row acts by its type.

import { brandName, fillText, text } from '../../i18n';
import { settings } from '../../shell/environment';
import type { PageNavigator } from '../../shell/navigation';
import { ChevronIcon, showToast } from '../../ui';
import { CardListRow } from './CardListRow';
import { SERVICE_USER_ID, type MeMenuEntry } from './meMenu';

const UNDER_DEVELOPMENT_MS = 2000;

export interface MeMenuItemProps {
  entry: MeMenuEntry;
  /** `user_id` of the signed-in user. */
  userId: string;
  /** Unread messages of the support conversation (0 when the mirror holds none). */
  serviceUnread: number;
  navigator: Pick<PageNavigator, 'changePage'>;
  onLogout: () => void;
}

/** The props of the support conversation, as the chat room opens it. */
function serviceChatProps(): Record<string, unknown> {
  const domain = settings.domain ?? '';
  const name = fillText(text('chat', 'nav_title_service'), { $appName: brandName() }, { every: true });
  return { jid: `${SERVICE_USER_ID}@${domain}`, server: domain, user_names: [name], chatType: 'service' };
}

export function MeMenuItem({ entry, userId, serviceUnread, navigator, onLogout }: MeMenuItemProps) {
  if (entry.type === 7 && userId === SERVICE_USER_ID) return null;
  const Icon = entry.icon;

  function handleTap() {
    if (entry.type === 6) {
      onLogout();
      return;
    }
    if (entry.type === 7) {
      navigator.changePage('PageChatMessages', { props: serviceChatProps() });
      return;
    }
    if (entry.pageUrl === '') {
      showToast(text('profile', 'under_development'), UNDER_DEVELOPMENT_MS);
      return;
    }
    navigator.changePage(entry.pageUrl);
  }

  const right = (
    <>
      <ChevronIcon direction="right" size={16} className="me-card-row__chevron" />
      {entry.type === 7 && serviceUnread > 0 ? <span className="me-unread-dot" data-testid="service-unread" /> : null}
    </>
  );
  return (
    <button type="button" className="me-menu-item" data-type={entry.type} onClick={handleTap}>
      <CardListRow title={entry.title()} leftElement={<Icon size={20} />} rightElement={right} />
    </button>
  );
}
