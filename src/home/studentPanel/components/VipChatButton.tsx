// The class chat about a student: the room that joins the student's family
// with the class staff. Drawn only once the student's room is listed.

import { text } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { NotificationBadge } from '../../../services/notificationBadge';
import { useVipChatRooms } from '../queries';
import { num, shown } from '../../../shell/values';
import { ChatBubbleIcon } from '../../../ui';

export interface VipChatButtonProps {
  user_link_id?: unknown;
  userClass: { id?: unknown; class_id?: unknown; user_id?: unknown };
  navigator: PageNavigator;
  fromPage?: string;
  tclass?: unknown;
}

/** The sender's prefix and alias of the chat by the role in use; null when a teacher's page copy is missing. */
export function chatIdentity(
  role: number | null,
  values: { schoolId: string | null; teacherPage: Record<string, unknown> | undefined; userLinkId: unknown },
): { prefix: string; alias: string } | null {
  if (role === 2) return { prefix: 'staff', alias: values.schoolId ?? '' };
  if (role === 1) {
    if (!values.teacherPage) return null;
    return { prefix: 'teacher', alias: shown(values.teacherPage.chat_user_class_id) };
  }
  return { prefix: 'parent', alias: shown(values.userLinkId) };
}

export function VipChatButton({ user_link_id, userClass, navigator, fromPage, tclass }: VipChatButtonProps) {
  const { store, session } = useServices();
  const rooms = useVipChatRooms(userClass.user_id);
  const roomId = `${shown(userClass.class_id)}_${shown(userClass.user_id)}`;
  // The entry shows only for a room the server named; until it answers, or when it cannot, there is none.
  const room = rooms.status === 'ready' ? rooms.data.find((row) => row.chatroom_id === roomId) : undefined;
  if (!room) return null;

  function handleOpenChat() {
    if (!room) return;
    const identity = chatIdentity(num(store.get('user_info')?.last_role_selected), {
      schoolId: store.get('current_user_school_id') ?? null,
      teacherPage: session.get('class_details_paths_params') ?? undefined,
      userLinkId: user_link_id,
    });
    if (!identity) return;
    store.set('current_chat_prefix', identity.prefix);
    store.set('current_chat_alias_id', identity.alias);
    store.set('current_selected_user_class_id', shown(userClass.id));
    navigator.changePage('PageChatMessages', {
      props: {
        class_id: room.chatroom_id,
        class_name: shown(room.class_name),
        class_users: room.user_names,
        class_user_ids: room.user_ids,
        student_id: userClass.user_id,
        student_name: room.student_name,
        chatType: 'vip',
        fromPage,
        tclass,
      },
    });
  }

  return (
    <button type="button" id="prentStudentVip" className="student-day-card__action" onClick={handleOpenChat}>
      <NotificationBadge type="tab_student_chat" group={room.chatroom_id} isHideCount>
        <span className="student-day-card__action-label">
          <ChatBubbleIcon /> {text('chat', 'nav_title_vip')}
        </span>
      </NotificationBadge>
    </button>
  );
}
