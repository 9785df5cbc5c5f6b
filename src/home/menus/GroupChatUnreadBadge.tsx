// The unread dot on a chat room's entry: the school staff room ("s_" + school
// id + "@" + conference domain) or a child's family room. Once the user's own
// message is the newest in the room, every row of the room is marked read.

import { useEffect, type CSSProperties } from 'react';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { NotificationBadge } from '../../services/notificationBadge';
import { useRoomNewestRow } from './queries';

const log = logger('GroupChat');

export interface GroupChatUnreadBadgeProps {
  /** The room's JID. */
  group: string;
  /** The indicator's style. */
  customStyle?: CSSProperties;
}

function sameUser(from: unknown, userId: string | null): boolean {
  if (userId === null || from === null || from === undefined || from === '') return false;
  const a = Number(from);
  return Number.isFinite(a) && a === Number(userId);
}

export function GroupChatUnreadBadge({ group, customStyle }: GroupChatUnreadBadgeProps) {
  const { store } = useServices();
  const { state, mirror } = useRoomNewestRow(group);
  const newest = state.status === 'ready' ? state.data : null;
  const ownNewest = newest !== null && newest.is_read !== false && sameUser(newest.from, store.text('user_id'));

  const newestId = newest?.result_id;
  useEffect(() => {
    if (!ownNewest || !mirror) return;
    // Not awaited: the change reaches every badge of the room through its live read.
    mirror
      .chatGroup()
      .chatgroup.where('group')
      .equals(group)
      .modify({ is_read: true })
      .catch((error: unknown) => log.warn('room rows not marked read', error instanceof Error ? error.name : error));
  }, [ownNewest, newestId, mirror, group]);

  if (newest === null || newest.is_read !== false) return null;
  const type = group.startsWith('s_') ? 'tab_school_chat' : 'tab_class_student_chat';
  return <NotificationBadge type={type} group={group} isHideCount style={customStyle} />;
}
