// The pieces of a conversation row, each following the conversation with a
// peer live: the last message's preview and time, the unread badge, and the
// contact row (or its blocked form) that the inbox builds of them, drawn in
// the item of the inbox's windowed list.

import type { CSSProperties } from 'react';
import { chatTimeText } from '../../../i18n';
import { useServices } from '../../../services';
import { MoreDotsIcon } from '../../../ui';
import { useConversation } from '../../queries';
import { SUPPORT_USER_ID } from '../../transport/addresses';
import { badgeText, newestVisible, previewOf, unreadCount, type ContactRowData } from './conversations';
import './ConversationRows.css';

interface ConversationProps {
  friendUserId: string;
}

function useOwnConversation(friendUserId: string) {
  const { store } = useServices();
  return useConversation(store.text('user_id') ?? '', friendUserId);
}

export function LastMessagePreview({ friendUserId }: ConversationProps) {
  const rows = useOwnConversation(friendUserId);
  if (!rows) return null;
  return <span className="chat-contact__preview">{previewOf(newestVisible(rows))}</span>;
}

export function LastMessageTime({ friendUserId }: ConversationProps) {
  const rows = useOwnConversation(friendUserId);
  const newest = rows ? newestVisible(rows) : null;
  if (!newest) return null;
  return <span className="chat-contact__time">{chatTimeText(newest.timestamp)}</span>;
}

export interface UnreadCountBadgeProps extends ConversationProps {
  /** A dot whatever the count. */
  isHideCount?: boolean;
  notificationIndicatorStyle?: CSSProperties;
}

export function UnreadCountBadge({ friendUserId, isHideCount, notificationIndicatorStyle }: UnreadCountBadgeProps) {
  const rows = useOwnConversation(friendUserId);
  const shownText = rows ? badgeText(unreadCount(rows)) : null;
  if (shownText === null) return null;
  const style = { top: 5, ...notificationIndicatorStyle };
  if (isHideCount) return <span className="common-notification-indicator" style={style} data-testid="unread-badge" />;
  return (
    <span className="notification-indicator" style={style} data-testid="unread-badge">
      {shownText}
    </span>
  );
}

interface ContactRowProps {
  contact: ContactRowData;
  avatar: string;
  onOpen: () => void;
  onMenu: () => void;
  menuLabel: string;
}

/** The list item's own class and name: the inbox's rows are the items of its windowed list. */
export function contactRowAttributes(contact: ContactRowData): { className: string; 'aria-label': string } {
  return {
    className: contact.blocked ? 'chat-contact chat-contact--blocked' : 'chat-contact',
    'aria-label': contact.name,
  };
}

/** What a contact's list item holds (see `contactRowAttributes` for the item itself). */
export function ContactRow({ contact, avatar, onOpen, onMenu, menuLabel }: ContactRowProps) {
  const { store } = useServices();
  const isSupport = store.text('user_id') === SUPPORT_USER_ID;
  const menu = (
    <button type="button" className="chat-contact__menu" aria-label={menuLabel} onClick={onMenu}>
      <MoreDotsIcon size={20} />
    </button>
  );
  if (contact.blocked) {
    return (
      <>
        <img className="chat-contact__avatar" src={avatar || undefined} alt="" />
        <s className="chat-contact__name">{contact.name}</s>
        {menu}
      </>
    );
  }
  return (
    <>
      <button type="button" className="chat-contact__open" onClick={onOpen}>
        <span className="chat-contact__picture">
          <img className="chat-contact__avatar" src={avatar || undefined} alt="" />
          <UnreadCountBadge friendUserId={contact.userId} />
        </span>
        <span className="chat-contact__text">
          {isSupport ? <span className="chat-contact__id">[{contact.userId}]</span> : null}
          <span className="chat-contact__line">
            <span className="chat-contact__name">{contact.name}</span>
            <LastMessageTime friendUserId={contact.userId} />
          </span>
          <LastMessagePreview friendUserId={contact.userId} />
        </span>
      </button>
      {menu}
    </>
  );
}
